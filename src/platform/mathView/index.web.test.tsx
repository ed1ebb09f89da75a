import katex from 'katex';

import { parseAnswer } from '@/core/answer/parse';
import { TEN_FORMULAS, TEN_FORMULAS_ANSWER } from '@/test/formulaKit';

import { mathMarkup } from './index.web';

describe('the web typesetter', () => {
  it.each(TEN_FORMULAS.map((f) => [f.name, f] as const))(
    'sets %s as HTML for the eye and MathML for screen readers',
    (_, { tex, display }) => {
      const html = mathMarkup(katex, tex, display);
      expect(html).toContain('class="katex-html"');
      expect(html).toContain('<math');
      expect(html).not.toContain('katex-error');
      expect(html?.includes('katex-display')).toBe(display);
    },
  );

  it('refuses what KaTeX cannot parse, and runs no \\href', () => {
    expect(mathMarkup(katex, '\\frac{1}{', true)).toBeNull();
    expect(mathMarkup(katex, '\\href{javascript:alert(1)}{x}', false)).not.toContain('href=');
  });

  it('gets all ten from one answer, the Arabic one inside its right-to-left sentence', () => {
    const blocks = parseAnswer(TEN_FORMULAS_ANSWER);
    const display = blocks.flatMap((b) => (b.t === 'math' ? [b.tex] : []));
    expect(display).toEqual(TEN_FORMULAS.filter((f) => f.display).map((f) => f.tex));
    const arabic = blocks.find((b) => b.t === 'para' && b.dir === 'rtl');
    expect(arabic?.t === 'para' && arabic.c.filter((n) => n.t === 'math')).toEqual([
      { t: 'math', tex: '\\sqrt{x^2+y^2}', display: false },
    ]);
  });
});
