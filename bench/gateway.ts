// What the gateway costs: chat requests to the sandbox directly, through a plain Node
// pass-through and through the gateway, side by side in one run: an even 1,000 requests/s
// (open-loop, bench/pacedLoad.ts) with the CPU each process spent per request, then 100 clients
// flat out (autocannon), and the gateway's memory over 20,000 requests. Sandbox, pass-through and
// gateway run as processes of their own (one each); the load comes from this one.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';

import autocannon from 'autocannon';

import { DEVELOPMENT_KEYS, sandboxSettings } from '../scripts/sandboxSettings';

import { pacedLoad, type PacedFigures } from './pacedLoad';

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

export interface Paced extends PacedFigures {
  /** CPU time (user + system) the process in the middle spent per request, in µs. */
  cpuUsPerRequest?: number;
}

interface GatewayFigures {
  /** An even 1,000 requests/s over 100 kept-alive connections, the way the app's users would. */
  direct: Paced;
  passThrough: Paced;
  gateway: Paced;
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

/** User + system CPU time the process has used so far, in µs (clock ticks of 10 ms). */
function cpuUs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime are the 14th and 15th fields; two are before the split point.
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
}

function rssMiB(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

/** Direct requests carry the key, as a direct build sends it; the gateway adds its own. */
const DIRECT_AUTH = { authorization: `Bearer ${DEVELOPMENT_KEYS.chatKey}` };

const HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  'x-quillora-installation': 'bench-installation-0001',
};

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
        headers: { ...HEADERS, ...extraHeaders },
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

/** 10 s at one request per millisecond; `pid` is the process whose CPU it counts. */
async function paced(
  origin: string,
  headers: Record<string, string>,
  pid?: number,
): Promise<Paced> {
  const before = pid ? cpuUs(pid) : 0;
  const f = await pacedLoad({
    origin,
    path: '/v1/chat/completions',
    headers: { ...HEADERS, ...headers },
    body: CHAT_BODY,
    seconds: 10,
  });
  if (!pid) return f;
  return { ...f, cpuUsPerRequest: Math.round((cpuUs(pid) - before) / f.requests) };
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

export async function measureGateway(sandboxPort: number, gatewayPort: number, passPort: number) {
  const { sandbox, gateway, sandboxUrl, gatewayUrl } = await startPair(sandboxPort, gatewayPort);
  const pass = await start('bench/passThrough.ts', {
    PASS_TARGET: sandboxUrl,
    PASS_PORT: String(passPort),
  });
  const passUrl = `http://127.0.0.1:${passPort}`;
  const chatVia = (base: string) => `${base}/v1/chat/completions`;
  try {
    // Warm both paths (JIT, keep-alive pools) before anything is counted.
    await load(chatVia(sandboxUrl), { amount: 2000 }, DIRECT_AUTH);
    await load(chatVia(passUrl), { amount: 2000 }, DIRECT_AUTH);
    await load(chatVia(gatewayUrl), { amount: 2000 });
    const direct = await paced(sandboxUrl, DIRECT_AUTH, sandbox.pid);
    const passThrough = await paced(passUrl, DIRECT_AUTH, pass.pid);
    const through = await paced(gatewayUrl, {}, gateway.pid);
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
      passThrough,
      gateway: through,
      directSaturated,
      gatewaySaturated,
      rssMiB: rss,
    } satisfies GatewayFigures;
  } finally {
    gateway.kill('SIGTERM');
    pass.kill('SIGTERM');
    sandbox.kill('SIGTERM');
  }
}
