// `npm run bench`: builds the web export against the sandbox and a blank Expo web app, serves both
// on loopback and prints the figures side by side. Raw results go to bench/out/.
//
//   BENCH_RUNS=n         runs per timed figure (at least 5)
//   BENCH_SKIP_BUILD=1   reuse the app export in BENCH_APP_DIR (default /tmp/bench-app)
//   BENCH_BLANK_DIR=dir  reuse (or make there) the blank app
//   BENCH_ONLY=a,b       only some figures: firstload, lighthouse, categories, streaming,
//                        typewriter, latency, scan, heap, history, formulas, gateway (with its
//                        streamed answers), gatewaystream (those alone), hostile
//   BENCH_PORT_BASE=n    first of the nine loopback ports it uses (default 8831)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { finishWebExport, WEB_EXPORT_ENV } from '../scripts/postExport';
import { sandboxSettings } from '../scripts/sandboxSettings';

import { buildBlank } from './blank';
import { fakeCameraArgs, measureCaptureToText } from './captureToText';
import { RUNS, launch, median, percentile, slowPage } from './common';
import { measureFirstLoad } from './firstLoad';
import { measureFormulas } from './formulas';
import { measureGateway } from './gateway';
import { measureGatewayStream } from './gatewayStream';
import { measureHeap } from './heap';
import { measureHistory } from './history';
import { measureSqlStore } from './historyStore';
import { measureHostile } from './hostile';
import { measureLatency } from './latency';
import { measureCategories, measureLighthouse } from './lighthouse';
import { serveCompressed, timingProxy } from './servers';
import { measureStreaming, medianRun, STREAMING_RUNS, type StreamingResult } from './streaming';
import { measureTypewriter } from './typewriter';

/**
 * The ports are consecutive, so the default base takes 8831 to 8839. A run with another base needs
 * an app built for it, because the proxy's address is inlined in the export.
 */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 8831);
const PROXY_PORT = PORT_BASE; // the sandbox address built into the app
const SANDBOX_PORT = PORT_BASE + 1;
const APP_PORT = PORT_BASE + 2;
const BLANK_PORT = PORT_BASE + 3;
const GW_SANDBOX_PORT = PORT_BASE + 4;
const GW_PORT = PORT_BASE + 5;
const GW_STREAM_SANDBOX_PORT = PORT_BASE + 6;
const GW_STREAM_PORT = PORT_BASE + 7;
const PASS_PORT = PORT_BASE + 8;
const APP_DIR = process.env.BENCH_APP_DIR ?? '/tmp/bench-app';
const OUT = resolve(__dirname, 'out');
/**
 * An unset variable splits into one empty string, which the filter drops; the empty list then
 * means every figure. Names must match exactly, with no spaces around the commas.
 */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (name: string) => only.length === 0 || only.includes(name);

/**
 * Cells are ready-made text in the order of the table's columns. A dash stands where there is no
 * blank app to compare with, no goal or no verdict.
 */
type Row = [figure: string, app: string, blank: string, goal: string, met: string];
/**
 * `rows` feeds the printed table and `results` the JSON file. Both fill up as the figures are
 * measured, so what was finished before a failure can still be reported.
 */
const rows: Row[] = [];
const results: Record<string, unknown> = { date: new Date().toISOString(), runs: RUNS };

const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
/**
 * Rounded for display, while verdicts compare the raw number: 50.4 prints as "50 ms" and still
 * misses a goal of ≤ 50 ms.
 */
const ms = (x: number) => `${Math.round(x)} ms`;
const yes = (ok: boolean) => (ok ? 'yes' : 'NO');

async function buildApp() {
  // Any non-empty value skips the build, "0" included, provided an index.html is there. The reused
  // export keeps the proxy address it was built with, so BENCH_PORT_BASE must be the same as it
  // was then.
  if (process.env.BENCH_SKIP_BUILD && existsSync(`${APP_DIR}/index.html`)) return;
  // --clear: the settings are inlined at transform time and Metro's cache does not see them change.
  const r = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', APP_DIR],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...sandboxSettings(`http://127.0.0.1:${PROXY_PORT}`),
        EXPO_OFFLINE: '1',
        ...WEB_EXPORT_ENV,
      },
    },
  );
  // The status is null when npx could not be started or was killed, so comparing with 0 catches
  // those cases as well.
  if (r.status !== 0) throw new Error('the web export failed');
  // As build:web does: the update prompt reads version.json.
  const v = spawnSync('npx', ['tsx', 'scripts/writeVersionJson.ts', APP_DIR], {
    stdio: 'inherit',
  });
  if (v.status !== 0) throw new Error('writing version.json failed');
  await finishWebExport(APP_DIR);
}

