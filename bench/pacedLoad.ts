// An open-loop load: requests go out on a fixed schedule (one every `intervalMs`) over a pool of
// kept-alive connections, whether earlier answers have come back or not, and each latency is
// counted from the time the request was due, so a stall shows in every request it held up.
import { performance } from 'node:perf_hooks';

import { Pool } from 'undici';

export interface PacedFigures {
  requests: number;
  non2xx: number;
  errors: number;
  reqPerSec: number;
  p50Ms: number;
  p99Ms: number;
}

export interface PacedOptions {
  origin: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  seconds: number;
  intervalMs?: number;
  connections?: number;
}

const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

export async function pacedLoad(o: PacedOptions): Promise<PacedFigures> {
  const interval = o.intervalMs ?? 1;
  const total = Math.round((o.seconds * 1000) / interval);
  const pool = new Pool(o.origin, { connections: o.connections ?? 100, pipelining: 1 });
  const latencies: number[] = [];
  let non2xx = 0;
  let errors = 0;
  const inFlight: Promise<void>[] = [];
  const send = (due: number) =>
    pool
      .request({ method: 'POST', path: o.path, headers: o.headers, body: o.body })
      .then(async (res) => {
        await res.body.dump();
        latencies.push(performance.now() - due);
        if (res.statusCode < 200 || res.statusCode > 299) non2xx++;
      })
      .catch(() => {
        errors++;
      });
  const start = performance.now();
  let sent = 0;
  await new Promise<void>((done) => {
    // setImmediate rather than a timer: timers fire in whole milliseconds, late by up to one.
    const tick = () => {
      const now = performance.now();
      while (sent < total && start + sent * interval <= now) {
        inFlight.push(send(start + sent * interval));
        sent++;
      }
      if (sent < total) setImmediate(tick);
      else done();
    };
    tick();
  });
  await Promise.all(inFlight);
  const elapsed = (performance.now() - start) / 1000;
  await pool.close();
  latencies.sort((a, b) => a - b);
  const round = (x: number) => Math.round(x * 100) / 100;
  return {
    requests: latencies.length,
    non2xx,
    errors,
    reqPerSec: latencies.length / elapsed,
    p50Ms: round(quantile(latencies, 0.5)),
    p99Ms: round(quantile(latencies, 0.99)),
  };
}
