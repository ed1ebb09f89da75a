// Ten formulas that show whether maths is set like a textbook's: each exercises a part of the
// typesetting a plain text font gets wrong (radicals, bars, stretchy delimiters, limits,
// matrices, accents, text inside maths, alignment, bidirectional text, overflow). Unit tests,
// browser tests and the benchmark draw the same answer.

export interface Formula {
  name: string;
  tex: string;
  display: boolean;
}

export const TEN_FORMULAS: readonly Formula[] = [
  {
    name: 'fractions',
    tex: 'x = \\frac{-b \\pm \\sqrt{b^2-4ac}}{2a} = \\frac{1}{1+\\frac{1}{n}}',
    display: true,
  },
  {
    name: 'nested radicals',
    tex: '\\sqrt{2+\\sqrt{2+\\sqrt{2}}} \\ne \\sqrt[3]{x+\\sqrt{y}}',
    display: true,
  },
  {
    name: 'sums with limits',
    tex: '\\sum_{k=1}^{n} k^2 = \\frac{n(n+1)(2n+1)}{6}, \\quad \\lim_{x \\to 0} \\frac{\\sin x}{x} = 1',
    display: true,
  },
  {
    name: 'matrices',
    tex: 'A = \\begin{pmatrix} a & b \\\\ c & d \\end{pmatrix}, \\quad \\det A = \\begin{vmatrix} a & b \\\\ c & d \\end{vmatrix} = ad - bc',
    display: true,
  },
  {
    name: 'stretchy brackets',
    tex: '\\left( \\frac{a}{b} \\right)^{2} \\left[ \\int_0^1 f(x)\\,dx \\right] \\left\\{ \\frac{1}{2} \\right\\}',
    display: true,
  },
  {
    name: 'accents',
    tex: '\\vec{v} + \\hat{x} + \\bar{y} + \\dot{z} + \\tilde{n} + \\overline{AB}',
    display: true,
  },
  {
    name: 'text',
    tex: 'f(x) = \\begin{cases} x^2 & \\text{if } x \\ge 0 \\\\ -x & \\text{otherwise} \\end{cases}',
    display: true,
  },
  {
    name: 'aligned',
    tex: '\\begin{aligned} (a+b)^2 &= (a+b)(a+b) \\\\ &= a^2 + 2ab + b^2 \\end{aligned}',
    display: true,
  },
  { name: 'Arabic sentence', tex: '\\sqrt{x^2+y^2}', display: false },
  {
    name: 'too wide',
    tex: 'P(x) = a_0 + a_1 x + a_2 x^2 + a_3 x^3 + a_4 x^4 + a_5 x^5 + a_6 x^6 + a_7 x^7 + a_8 x^8 + a_9 x^9',
    display: true,
  },
];

/** One answer that holds all ten, each display formula after its name. */
export const TEN_FORMULAS_ANSWER = TEN_FORMULAS.map((f) =>
  f.display
    ? `**${f.name}**\n\n$$${f.tex}$$`
    : `**${f.name}**\n\nطول المتجه هو $${f.tex}$ حيث تمثل x و y مركبتيه.`,
).join('\n\n');
