// Times a camera scan on the web, from the press of the capture button to the recognised text in
// the question field, with Chromium's fake camera filming the printed question of the browser
// tests. The first scan of a page also loads the recogniser (worker, WebAssembly core, language
// data); it is reported apart from the scans after it.
//
//   npx tsx bench/captureToText.ts [runs]     (default 7; builds dist-e2e first if it is missing)
//
// `measureCaptureToText` is the reusable part: give it a page of a running web export whose
// browser was started with `fakeCameraArgs()`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { serveStatic } from '../e2e/staticServer';
import { startSandbox } from '../sandbox/server';
import { sandboxSettings } from '../scripts/sandboxSettings';

const VIDEO = resolve(__dirname, '../e2e/fixtures/camera-question.mjpeg');

export function fakeCameraArgs(video = VIDEO): string[] {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

export interface CaptureTimings {
  /** The first scan of the page, recogniser start included. */
  firstMs: number;
  /** The scans after it. */
  warmMs: number[];
  medianWarmMs: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Notes the press of the capture button (t0) and polls the field every frame (a value set by
 * the app fires no event a page can listen to) until it holds text (t1).
 */
const ARM_TIMER = `(() => {
  const scan = (window.__scan = {});
  document.addEventListener('pointerdown', () => {
    scan.t0 = performance.now();
    const poll = () => {
      const field = document.querySelector('[data-testid="question-input"]');
      if (field && field.value !== '') scan.t1 = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, { capture: true, once: true });
})()`;

/** One scan: capture pressed (t0, taken in the page) until the field holds new text (t1). */
async function timeOneScan(page: Page): Promise<number> {
  const input = page.getByTestId('question-input').first();
  await input.fill('');
  await page.getByTestId('scan-button').first().click();
  const capture = page.getByTestId('capture-button');
  await capture.waitFor();
  // A string, not a function: tsx names inner functions with a helper the page does not have.
  await page.evaluate(ARM_TIMER);
  await capture.click();
  const handle = await page.waitForFunction(
    // An array, so that a time of 0 still counts as an answer.
    'window.__scan.t1 !== undefined && [window.__scan.t1 - window.__scan.t0]',
    undefined,
    { timeout: 60_000 },
  );
  return ((await handle.jsonValue()) as number[])[0];
}

/** `runs` scans on a question screen of the app at `baseUrl`. */
export async function measureCaptureToText(
  page: Page,
  baseUrl: string,
  runs = 7,
): Promise<CaptureTimings> {
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.getByTestId('home-card-Geography').click();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timeOneScan(page));
  const [firstMs, ...warmMs] = times;
  return { firstMs, warmMs, medianWarmMs: warmMs.length ? median(warmMs) : firstMs };
}

async function main() {
  const runs = Number(process.argv[2] ?? 7);
  const out = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8788);
  const webPort = Number(process.env.E2E_WEB_PORT ?? 8790);
  if (!existsSync(out)) {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          ...sandboxSettings(`http://127.0.0.1:${sandboxPort}`),
          EXPO_OFFLINE: '1',
        },
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const sandbox = await startSandbox({ port: sandboxPort });
  const web = await serveStatic(out, webPort);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: fakeCameraArgs(),
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    const t = await measureCaptureToText(page, `http://127.0.0.1:${webPort}/`, runs);
    console.log(
      `capture → text, first scan (recogniser start included): ${t.firstMs.toFixed(0)} ms`,
    );
    console.log(
      `capture → text, median of ${t.warmMs.length} further scans: ${t.medianWarmMs.toFixed(0)} ms`,
    );
    console.log(`  each: ${t.warmMs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  } finally {
    await browser.close();
    web.close();
    await sandbox.close();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
