// Shared parts of the benchmark: the browser, the slow-phone profile and small statistics.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// Lighthouse's mobile profile (slow 4G, 4× CPU), as DevTools applies it.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

export function launch(args: string[] = QUIET_ARGS): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args });
}

/** A phone-sized page on a first visit, with the CPU slowed and the network emulated. */
export async function slowPage(
  browser: Browser,
  network = true,
): Promise<{ page: Page; cdp: CDPSession }> {
  // No service worker: its own fetches would bypass the page's network emulation (and a first
  // visit has none controlling it yet).
  const page = await browser.newPage({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
  return { page, cdp };
}

export function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
