// The access log: one line per request, written when its answer is done (a stream's when it
// ends), with keyed hashes in place of the client's ids.
import { createHmac } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';

import type { GatewayEnv } from './context';
import { streamedEntry } from './stream';

export interface AccessLogEntry {
  time: string;
  method: string;
  route: string;
  status: number;
  ms: number;
  /** Keyed hashes: the same client gives the same value, which tells nothing of the id itself. */
  client: string;
  address: string;
  /** Why the service could not be reached, as the transport names it (never its message). */
  upstream?: string;
  /** For an event stream (then `ms` runs to its end): when the first byte went out. */
  firstByteMs?: number;
  /** For an event stream: the client went away before it ended. */
  stopped?: boolean;
}

/** JSON lines on standard output, written once per turn of the event loop rather than per line. */
export function stdoutLog(): (e: AccessLogEntry) => void {
  let pending: string[] = [];
  const flush = () => {
    process.stdout.write(pending.join(''));
    pending = [];
  };
  return (e) => {
    if (pending.length === 0) setImmediate(flush);
    pending.push(`${JSON.stringify(e)}\n`);
  };
}

/** Keyed hashes of ids; a client sends many requests, so its hashes are kept (a bounded number). */
function hasher(salt: string): (id: string) => string {
  const hashes = new Map<string, string>();
  return (id) => {
    if (!id) return '-';
    let h = hashes.get(id);
    if (h === undefined) {
      if (hashes.size >= 10_000) hashes.clear();
      h = createHmac('sha256', salt).update(id).digest('hex').slice(0, 16);
      hashes.set(id, h);
    }
    return h;
  };
}

/** The client's address: the socket's, or the one the trusted proxies in front recorded. */
function clientAddress(c: Context, trustedProxies: number): string {
  const socket = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)
    ?.incoming?.socket;
  const direct = socket?.remoteAddress ?? 'unknown';
  if (trustedProxies === 0) return direct;
  const chain = (c.req.header('x-forwarded-for') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (chain.length === 0) return direct;
  return chain[Math.max(0, chain.length - trustedProxies)];
}

/** The first step: it sets the request's variables the later steps fill in, and logs the result. */
export function accessLog(
  log: (entry: AccessLogEntry) => void,
  salt: string,
  trustedProxies: number,
): MiddlewareHandler<GatewayEnv> {
  const hashOf = hasher(salt);
  return async (c, next) => {
    const started = performance.now();
    c.set('address', clientAddress(c, trustedProxies));
    c.set('installation', '');
    c.set('route', '-');
    await next();
    const entry: AccessLogEntry = {
      time: new Date().toISOString(),
      method: c.req.method,
      route: c.get('route'),
      status: c.res.status,
      ms: Math.round((performance.now() - started) * 10) / 10,
      client: hashOf(c.get('installation')),
      address: hashOf(c.get('address')),
    };
    const upstream = c.get('upstream');
    if (upstream) entry.upstream = upstream;
    const streaming = c.get('streaming');
    if (streaming) void streaming.then((o) => log(streamedEntry(entry, o, started)));
    else log(entry);
  };
}