function print() {
  const head: Row = ['Figure', 'Quillora', 'Blank Expo app', 'Goal', 'Met'];
  const all = [head, ...rows];
  // Each column is as wide as its longest cell, header included, so the table can be printed only
  // once the rows are complete.
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r: Row) => r.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
  for (const r of rows) console.log(line(r));
}

/**
 * The figures that need the app export and a browser. When none of them is wanted, `main` stops
 * after the gateway's part, so a new browser figure has to be added here or BENCH_ONLY with its
 * name alone would measure nothing.
 */
const BROWSER_FIGURES = [
  'streaming',
  'firstload',
  'lighthouse',
  'categories',
  'typewriter',
  'latency',
  'scan',
  'heap',
  'history',
  'formulas',
  'hostile',
];

/**
 * Turns the gateway's measurements into rows. The brackets show what a hop adds over the direct
 * run, percentile by percentile: a p50 of 1.50 ms against 0.80 ms direct gives +0.70. The verdict
 * on latency compares with the pass-through instead, so the cost of any Node hop is not charged to
 * the gateway.
 */
function gatewayRows(g: Awaited<ReturnType<typeof measureGateway>>) {
  const lat = (f: { p50Ms: number; p99Ms: number }) => `${f.p50Ms} / ${f.p99Ms} ms`;
  const failed = (f: { non2xx: number; errors: number }) => f.non2xx + f.errors;
  const added = (f: { p50Ms: number; p99Ms: number }) =>
    `+${(f.p50Ms - g.direct.p50Ms).toFixed(2)} / +${(f.p99Ms - g.direct.p99Ms).toFixed(2)}`;
  // Integer-like keys come out of an object in ascending order, so the first step is the smallest
  // key and the last the largest; `growth` relies on that.
  const steps = Object.keys(g.rssMiB).map(Number);
  const rss = steps.map((n) => g.rssMiB[n].toFixed(0)).join(' → ');
  const growth = g.rssMiB[steps[steps.length - 1]] - g.rssMiB[steps[0]];
  const overPass = g.gateway.p50Ms - g.passThrough.p50Ms;
  rows.push([
    '7. Chat, even 1,000 req/s (open loop): direct p50 / p99',
    lat(g.direct),
    '–',
    '–',
    '–',
  ]);
  rows.push([
    '7. The same through a plain Node pass-through',
    `${lat(g.passThrough)} (${added(g.passThrough)})`,
    '–',
    '–',
    '–',
  ]);
  rows.push([
    '7. The same through the gateway',
    `${lat(g.gateway)} (${added(g.gateway)})`,
    '–',
    'p50 ≤ pass-through + 1 ms',
    yes(overPass <= 1),
  ]);
  // A missing CPU figure becomes Infinity and fails the goal; undefined must not pass for a
  // measurement.
  rows.push([
    '7. CPU per request: sandbox / pass-through / gateway',
    `${g.direct.cpuUsPerRequest} / ${g.passThrough.cpuUsPerRequest} / ${g.gateway.cpuUsPerRequest} µs`,
    '–',
    'gateway ≤ 350 µs',
    yes((g.gateway.cpuUsPerRequest ?? Infinity) <= 350),
  ]);
  // The rate passes from 990, one per cent under the goal as printed, but a single failed answer
  // is enough for a NO.
  rows.push([
    '7. Gateway holds 1,000 req/s (achieved, failed)',
    `${Math.round(g.gateway.reqPerSec)} req/s, ${failed(g.gateway)} failed`,
    '–',
    '≥ 1,000 req/s, none failed',
    yes(g.gateway.reqPerSec >= 990 && failed(g.gateway) === 0),
  ]);
  rows.push([
    '7. 100 clients flat out: req/s direct / gateway',
    `${Math.round(g.directSaturated.reqPerSec)} / ${Math.round(g.gatewaySaturated.reqPerSec)}`,
    '–',
    '–',
    '–',
  ]);
  rows.push([
    '7. Flat out p50 / p99: direct; gateway',
    `${lat(g.directSaturated)}; ${lat(g.gatewaySaturated)}`,
    '–',
    '–',
    '–',
  ]);
  // "Flat" means that the last reading is at most 10 MiB above the first. The readings between
  // them are printed but not judged.
  rows.push(['7. Gateway RSS over 20,000 requests (MiB)', rss, '–', 'flat', yes(growth <= 10)]);
  // Keeps the runs with at least one failure, so the warning counts runs and not answers. Without
  // it, latencies taken from a partly failing run would look like any others.
  const bad = [g.direct, g.passThrough, g.gateway, g.directSaturated, g.gatewaySaturated].filter(
    (f) => failed(f),
  );
  if (bad.length > 0)
    rows.push(['7. WARNING: some answers were not 200', `${bad.length} runs`, '–', '–', 'NO']);
}

