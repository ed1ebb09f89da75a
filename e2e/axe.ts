import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

// The palette's contrast is fixed by the product; its findings are counted, not asserted.
const CONTRAST_RULE = 'color-contrast';

let axeSource: string | undefined;

export interface AxeSummary {
  /** Violations of every rule other than the palette's contrast. */
  violations: Result[];
  /** Elements whose text fails the contrast rule. */
  contrastNodes: number;
  /** Elements axe could not decide on (text over a gradient or an image). */
  contrastUndetermined: number;
}

/** Runs axe-core over the page as it is now (hidden elements, such as inactive tabs, are skipped). */
export async function runAxe(page: Page): Promise<AxeSummary> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the test driver, which the page's Content-Security-Policy does not govern
    // (a script tag would be refused as inline script).
    await page.evaluate(axeSource);
  }
  const results = await page.evaluate(
    () =>
      (
        window as unknown as { axe: { run(): Promise<AxeResults> } }
      ).axe.run() as Promise<AxeResults>,
  );
  const contrast = results.violations.find((v) => v.id === CONTRAST_RULE);
  return {
    violations: results.violations.filter((v) => v.id !== CONTRAST_RULE),
    contrastNodes: contrast?.nodes.length ?? 0,
    contrastUndetermined: results.incomplete.find((v) => v.id === CONTRAST_RULE)?.nodes.length ?? 0,
  };
}

/** One line per violated rule and element, readable in a failed assertion. */
export function describeViolations(violations: Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact ?? 'n/a'}): ${n.html.slice(0, 200)} — ${v.help}`),
  );
}

/**
 * Visible controls whose only content is an icon glyph (private-use characters) or punctuation
 * and that carry no aria-label: a screen reader has nothing to announce for them. axe takes the
 * glyph for a name, so it does not report these.
 */
export function unlabelledIconControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'button, a, [role="button"], [role="link"], [role="menuitem"], [role="menuitemradio"], [role="option"]',
      ),
    ]
      .filter(
        (el) =>
          el.checkVisibility() &&
          !el.getAttribute('aria-label')?.trim() &&
          !/[\p{L}\p{N}]/u.test((el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '')),
      )
      .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 120)),
  );
}
