/*
 * Runs the real KaTeX through `mathMarkup` directly, with no worker, style sheet or component
 * involved.
 */
import katex from 'katex';

import { TEN_FORMULAS } from '@/test/formulaKit';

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
    // The unclosed brace makes KaTeX throw, which `mathMarkup` turns into null; `\href` parses,
    // but with `trust` off yields no link.
    expect(mathMarkup(katex, '\\frac{1}{', true)).toBeNull();
    expect(mathMarkup(katex, '\\href{javascript:alert(1)}{x}', false)).not.toContain('href=');
  });
});