/**
 * Rows for streamed answers: the time to the first event, and the spread from there to the end,
 * turned from milliseconds into seconds (3950 becomes 3.95 s). Of the delay the gateway adds, the
 * p50 is judged and the p95 just shown.
 */
function gatewayStreamRows(st: Awaited<ReturnType<typeof measureGatewayStream>>) {
  const first = (t: typeof st.direct) =>
    `${median(t.firstEventMs).toFixed(1)} / ${percentile(t.firstEventMs, 95).toFixed(1)} ms`;
  const spread = (t: typeof st.direct) => `${(median(t.spreadMs) / 1000).toFixed(2)} s`;
  rows.push(['7. Streamed answer, first event p50 / p95: direct', first(st.direct), '–', '–', '–']);
  rows.push([
    '7. The same through the gateway',
    `${first(st.gateway)} (+${st.p50AddedMs.toFixed(1)} / +${st.p95AddedMs.toFixed(1)})`,
    '–',
    'p50 +≤ 5 ms',
    yes(st.p50AddedMs <= 5),
  ]);
  rows.push([
    '7. First event → [DONE], direct / gateway',
    `${spread(st.direct)} / ${spread(st.gateway)}`,
    '–',
    '–',
    '–',
  ]);
  rows.push([
    '7. One stream at a time, first event p50: direct / gateway',
    `${st.alone.directMs.toFixed(2)} / ${st.alone.gatewayMs.toFixed(2)} ms`,
    '–',
    '–',
    '–',
  ]);
  const failed = st.direct.failed + st.gateway.failed;
  if (failed > 0) rows.push(['7. WARNING: streams that failed', `${failed}`, '–', '–', 'NO']);
}

/**
 * The gateway's figures come first, while the browser and the servers started further down are not
 * yet running and cannot take CPU time from them. The browser figures then share one browser, one
 * sandbox and one proxy, and run one after another.
 */
