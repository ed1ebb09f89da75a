/*
 * Fixes the exact words read for a formula, one row per language, TeX source and expected
 * sentence. Brackets leave no word, so "n(n+1)" reads "n n plus 1", and words are joined by single
 * spaces, which is why the Spanish row has a space before its comma. The "xx" row shows that an
 * unknown language is read in English.
 */
import { formulaSpeech } from './mathSpeech';

describe('formulaSpeech', () => {
  it.each([
    ['en', 'a \\neq 0', 'a not equal to 0'],
    ['en', '\\Delta = b^2 - 4ac', 'delta equals b squared minus 4 a c'],
    [
      'en',
      'x = \\frac{-b \\pm \\sqrt{\\Delta}}{2a}',
      'x equals minus b plus or minus the square root of delta over 2 a',
    ],
    ['en', '\\sqrt[3]{27} = 3', 'the root of order 3 of 27 equals 3'],
    ['en', 'x^{n+1} \\leq y_1', 'x to the power of n plus 1 less than or equal to y sub 1'],
    [
      'en',
      '\\sum_{i=1}^{n} i = \\frac{n(n+1)}{2}',
      'the sum from i equals 1 to n of i equals n n plus 1 over 2',
    ],
    ['en', '\\int_0^{\\pi} \\sin x \\, dx', 'the integral from 0 to pi of sine x d x'],
    ['en', '\\lim_{x \\to \\infty} \\frac{1}{x}', 'the limit as x tends to infinity of 1 over x'],
    [
      'en',
      '\\alpha + \\beta \\approx 90^\\circ',
      'alpha plus beta approximately equal to 90 degrees',
    ],
    ['en', '\\text{if } x \\geq 0', 'if x greater than or equal to 0'],
    // Unknown commands read as their names: never a backslash.
    ['en', '\\cot \\theta \\mapsto \\weird{x}', 'cot theta mapsto weird x'],
    // Unbalanced input still reads, to the end.
    ['en', '\\frac{a}{b}} + \\sqrt{', 'a over b plus the square root of'],
    ['fr', '\\Delta = b^2 - 4ac', 'delta égale b au carré moins 4 a c'],
    ['fr', 'a \\neq 0', 'a différent de 0'],
    ['de', '\\Delta = b^2 - 4ac', 'Delta gleich b Quadrat minus 4 a c'],
    ['es', 'a \\neq 0, \\sqrt{x}', 'a distinto de 0 , la raíz cuadrada de x'],
    ['tr', '\\frac{1}{2} \\cdot x^3', '1 bölü 2 çarpı x küp'],
    ['ar', '\\Delta = b^2 - 4ac', 'دلتا يساوي b تربيع ناقص 4 a c'],
    ['xx', 'a \\neq 0', 'a not equal to 0'],
  ])('%s: %j reads %j', (language, tex, words) => {
    expect(formulaSpeech(tex, language)).toBe(words);
  });

  it('gives every language its own words for the common signs', () => {
    const read = (l: string) => formulaSpeech('a \\neq b \\leq c \\times d', l);
    const all = ['en', 'ar', 'fr', 'tr', 'de', 'es'].map(read);
    // Six different sentences mean that no language fell back to another's table.
    expect(new Set(all).size).toBe(6);
    // A command without an entry would be read by its name, so "neq" or "leq" would show here.
    // "times" can't be tested this way, being the English word itself.
    for (const words of all) expect(words).not.toMatch(/\\|neq|leq/);
  });
});
