// Lighthouse mobile performance (its default: simulated slow 4G and 4× CPU) of a served page,
// through its command line so that the ESM package needs no loader here.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM, QUIET_ARGS, median } from './common';

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

export interface LighthouseSummary extends LighthouseRun {
  runs: LighthouseRun[];
}

function runOnce(url: string, outFile: string): Promise<LighthouseRun> {
  const flags = [...QUIET_ARGS, '--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    require.resolve('lighthouse/cli/index.js'),
    url,
    '--only-categories=performance',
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
      if (code !== 0) return fail(new Error(`lighthouse exited ${code}: ${err.slice(-2000)}`));
      const lhr = JSON.parse(readFileSync(outFile, 'utf8'));
      const audit = (id: string) => lhr.audits[id]?.numericValue as number;
      ok({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
      });
    });
  });
}

export async function measureLighthouse(
  url: string,
  runs: number,
  outDir: string,
  label: string,
): Promise<LighthouseSummary> {
  mkdirSync(outDir, { recursive: true });
  const all: LighthouseRun[] = [];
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