async function main() {
  mkdirSync(OUT, { recursive: true });
  if (wanted('gateway')) {
    const g = await measureGateway(GW_SANDBOX_PORT, GW_PORT, PASS_PORT);
    results.gateway = g;
    gatewayRows(g);
  }
  // Asking for `gateway` brings the streamed figures along; `gatewaystream` gives those alone.
  if (wanted('gateway') || wanted('gatewaystream')) {
    const st = await measureGatewayStream(GW_STREAM_SANDBOX_PORT, GW_STREAM_PORT);
    results.gatewayStream = st;
    gatewayStreamRows(st);
  }
  // This return comes before the `try` below, so it has to write the results and print the table
  // itself.
  if (!BROWSER_FIGURES.some(wanted)) {
    writeFileSync(resolve(OUT, 'results.json'), JSON.stringify(results, null, 2));
    print();
    return;
  }
  await buildApp();
  // The blank app is built and served just for the three figures that compare with it. A new
  // comparison must be added to this condition, or nothing will answer at `blankUrl`.
  const blankDir =
    wanted('firstload') || wanted('lighthouse') || wanted('categories') ? buildBlank() : undefined;
  // The order matters: the proxy needs the sandbox's address, and it must listen on PROXY_PORT
  // because that is the address inlined in the app.
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const proxy = await timingProxy(sandbox.url, PROXY_PORT);
  const app = await serveCompressed(APP_DIR, APP_PORT);
  const blank = blankDir ? await serveCompressed(blankDir, BLANK_PORT) : undefined;
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const blankUrl = `http://127.0.0.1:${BLANK_PORT}/`;
  // This is the proxy's address, not the sandbox's own. Requests under /__sandbox/ are forwarded
  // like the others but left out of the proxy's record.
  const sandboxUrl = `http://127.0.0.1:${PROXY_PORT}`;
  const browser = await launch();
  try {
    if (wanted('firstload')) {
      const a = await measureFirstLoad(browser, appUrl, '[data-testid="home-card-Geography"]');
      const b = await measureFirstLoad(browser, blankUrl, 'text=App.tsx');
      results.firstLoad = { app: a, blank: b };
      // The goal is on compressed size: 210 KiB is 215,040 bytes, and the blank app's figure is
      // there for comparison without being judged.
      rows.push([
        '1. First-load JS (gzip)',
        kib(a.gzipBytes),
        kib(b.gzipBytes),
        '≤ 210 KiB',
        yes(a.gzipBytes <= 210 * 1024),
      ]);
      // Takes the first entry as the longest, so it relies on the list being sorted from longest
      // to shortest.
      const longest = (f: typeof a) => (f.longTasksMs.length ? `${f.longTasksMs[0]} ms` : 'none');
      rows.push([
        '1. Start on 4× CPU: tasks over 50 ms (longest)',
        `${a.longTasksMs.length} (${longest(a)})`,
        `${b.longTasksMs.length} (${longest(b)})`,
        'none',
        yes(a.longTasksMs.length === 0),
      ]);
      // Judged by file name and not by size: one stylesheet with "katex" in its URL fails the row,
      // however small it is.
      rows.push([
        '1. First-load CSS files (gzip)',
        `${kib(a.cssGzipBytes)} in ${a.css.length}`,
        `${kib(b.cssGzipBytes)} in ${b.css.length}`,
        'no maths styles',
        yes(!a.css.some((f) => /katex/i.test(f.url))),
      ]);
    }
    if (wanted('formulas')) {
      const f = await measureFormulas(browser, appUrl, sandboxUrl);
      results.formulas = f;
      const sum = f.script + f.style + f.font;
      // Size alone would not do: if no formula had been typeset, the sum would be 0 and pass. So a
      // script and a font must have been fetched, and nothing before the first formula.
      rows.push([
        '8. Ten formulas: typesetter + sheet + fonts (gzip)',
        `${kib(sum)} (${kib(f.script)} + ${kib(f.style)} + ${kib(f.font)})`,
        '–',
        '≤ 150 KiB, none before the first formula',
        yes(sum <= 150 * 1024 && f.before.length === 0 && f.script > 0 && f.font > 0),
      ]);
    }
    if (wanted('lighthouse')) {
      // The labels go into the report file names, which keeps the app's raw reports from being
      // overwritten by the blank app's in the same directory.
      const a = await measureLighthouse(appUrl, RUNS, OUT, 'app');
      const b = await measureLighthouse(blankUrl, RUNS, OUT, 'blank');
      results.lighthouse = { app: a, blank: b };
      rows.push(['2. Lighthouse score', `${a.score}`, `${b.score}`, '≥ 95', yes(a.score >= 95)]);
      rows.push(['2. LCP', ms(a.lcpMs), ms(b.lcpMs), '≤ 2200 ms', yes(a.lcpMs <= 2200)]);
      rows.push(['2. TBT', ms(a.tbtMs), ms(b.tbtMs), '≤ 200 ms', yes(a.tbtMs <= 200)]);
      rows.push(['2. CLS', a.cls.toFixed(3), b.cls.toFixed(3), '≤ 0.1', yes(a.cls <= 0.1)]);
    }
    if (wanted('categories')) {
      const a = await measureCategories(appUrl, OUT, 'app');
      const b = await measureCategories(blankUrl, OUT, 'blank');
      results.categories = { app: a, blank: b };
      // A goal of 0 means that there is none: the row then shows a dash for its verdict, and the
      // failed audits tell what is left.
      for (const [id, goal] of [
        ['accessibility', 0],
        ['best-practices', 95],
        ['seo', 95],
      ] as const) {
        // The app's failed audits follow its score in brackets; with none, the score stands alone.
        const failing = a.failed[id]?.length ? ` (${a.failed[id].join(', ')})` : '';
        rows.push([
          `2. Lighthouse ${id}`,
          `${a.scores[id]}${failing}`,
          `${b.scores[id]}`,
          goal ? `≥ ${goal}` : 'all the palette allows',
          goal ? yes(a.scores[id] >= goal) : '–',
        ]);
      }
    }
    if (wanted('streaming')) {
      // The Markdown answer is dense with marks (lists, formulas, code every few lines); the
      // prose one is written as most answers are, paragraphs with a stressed word now and then.
      for (const [chars, events, waitMs, prose] of [
        [2000, 100, 0, false],
        [16_000, 400, 0, false],
        [2000, 100, 1000, false],
        [16_000, 400, 1000, false],
        [16_000, 400, 1000, true],
      ] as const) {
        // One run moves with the machine's load by more than most changes do: the median of three.
        const runs: StreamingResult[] = [];
        // The 4000 ms are shared out among the events: 100 events come 40 ms apart, 400 events 10
        // ms apart.
        for (let i = 0; i < STREAMING_RUNS; i++) {
          runs.push(
            await measureStreaming(browser, appUrl, sandboxUrl, chars, events, 4000, waitMs, prose),
          );
        }
        const st = medianRun(runs);
        // The key is put together from the settings, as in `streaming2000`,
        // `streaming2000wait1000` or `streaming16000wait1000prose`. The number of events is not
        // part of it, so two settings that differ in that alone would overwrite each other.
        results[`streaming${chars}${waitMs ? `wait${waitMs}` : ''}${prose ? 'prose' : ''}`] = st;
        // The last setting reads "16,000 chars of prose, 400 events, 4 s, first after 1 s". It
        // keeps apart rows that otherwise have the same title.
        const what = `${chars.toLocaleString('en')} chars${prose ? ' of prose' : ''}, ${events} events, 4 s${waitMs ? `, first after ${waitMs / 1000} s` : ''}`;
        rows.push([
          `3s. Streamed: 1st event → 1st char (${what})`,
          ms(st.firstCharMs),
          '–',
          '≤ 50 ms',
          yes(st.firstCharMs <= 50),
        ]);
        // 16.7 ms is one frame at 60 Hz: a step that takes longer makes the page miss a frame.
        rows.push([
          `3s. Streamed: work per drawing step p50 / p95 (${what})`,
          `${st.workP50Ms.toFixed(1)} / ${st.workP95Ms.toFixed(1)} ms`,
          '–',
          'p95 ≤ 16.7 ms',
          yes(st.workP95Ms <= 16.7),
        ]);
        // No goal here, because the wait for the next frame is included and depends on when in a
        // frame the chunk arrives.
        rows.push([
          `3s. Streamed: event → drawn, a frame's wait included, p50 / p95 (${what})`,
          `${st.drawnP50Ms.toFixed(1)} / ${st.drawnP95Ms.toFixed(1)} ms`,
          '–',
          '–',
          '–',
        ]);
        rows.push([
          `3s. Streamed: last event → answer shown whole (${what})`,
          ms(st.wholeAfterMs),
          '–',
          '–',
          '–',
        ]);
        // The count is a median of three runs, so long tasks in a single run (0, 0, 2) still give
        // 0 and pass. The longest task is a median of its own and may come from another run.
        rows.push([
          `3s. Streamed: long tasks (${what})`,
          `${st.longTasks} (longest ${ms(st.longestTaskMs)})`,
          '–',
          '0 over 50 ms',
          yes(st.longTasks === 0),
        ]);
      }
    }
    if (wanted('typewriter')) {
      for (const markdown of [true, false]) {
        const t = await measureTypewriter(browser, appUrl, sandboxUrl, markdown);
        const kind = markdown ? 'Markdown' : 'plain text';
        results[markdown ? 'typewriterMarkdown' : 'typewriter'] = t;
        rows.push([
          `3. Typewriter tick p50 / p95 (${kind})`,
          `${t.p50Ms.toFixed(1)} / ${t.p95Ms.toFixed(1)} ms`,
          '–',
          'p95 ≤ 16.7 ms',
          yes(t.p95Ms <= 16.7),
        ]);
        // Having no long tasks counts only if the answer was typed to its end; a run that stopped
        // early would otherwise pass.
        rows.push([
          `3. Typewriter long tasks (${kind})`,
          `${t.longTasks} (in ${t.windows.map((w) => `${w.seconds.toFixed(0)} s`).join(' + ')})`,
          '–',
          '0',
          yes(t.longTasks === 0 && t.completed),
        ]);
        rows.push([
          `3. Parse + first render (${kind})`,
          `${ms(t.firstRenderMs)} (parse ${ms(t.parseMs)})`,
          '–',
          '≤ 50 ms',
          yes(t.firstRenderMs <= 50),
        ]);
        rows.push([
          `3. Answer read → first block drawn (${kind})`,
          ms(t.arrivalToDrawnMs),
          '–',
          '–',
          '–',
        ]);
      }
    }
    if (wanted('latency')) {
      // `proxy.sent` is the live array to which the proxy adds an entry as each answer leaves, so
      // entries made during the measurement are visible in it. The last argument tells the slow 4G
      // run from the one with just the CPU slowed.
      const slow = await measureLatency(browser, appUrl, sandboxUrl, proxy.sent, RUNS, true);
      const cpu = await measureLatency(browser, appUrl, sandboxUrl, proxy.sent, RUNS, false);
      results.latency = { mobileNetwork: slow, cpuOnly: cpu };
      rows.push([
        '4. Tap → request (slow 4G)',
        ms(slow.medianTapToRequestMs),
        '–',
        '≤ 100 ms',
        yes(slow.medianTapToRequestMs <= 100),
      ]);
      rows.push([
        '4. Answer → 1st char (slow 4G)',
        ms(slow.medianAnswerToFirstCharMs),
        '–',
        '≤ 100 ms',
        yes(slow.medianAnswerToFirstCharMs <= 100),
      ]);
      rows.push([
        '4. Tap → request (CPU 4× only)',
        ms(cpu.medianTapToRequestMs),
        '–',
        '≤ 100 ms',
        yes(cpu.medianTapToRequestMs <= 100),
      ]);
      rows.push([
        '4. Answer → 1st char (CPU 4× only)',
        ms(cpu.medianAnswerToFirstCharMs),
        '–',
        '≤ 100 ms',
        yes(cpu.medianAnswerToFirstCharMs <= 100),
      ]);
    }
    if (wanted('scan')) {
      // The fake camera is set by launch arguments, so this figure needs a browser of its own. The
      // inner `finally` closes it even when a scan fails, as the outer one knows only the shared
      // browser.
      const camera = await launch(fakeCameraArgs());
      try {
        const { page } = await slowPage(camera);
        // One capture more than RUNS, because the first is reported and judged by itself, with a
        // far looser goal than the later ones.
        const s = await measureCaptureToText(page, appUrl, RUNS + 1);
        results.scan = s;
        rows.push([
          '5. Scan → text, first scan (slow 4G)',
          ms(s.firstMs),
          '–',
          '≤ 8000 ms',
          yes(s.firstMs <= 8000),
        ]);
        rows.push([
          `5. Scan → text, median of ${s.warmMs.length} more`,
          ms(s.medianWarmMs),
          '–',
          '≤ 500 ms',
          yes(s.medianWarmMs <= 500),
        ]);
      } finally {
        await camera.close();
      }
    }
    if (wanted('heap')) {
      const h = await measureHeap(browser, appUrl, sandboxUrl, proxy.sent);
      results.heap = h;
      // The keys are numbers of exchanges and come out in ascending order, so the rows show how
      // the heap grows. There is no goal.
      for (const n of Object.keys(h.usedBytes).map(Number)) {
        rows.push([
          `6. JS heap after ${n} chat exchanges`,
          `${(h.usedBytes[n] / 1048576).toFixed(1)} MiB`,
          '–',
          '–',
          '–',
        ]);
      }
    }
    if (wanted('hostile')) {
      const hs = await measureHostile(browser, appUrl, sandboxUrl, RUNS);
      results.hostile = hs;
      for (const h of hs) {
        // Sums up each run: tasks of 60, 200 and 250 ms give a count of 3, a longest of 250 and
        // one over 200, as the limit itself is allowed. The 0 in `Math.max` covers a run without
        // long tasks, which would otherwise yield -Infinity.
        const per = h.runs.map((r) => ({
          count: r.tasksMs.length,
          longest: Math.max(0, ...r.tasksMs),
          over: r.tasksMs.filter((d) => d > 200).length,
        }));
        // The verdict uses the median run, so one bad run does not fail it; the row shows the
        // worst run's count next to it.
        const over = median(per.map((p) => p.over));
        const heap = median(h.runs.map((r) => r.heapBytes)) / 1048576;
        rows.push([
          `9. ${h.name}: long tasks, longest, over 200 ms (medians of ${per.length})`,
          `${median(per.map((p) => p.count))}, ${ms(median(per.map((p) => p.longest)))}, ${over} (worst run ${Math.max(...per.map((p) => p.over))})`,
          '–',
          '0 over 200 ms',
          yes(over === 0),
        ]);
        // The goal is in decimal megabytes and the figure in MiB: 150,000,000 bytes are about 143
        // MiB, hence the 143.
        rows.push([
          `9. ${h.name}: JS heap drawn`,
          `${heap.toFixed(1)} MiB`,
          '–',
          '< 150 MB',
          yes(heap < 143),
        ]);
      }
    }
    if (wanted('history')) {
      const hi = await measureHistory(browser, appUrl, sandboxUrl);
      results.history = hi;
      const label = `7. Past answers (${hi.entries}, ${hi.storedMiB.toFixed(1)} MiB)`;
      // What is judged is the difference between saving on and off, not the frame itself: 21 ms
      // against 18 ms is 3 ms and passes, however slow both may be.
      rows.push([
        `${label}: answer frame, saving on / off`,
        `${ms(hi.revealFrameOnMs)} / ${ms(hi.revealFrameOffMs)}`,
        '–',
        'save not in it',
        yes(hi.revealFrameOnMs - hi.revealFrameOffMs <= 5),
      ]);
      rows.push([
        '7. Longest frame 1 s after, on / off',
        `${ms(hi.afterFramesOnMs)} / ${ms(hi.afterFramesOffMs)}`,
        '–',
        'save ≤ 5 ms',
        yes(hi.afterFramesOnMs - hi.afterFramesOffMs <= 5),
      ]);
      // Both openings must meet the goal, the first one included.
      rows.push([
        '7. Open → first rows, first / later',
        `${ms(hi.openColdMs)} / ${ms(hi.openWarmMs)}`,
        '–',
        '≤ 100 ms',
        yes(hi.openWarmMs <= 100 && hi.openColdMs <= 100),
      ]);
      rows.push(['7. Search', ms(hi.searchMs), '–', '≤ 50 ms', yes(hi.searchMs <= 50)]);
      rows.push(['7. Search, IndexedDB reads alone', ms(hi.searchReadsMs), '–', '–', '–']);
      // The SQLite store is measured without the browser or the app, so its times are shown for
      // reference and have no goal.
      const sql = await measureSqlStore();
      results.historySql = sql;
      rows.push([
        '7. SQLite store alone: add / 24 rows / search',
        `${sql.addMs.toFixed(2)} / ${sql.listMs.toFixed(2)} / ${sql.searchMs.toFixed(2)} ms`,
        '–',
        '–',
        '–',
      ]);
      rows.push([
        '7. Database code in first load',
        hi.dbInFirstLoad ? 'yes' : 'no',
        '–',
        'no',
        yes(!hi.dbInFirstLoad),
      ]);
    }
  } finally {
    // Closes the browser before the servers it talks to, and the proxy before the sandbox behind
    // it. The results are written and printed here so that a figure that throws does not lose
    // those already measured; the error still reaches the handler below.
    await browser.close();
    app.close();
    blank?.close();
    proxy.server.close();
    await sandbox.close();
    writeFileSync(resolve(OUT, 'results.json'), JSON.stringify(results, null, 2));
    print();
  }
}

// The explicit exit keeps open connections from holding the process up, since the servers' `close`
// calls are not awaited. The exit code tells whether the bench ran through: a NO in the table
// still exits with 0.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
