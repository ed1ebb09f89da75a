// The installable web app: the exported page, its service worker offline, the pre-rendered home
// and the back arrow of the standalone window.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { CONSENT_KEY, expect, openApp, test } from './fixtures';
import { serveStatic } from './staticServer';

/**
 * Folder of the exported app, relative to the working folder unless the variable gives a full
 * path.
 */
const OUT = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/**
 * The fields compared between the pre-rendered cards and the live ones.
 */
type Rect = { id: string; x: number; y: number; width: number; height: number };

test.describe('the web app', () => {
  test('once installed, reloads offline to home and to a deep address; a request offline fails as offline', async ({
    browser,
    sandbox,
  }) => {
    // A server of its own, so the test can cut the app's network by closing it.
    const server = await serveStatic(OUT, 0);
    // Port 0 lets the system pick a free port, so the real one is read back from the listening
    // server.
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // A context of its own keeps the offline switch and the installed worker away from other
    // tests.
    const context = await browser.newContext();
    // A returning user who agreed to sharing before, as the shared fixture sets it.
    await context.addInitScript((key) => window.localStorage.setItem(key, 'agreed'), CONSENT_KEY);
    const page = await context.newPage();
    try {
      // `commit` returns once the response begins; the wait for the app bar does the rest.
      await page.goto(`${base}/`, { waitUntil: 'commit' });
      await page.getByTestId('app-bar').first().waitFor();
      // Installed: the worker has precached the shell and controls the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 30_000,
      });

      // `close` calls back only when every connection has ended, so a kept-alive one could hold up
      // the await below; they are cut first.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      // Also makes the browser itself report that it is offline, besides the server being gone.
      await context.setOffline(true);

      await page.reload({ waitUntil: 'commit' });
      await expect(page.getByTestId('home-card-Geography').first()).toBeVisible();

      // This address was not visited while online, so the page can come only from what the worker
      // stored.
      await page.goto(`${base}/subject/Geography`, { waitUntil: 'commit' });
      await expect(page.getByTestId('question-input').first()).toBeVisible();
      await page.getByTestId('question-input').first().fill('What are the five oceans?');
      await page.getByTestId('generate-button').first().click();
      await expect(page.getByText('Check Internet Connection').first()).toBeVisible();
      // The message alone would not prove that nothing was sent; the empty log does.
      expect(await sandbox.log('/v1/chat/completions')).toEqual([]);
    } finally {
      // Runs after a failure too. The second `close` matters when a step before the first one
      // threw; on a server already closed it does no harm.
      await context.close();
      server.close();
    }
  });

  test('the exported page carries the manifest and a pre-rendered home that the app replaces in place', async ({
    page,
  }) => {
    // Reads the file itself, so the checks see the markup as exported, before any script changes
    // it.
    const html = readFileSync(join(OUT, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
    expect(html).toContain('<meta name="description"');
    expect(html).toMatch(
      /<template data-size="360x740">[\s\S]*data-pre-testid="home-card-Geography"/,
    );

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      display: 'standalone',
      start_url: '/',
      theme_color: '#4CA5FE',
    });
    const robots = await page.request.get('/robots.txt');
    expect(await robots.text()).toContain('User-agent: *');

    // Registered before `openApp`, so shifts are summed from the start of the load and the copy is
    // measured before it is removed.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number; __copy: unknown[] };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
          w.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // The copy as drawn before any of the app's scripts ran.
      document.addEventListener('DOMContentLoaded', () => {
        // The copy uses `data-pre-testid`, so lookups by the usual test id never hit it. `toJSON`
        // is needed because a DOMRect's sizes are getters on its prototype, which a spread would
        // leave out.
        w.__copy = [...document.querySelectorAll('#prerender [data-pre-testid^="home-card-"]')].map(
          (e) => ({ id: e.getAttribute('data-pre-testid'), ...e.getBoundingClientRect().toJSON() }),
        );
      });
    });
    await openApp(page);
    // The live cards are measured only once the copy is gone and the app's own home stands in its
    // place.
    await expect(page.locator('#prerender')).toHaveCount(0);
    const copy = await page.evaluate(() => (window as unknown as { __copy: Rect[] }).__copy);
    const live: Rect[] = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="home-card-"]')].map((e) => ({
        id: e.getAttribute('data-testid') ?? '',
        ...e.getBoundingClientRect().toJSON(),
      })),
    );
    // Without this, two empty lists would compare as equal.
    expect(copy.length).toBeGreaterThan(0);
    // Whole pixels absorb fractions: 15.6 and 16.4 both become 16. Picking the fields also drops
    // the extra edges that `toJSON` adds.
    const round = (rs: Rect[]) =>
      rs.map((r) => [
        r.id,
        Math.round(r.x),
        Math.round(r.y),
        Math.round(r.width),
        Math.round(r.height),
      ]);
    // Order counts as well: the same cards in another sequence would fail.
    expect(round(copy)).toEqual(round(live));
    // Font swaps report tiny shifts of labels that stay in place (about 0.0001 each); a copy
    // that did not match would move whole cards (0.1 and more).
    expect(
      await page.evaluate(() => (window as unknown as { __shift: number }).__shift),
    ).toBeLessThan(0.05);
  });

  test('a pushed screen shows a back arrow in the standalone window only', async ({ page }) => {
    await page.goto('/subject/Geography', { waitUntil: 'commit' });
    // Waits for the screen first, since a page still blank would also have no back arrow.
    await expect(page.getByTestId('question-input').first()).toBeVisible();
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0);

    // Takes effect from the next load, which `openApp` brings; the page checked above ran with the
    // real `matchMedia`.
    await page.addInitScript(() => {
      // Kept before the replacement goes in, so that other queries still get the browser's real
      // answer.
      const real = window.matchMedia.bind(window);
      window.matchMedia = (q: string) =>
        q.includes('display-mode: standalone')
          ? ({ ...real(q), matches: true, media: q } as MediaQueryList)
          : real(q);
    });
    await openApp(page);
    // Home has nothing to go back to, so even the standalone window shows no arrow there.
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
    await page.getByTestId('home-card-Geography').first().click();
    // Pressing the arrow must lead back to home, not merely be drawn.
    await page.getByTestId('app-bar-back').first().click();
    await expect(page.getByTestId('home-card-Geography').first()).toBeVisible();
  });
});
