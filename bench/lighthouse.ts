// Lighthouse mobile performance (its default: simulated slow 4G and 4× CPU) of a served page,
// through its command line so that the ESM package needs no loader here.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM, QUIET_ARGS, median } from './common';

interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

/**
 * The inherited figures are medians over `runs`, taken one by one, so the score may come from
 * another run than the LCP shown beside it.
 */
export interface LighthouseSummary extends LighthouseRun {
  runs: LighthouseRun[];
}

type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number }>;
};

/**
 * Runs the CLI in a child Node process and reads the report back from `outFile`, which is why
 * stdout can be ignored. The directory must already exist: both exported functions create it
 * before calling.
 */
function lighthouse(url: string, outFile: string, categories: string): Promise<Lhr> {
  const flags = [...QUIET_ARGS, '--headless=new'];
  // Chrome will not start its sandbox as root, as in many containers. `getuid` does not exist on
  // Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    require.resolve('lighthouse/cli/index.js'),
    url,
    `--only-categories=${categories}`,
    '--output=json',
    `--output-path=${outFile}`,
    `--chrome-path=${CHROMIUM}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--quiet',
  ];
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', (code) => {
      // A child killed by a signal has a null code and is rejected here too. The end of stderr is
      // kept, as the cause tends to come last.
      if (code !== 0) return fail(new Error(`lighthouse exited ${code}: ${err.slice(-2000)}`));
      ok(JSON.parse(readFileSync(outFile, 'utf8')) as Lhr);
    });
  });
}

async function runOnce(url: string, outFile: string): Promise<LighthouseRun> {
  const lhr = await lighthouse(url, outFile, 'performance');
  const audit = (id: string) => lhr.audits[id]?.numericValue as number;
  // Lighthouse scores run from 0 to 1: 0.954 becomes 95, and a null score counts as 0.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

export interface CategoryScores {
  /** Score per category, 0–100. */
  scores: Record<string, number>;
  /** Per category, the weighted audits that did not pass. */
  failed: Record<string, string[]>;
}

/** Accessibility, best practices and SEO: one run (they do not depend on the CPU's speed). */
export async function measureCategories(
  url: string,
  outDir: string,
  label: string,
): Promise<CategoryScores> {
  mkdirSync(outDir, { recursive: true });
  const lhr = await lighthouse(
    url,
    join(outDir, `lighthouse-${label}-categories.json`),
    'accessibility,best-practices,seo',
  );
  const scores: Record<string, number> = {};
  const failed: Record<string, string[]> = {};
  for (const [id, c] of Object.entries(lhr.categories)) {
    scores[id] = Math.round((c.score ?? 0) * 100);
    // Weight 0 marks audits that do not move the score, and a null score those that did not apply.
    // Of the rest, whatever is short of full marks is listed, so 0.9 counts as failed.
    failed[id] = c.auditRefs
      .filter(
        (a) => a.weight > 0 && lhr.audits[a.id]?.score !== null && lhr.audits[a.id]?.score! < 1,
      )
      .map((a) => a.id);
  }
  return { scores, failed };
}

export async function measureLighthouse(
  url: string,
  runs: number,
  outDir: string,
  label: string,
): Promise<LighthouseSummary> {
  mkdirSync(outDir, { recursive: true });
  const all: LighthouseRun[] = [];
  // One run after another: side by side they would compete for the CPU and spoil the timings.
  for (let i = 0; i < runs; i++)
    all.push(await runOnce(url, join(outDir, `lighthouse-${label}-${i}.json`)));
  return {
    runs: all,
    score: median(all.map((r) => r.score)),
    lcpMs: median(all.map((r) => r.lcpMs)),
    tbtMs: median(all.map((r) => r.tbtMs)),
    cls: median(all.map((r) => r.cls)),
  };
}
