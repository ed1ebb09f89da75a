// What the gateway costs: 100 concurrent clients posting chat requests to the sandbox directly
// and through the gateway, side by side in one run; a fixed 1,000 requests/s through it; and its
// memory over 20,000 requests. Sandbox and gateway run as processes of their own (one each), the
// load comes from autocannon in this one.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';

import autocannon from 'autocannon';

import { DEVELOPMENT_KEYS, sandboxSettings } from '../scripts/sandboxSettings';

const CHAT_BODY =
  '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Explain gravity  in Physics"}],' +
  '"temperature":0.7,"max_tokens":3900,"top_p":1.0,"frequency_penalty":0}';

export interface LoadFigures {
  requests: number;
  non2xx: number;
  errors: number;
  reqPerSec: number;
  p50Ms: number;
  p99Ms: number;
}

export interface GatewayFigures {
  /** 100 clients sending 1,000 requests/s between them, the way the app's users would. */
  direct: LoadFigures;
  gateway: LoadFigures;
  /** 100 clients each sending as fast as answers come: the most one process serves. */
  directSaturated: LoadFigures;
  gatewaySaturated: LoadFigures;
  /** Resident memory of the gateway process after so many requests (MiB). */
  rssMiB: Record<number, number>;
}

function start(script: string, env: Record<string, string>): Promise<ChildProcess> {
  // Node with tsx's loader, not the tsx CLI: the pid is the server's own, for its memory.
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} exited (${code})`)));
    child.stdout!.on('data', function ready(chunk: Buffer) {
      if (/listening on/.test(chunk.toString())) {
        child.stdout!.off('data', ready);
        // The access log keeps flowing; it is read and dropped, as a log shipper would take it.
        child.stdout!.resume();
        resolve(child);
      }
    });
  });
}

function rssMiB(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

/** Direct requests carry the key, as a direct build sends it; the gateway adds its own. */
const DIRECT_AUTH = { authorization: `Bearer ${DEVELOPMENT_KEYS.chatKey}` };

function load(
  url: string,
  options: Partial<autocannon.Options>,
  extraHeaders: Record<string, string> = {},
): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          'x-quillora-installation': 'bench-installation-0001',
          ...extraHeaders,
        },
        body: CHAT_BODY,
        connections: 100,
        ...options,
      },
      (err, r) => {
        if (err) return reject(err);
        resolve({
          requests: r.requests.total,
          non2xx: r.non2xx,
          errors: r.errors + r.timeouts,
          reqPerSec: r.requests.average,
          p50Ms: r.latency.p50,
          p99Ms: r.latency.p99,
        });
      },
    );
  });
}

/** The sandbox and a gateway in front of it, each a process of its own. */
export async function startPair(sandboxPort: number, gatewayPort: number) {
  const sandbox = await start('sandbox/main.ts', { SANDBOX_PORT: String(sandboxPort) });
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const gateway = await start('gateway/main.ts', {
    ...sandboxSettings(sandboxUrl),
    QUILLORA_GATEWAY_PORT: String(gatewayPort),
    // One client sending everything: the limits are measured, not met.
    QUILLORA_GATEWAY_ADDRESS_PER_MINUTE: '100000000',
    QUILLORA_GATEWAY_INSTALLATION_PER_MINUTE: '100000000',
  });
  return { sandbox, gateway, sandboxUrl, gatewayUrl: `http://127.0.0.1:${gatewayPort}` };
}

export async function measureGateway(sandboxPort: number, gatewayPort: number) {
  const { sandbox, gateway, sandboxUrl, gatewayUrl } = await startPair(sandboxPort, gatewayPort);
  const chatVia = (base: string) => `${base}/v1/chat/completions`;
  try {
    // Warm both paths (JIT, keep-alive pools) before anything is counted.
    await load(chatVia(sandboxUrl), { amount: 2000 }, DIRECT_AUTH);
    await load(chatVia(gatewayUrl), { amount: 2000 });
    const paced = { duration: 10, overallRate: 1000 };
    const direct = await load(chatVia(sandboxUrl), paced, DIRECT_AUTH);
    const through = await load(chatVia(gatewayUrl), paced);
    const directSaturated = await load(chatVia(sandboxUrl), { duration: 10 }, DIRECT_AUTH);
    const gatewaySaturated = await load(chatVia(gatewayUrl), { duration: 10 });

    const rss: Record<number, number> = { 0: rssMiB(gateway.pid!) };
    for (let sent = 0; sent < 20_000;) {
      await load(chatVia(gatewayUrl), { amount: 2_500 });
      sent += 2_500;
      rss[sent] = rssMiB(gateway.pid!);
    }
    return {
      direct,
      gateway: through,
      directSaturated,
      gatewaySaturated,
      rssMiB: rss,
    } satisfies GatewayFigures;
  } finally {
    gateway.kill('SIGTERM');
    sandbox.kill('SIGTERM');
  }
}
