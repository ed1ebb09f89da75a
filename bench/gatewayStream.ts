// What the gateway adds to a streamed answer: the same event streams read directly from the
// sandbox and through the gateway in one run, timing the first content event from the moment the
// request was sent, and the spread from the first event to [DONE]. Requests start on a fixed
// schedule (open loop), alternating between the two paths, so about eighty streams of each are in
// flight while the next one starts, as when many students read answers at once.
import { Agent, request } from 'node:http';

import { DEVELOPMENT_KEYS } from '../scripts/sandboxSettings';

import { median, percentile } from './common';
import { startPair } from './gateway';

// The app's chat body with streaming on.
const STREAM_BODY =
  '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Explain gravity  in Physics"}],' +
  '"temperature":0.7,"max_tokens":3900,"top_p":1.0,"frequency_penalty":0,"stream":true}';
// A 2,000-character Markdown answer over about 4 s, as a model writes one.
const PACE = { longAnswerChars: 2000, longMarkdown: true, streamEvents: 100, streamIntervalMs: 40 };
const STREAMS = 120;
const WARM_UP = 20;
const EVERY_MS = 50;

interface StreamTimes {
  /** Request sent → first content event read (ms). */
  firstEventMs: number[];
  /** First content event → [DONE] (ms): stays the sandbox's ≈ 4 s when nothing is held back. */
  spreadMs: number[];
  failed: number;
}

export interface GatewayStreamFigures {
  direct: StreamTimes;
  gateway: StreamTimes;
  p50AddedMs: number;
  p95AddedMs: number;
  /** One short stream at a time, nothing else in flight: first event p50, direct and gateway. */
  alone: { directMs: number; gatewayMs: number };
}

function readStream(
  url: string,
  headers: Record<string, string>,
  agent: Agent,
): Promise<{ firstEventMs: number; spreadMs: number } | undefined> {
  return new Promise((resolve) => {
    const sent = performance.now();
    let first: number | undefined;
    let text = '';
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          accept: 'text/event-stream',
          'x-quillora-installation': 'bench-installation-0002',
          ...headers,
        },
      },
      (res) => {
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
          if (first === undefined && /"delta":\{"content":"[^"]/.test(text)) {
            first = performance.now();
          }
        });
        res.on('end', () => {
          const ok = res.statusCode === 200 && first !== undefined && text.includes('[DONE]');
          resolve(
            ok ? { firstEventMs: first! - sent, spreadMs: performance.now() - first! } : undefined,
          );
        });
        res.on('error', () => resolve(undefined));
      },
    );
    req.on('error', () => resolve(undefined));
    req.end(STREAM_BODY);
  });
}

const stats = (xs: StreamTimes) => ({
  p50: median(xs.firstEventMs),
  p95: percentile(xs.firstEventMs, 95),
});

export async function measureGatewayStream(
  sandboxPort: number,
  gatewayPort: number,
): Promise<GatewayStreamFigures> {
  const { sandbox, gateway, sandboxUrl, gatewayUrl } = await startPair(sandboxPort, gatewayPort);
  const chat = '/v1/chat/completions';
  // Kept-alive connections on both paths, as a browser keeps them.
  const directAgent = new Agent({ keepAlive: true });
  const gatewayAgent = new Agent({ keepAlive: true });
  const direct: StreamTimes = { firstEventMs: [], spreadMs: [], failed: 0 };
  const through: StreamTimes = { firstEventMs: [], spreadMs: [], failed: 0 };
  try {
    const shaped = await fetch(`${sandboxUrl}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: chat, times: 2 * STREAMS, ...PACE }),
    });
    if (!shaped.ok) throw new Error(`the sandbox refused the stream pace: ${shaped.status}`);
    const directAuth = { authorization: `Bearer ${DEVELOPMENT_KEYS.chatKey}` };
    const runs: Promise<void>[] = [];
    const t0 = performance.now();
    for (let i = 0; i < 2 * STREAMS; i++) {
      const wait = t0 + i * (EVERY_MS / 2) - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const viaGateway = i % 2 === 1;
      const into = viaGateway ? through : direct;
      const counted = i >= 2 * WARM_UP;
      const read = viaGateway
        ? readStream(`${gatewayUrl}${chat}`, {}, gatewayAgent)
        : readStream(`${sandboxUrl}${chat}`, directAuth, directAgent);
      runs.push(
        read.then((r) => {
          if (!counted) return;
          if (!r) into.failed += 1;
          else {
            into.firstEventMs.push(r.firstEventMs);
            into.spreadMs.push(r.spreadMs);
          }
        }),
      );
    }
    await Promise.all(runs);

    const alone = { direct: [] as number[], gateway: [] as number[] };
    const QUICK = { streamEvents: 3, streamIntervalMs: 1 };
    await fetch(`${sandboxUrl}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: chat, times: 2 * STREAMS, ...QUICK }),
    });
    for (let i = 0; i < STREAMS; i++) {
      const d1 = await readStream(`${sandboxUrl}${chat}`, directAuth, directAgent);
      const g1 = await readStream(`${gatewayUrl}${chat}`, {}, gatewayAgent);
      if (i < WARM_UP) continue;
      if (d1) alone.direct.push(d1.firstEventMs);
      if (g1) alone.gateway.push(g1.firstEventMs);
    }

    const d = stats(direct);
    const g = stats(through);
    return {
      direct,
      gateway: through,
      p50AddedMs: g.p50 - d.p50,
      p95AddedMs: g.p95 - d.p95,
      alone: { directMs: median(alone.direct), gatewayMs: median(alone.gateway) },
    };
  } finally {
    directAgent.destroy();
    gatewayAgent.destroy();
    gateway.kill('SIGTERM');
    sandbox.kill('SIGTERM');
  }
}
