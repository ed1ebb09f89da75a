// The gateway's routes: the three service requests the app makes, each forwarded to the host of
// the gateway's own settings with the credential added where the service expects it. Nothing
// else is forwarded, so it is never an open proxy.
import { createHmac, randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline, type Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, ContentlessStatusCode } from 'hono/utils/http-status';
import { Agent, request } from 'undici';

import { credentialForms, quotesCredential } from './credentials';
import { memoryLimiter, type Limiter } from './limiter';
import type { GatewaySettings } from './settings';
import {
  isEventStream,
  passThrough,
  QUOTED_MESSAGE,
  STREAM_HEADERS,
  streamedEntry,
  type StreamOutcome,
} from './stream';

import { CHAT_PATH, chooseAppId, MATHS_PATH, MATHS_QUERY, TRANSLATE_PATH } from './wire';

export { CHAT_PATH, chooseAppId, MATHS_PATH, TRANSLATE_PATH };
export const INSTALLATION_HEADER = 'X-Quillora-Installation';

/** What the app's installation id looks like; anything else is refused before it is counted. */
const INSTALLATION_ID = /^[A-Za-z0-9_-]{16,64}$/;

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

export interface GatewayOptions {
  settings: GatewaySettings;
  limiter?: Limiter;
  log?: (entry: AccessLogEntry) => void;
}

export interface Gateway {
  app: Hono;
  /** From now on the health check answers 503, so a load balancer stops sending requests. */
  drain(): void;
  close(): Promise<void>;
}

type Vars = {
  address: string;
  installation: string;
  route: string;
  upstream?: string;
  body?: Uint8Array;
  /** Set for an answer that streams on after the handler returned; the log line waits for it. */
  streaming?: Promise<StreamOutcome>;
};

interface Forward {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

const enc = encodeURIComponent;

/**
 * The query's values when it holds exactly `names`, in that order, each once; else undefined.
 * Values are decoded as query components (a "+" stays a plus, as the app writes "%20" for a
 * space) and written again the app's way, so the service gets the bytes the app would send.
 */
export function queryValues(raw: string, names: readonly string[]): string[] | undefined {
  const parts = raw === '' ? [] : raw.split('&');
  if (parts.length !== names.length) return undefined;
  const values: string[] = [];
  for (const [i, part] of parts.entries()) {
    const eq = part.indexOf('=');
    if (eq < 0) return undefined;
    try {
      if (decodeURIComponent(part.slice(0, eq)) !== names[i]) return undefined;
      values.push(decodeURIComponent(part.slice(eq + 1)));
    } catch {
      return undefined;
    }
  }
  return values;
}

function failure(
  c: Context,
  status: 400 | 403 | 404 | 413 | 414 | 429 | 502 | 503 | 504,
  message: string,
) {
  return c.json({ error: { code: status, message } }, status);
}

/** The status the log gives a request whose client left before it was answered. */
export const CLIENT_GONE = 499;

/** A stream that closed before its end: the client went away, or the service did. */
class StreamClosed extends Error {
  constructor() {
    super('closed before its end');
    this.name = 'StreamClosed';
  }
}

const socketOf = (c: Context) =>
  (c.env as { incoming?: { socket?: { destroyed?: boolean } } } | undefined)?.incoming?.socket;

/** Nobody reads the answer: the status is for the log only. */
function clientGone(c: Context<{ Variables: Vars }>): Response {
  c.set('upstream', 'client gone');
  return new Response(null, { status: CLIENT_GONE });
}

/**
 * The chat body's spend against the settings, or why it is refused. The body is read, never
 * rewritten: what is forwarded stays the app's bytes.
 */
export function spendRefusal(
  body: Uint8Array,
  s: Pick<GatewaySettings, 'chatModels' | 'maxTokens'>,
): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(body.buffer, body.byteOffset, body.length).toString('utf8'));
  } catch {
    return 'The chat body is not JSON';
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return 'The chat body is not a JSON object';
  }
  const v = value as Record<string, unknown>;
  if (typeof v.model !== 'string' || !s.chatModels.includes(v.model)) {
    return 'This model is not offered here';
  }
  if (v.n !== undefined && v.n !== 1) return 'Only one answer per request: n must be 1';
  const limit = `a whole number from 1 to ${s.maxTokens}`;
  for (const name of ['max_tokens', 'max_completion_tokens']) {
    const tokens = v[name];
    if (tokens === undefined) continue;
    if (typeof tokens !== 'number' || !Number.isInteger(tokens) || tokens < 1) {
      return `${name} must be ${limit}`;
    }
    if (tokens > s.maxTokens) return `${name} must be at most ${s.maxTokens}`;
  }
  return undefined;
}

/** The body decoded as its encoding says, or undefined for an encoding it does not know. */
function decoded(body: Readable, encoding: string): Readable | undefined {
  const make =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? createGunzip
      : encoding === 'deflate'
        ? createInflate
        : encoding === 'br'
          ? createBrotliDecompress
          : undefined;
  if (!make) return undefined;
  return pipeline(body, make(), () => {});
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

/** Headers the service prescribes that come from the app; all others stay behind. */
function passedHeaders(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  const type = c.req.header('content-type');
  const accept = c.req.header('accept');
  if (type) out['content-type'] = type;
  if (accept) out.accept = accept;
  return out;
}

const CLOSING_STATUSES = new Set([204, 205, 304]);

/**
 * A stream's bytes, or `undefined` once they pass `max` (then it stops reading). Plain data
 * events: an async iterator per request costs more than the rest of the read.
 */
function collect(stream: Readable, max: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    // A stream destroyed before it was read (a client gone while the limiter decided) would
    // never end; nor would one that closes without its end.
    if (stream.destroyed) {
      reject(new StreamClosed());
      return;
    }
    stream.once('close', () => reject(new StreamClosed()));
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        stream.off('data', onData);
        stream.pause();
        resolve(undefined);
      } else chunks.push(chunk);
    };
    stream.on('data', onData);
    stream.once('end', () => resolve(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks)));
    stream.once('error', reject);
  });
}

/** JSON lines on standard output, written once per turn of the event loop rather than per line. */
function stdoutLog(): (e: AccessLogEntry) => void {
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

export function createGateway(options: GatewayOptions): Gateway {
  const s = options.settings;
  const limiter = options.limiter ?? memoryLimiter(s.perAddress, s.perInstallation);
  const log = options.log ?? stdoutLog();
  const salt = s.logSalt || randomBytes(16).toString('hex');
  // A client sends many requests: its hashes are kept (a bounded number of them).
  const hashes = new Map<string, string>();
  const hashOf = (id: string) => {
    if (!id) return '-';
    let h = hashes.get(id);
    if (h === undefined) {
      if (hashes.size >= 10_000) hashes.clear();
      h = createHmac('sha256', salt).update(id).digest('hex').slice(0, 16);
      hashes.set(id, h);
    }
    return h;
  };
  const credentials = credentialForms(s);
  const agent = new Agent({
    connect: { timeout: s.upstreamTimeoutMs },
    headersTimeout: s.upstreamTimeoutMs,
    bodyTimeout: s.upstreamTimeoutMs,
  });
  let draining = false;

  const app = new Hono<{ Variables: Vars }>();

  app.use(async (c, next) => {
    const started = performance.now();
    c.set('address', clientAddress(c, s.trustedProxies));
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
  });

  // CORS by hand: headers set before the handler builds its answer go into it as it is made. Set
  // afterwards (as a middleware's `Vary` would be), they make Hono copy the finished answer into
  // a stream, which costs more than the forwarding itself. Native apps send no Origin.
  app.use(async (c, next) => {
    const origin = c.req.header('origin');
    if (origin === undefined) return next();
    c.header('Vary', 'Origin');
    if (s.origins.includes(origin)) c.header('Access-Control-Allow-Origin', origin);
    if (c.req.method !== 'OPTIONS') {
      c.header('Access-Control-Expose-Headers', 'Retry-After');
      return next();
    }
    c.header('Access-Control-Allow-Methods', 'GET,POST');
    c.header('Access-Control-Allow-Headers', `Content-Type,Accept,${INSTALLATION_HEADER}`);
    c.header('Access-Control-Max-Age', '600');
    return c.body(null, 204);
  });

  app.get('/healthz', (c) => {
    c.set('route', '/healthz');
    if (draining) return c.json({ ok: false }, 503);
    // Still serving, so still healthy; the body tells an operator the counters are local.
    return c.json(limiter.degraded() ? { ok: true, degraded: 'redis' } : { ok: true });
  });

  /** Origin, installation id and the client's allowance, in that order, before any work. */
  const admit = (route: string): MiddlewareHandler<{ Variables: Vars }> =>
    async function admit(c, next) {
      c.set('route', route);
      // A GET route answers HEAD too, which would spend without a body to show for it.
      if (c.req.method === 'HEAD') return failure(c, 404, 'Not found');
      const origin = c.req.header('origin');
      if (origin !== undefined && !s.origins.includes(origin)) {
        return failure(c, 403, 'This origin may not use the gateway');
      }
      const installation = c.req.header(INSTALLATION_HEADER) ?? '';
      if (!INSTALLATION_ID.test(installation)) {
        return failure(c, 400, `Missing or malformed ${INSTALLATION_HEADER} header`);
      }
      c.set('installation', installation);
      const verdict = await limiter.take(c.get('address'), installation);
      if (!verdict.ok) {
        c.header('Retry-After', String(verdict.retryAfterSeconds));
        return failure(c, 429, 'Too many requests');
      }
      await next();
    };

  const queryCap: MiddlewareHandler<{ Variables: Vars }> = async (c, next) => {
    const q = c.req.url.indexOf('?');
    if (q >= 0 && c.req.url.length - q - 1 > s.maxQueryBytes) {
      return failure(c, 414, 'The query is too long');
    }
    await next();
  };

  /**
   * The body, read straight from Node's request when there is one: the web Request that
   * Hono would build for it costs more than the rest of the forwarding. `undefined` when it
   * is longer than `max`; nothing more of it is read then.
   */
  async function readBody(c: Context, max: number): Promise<Uint8Array | undefined> {
    const declared = Number(c.req.header('content-length') ?? 0);
    if (declared > max) return undefined;
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
    if (incoming && typeof incoming.on === 'function') return collect(incoming, max);
    // Hono's app.request(), as the unit tests call it: there is only the web Request.
    const body = new Uint8Array(await c.req.arrayBuffer());
    return body.length > max ? undefined : body;
  }

  const bodyCap =
    (max: number): MiddlewareHandler<{ Variables: Vars }> =>
    async (c, next) => {
      let body: Uint8Array | undefined;
      try {
        body = await readBody(c, max);
      } catch (e) {
        if (e instanceof StreamClosed || socketOf(c)?.destroyed) return clientGone(c);
        throw e;
      }
      if (!body) return failure(c, 413, 'The body is too large');
      c.set('body', body);
      await next();
    };

  async function forward(c: Context<{ Variables: Vars }>, f: Forward): Promise<Response> {
    if (socketOf(c)?.destroyed) return clientGone(c);
    // The connect, send and idle receive bounds are the agent's own (one each, as the app has);
    // the deadline bounds them in all, so a trickling answer cannot outlast it.
    // A client that goes away takes its upstream request with it; an emitter serves undici as
    // the signal, and costs far less per request than an AbortController.
    const signal = new EventEmitter();
    let stopped: 'gone' | 'late' | undefined;
    const stop = (why: 'gone' | 'late') => {
      if (stopped) return;
      stopped = why;
      signal.emit('abort');
    };
    const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
    const gone = () => {
      if (!outgoing?.writableFinished) stop('gone');
    };
    outgoing?.once?.('close', gone);
    const deadline = setTimeout(() => stop('late'), s.upstreamTimeoutMs);
    try {
      const res = await request(f.url, {
        method: f.method,
        headers: f.headers,
        body: f.body,
        dispatcher: agent,
        signal,
      });
      // Outside what HTTP defines, or a status a web Response cannot carry.
      if (res.statusCode < 200 || res.statusCode > 599) {
        // Unread: destroying it reports the abort as an error, which nobody needs.
        res.body.once('error', () => {}).destroy();
        c.set('upstream', `status ${res.statusCode}`);
        return failure(c, 502, 'The service gave an answer that cannot be passed on');
      }
      // Compressed answers are passed on decoded: the credential check reads the real text.
      const encoding = String(res.headers['content-encoding'] ?? '')
        .trim()
        .toLowerCase();
      const plain = encoding && encoding !== 'identity' ? decoded(res.body, encoding) : res.body;
      if (isEventStream(res.headers['content-type'])) {
        // A stream is bounded by its quiet spells from here on, not by the whole deadline.
        clearTimeout(deadline);
        const limits = { maxBytes: s.maxAnswerBytes, idleMs: s.streamIdleMs, credentials };
        const socket = outgoing?.socket;
        const cut = socket ? () => socket.end() : undefined;
        const { stream, outcome, start } = passThrough(plain ?? res.body, limits, cut);
        // The head goes out with the first bytes, so an answer quoting a credential at once can
        // still be a plain 502.
        if ((await start) === 'quoted') {
          c.set('upstream', 'answer quoted a credential');
          return failure(c, 502, QUOTED_MESSAGE);
        }
        if (stopped === 'gone' || socketOf(c)?.destroyed) {
          void stream.cancel();
          return clientGone(c);
        }
        c.set('streaming', outcome);
        const headers: Record<string, string> = {
          'Content-Type': String(res.headers['content-type']),
          ...STREAM_HEADERS,
        };
        if (!plain) headers['Content-Encoding'] = encoding;
        return c.body(stream, res.statusCode as ContentfulStatusCode, headers);
      }
      const answer = await collect(plain ?? res.body, s.maxAnswerBytes);
      if (!answer) {
        res.body.destroy();
        c.set('upstream', 'answer too large');
        return failure(c, 502, 'The service answered too much');
      }
      if (quotesCredential(answer, credentials)) {
        c.set('upstream', 'answer quoted a credential');
        return failure(c, 502, QUOTED_MESSAGE);
      }
      const type = res.headers['content-type'];
      if (typeof type === 'string') c.header('Content-Type', type);
      // An encoding it cannot decode goes on as it came, with its name.
      if (!plain) c.header('Content-Encoding', encoding);
      if (CLOSING_STATUSES.has(res.statusCode)) {
        return c.body(null, res.statusCode as ContentlessStatusCode);
      }
      return c.body(answer as Uint8Array<ArrayBuffer>, res.statusCode as ContentfulStatusCode);
    } catch (e) {
      if (stopped === 'gone' || socketOf(c)?.destroyed) return clientGone(c);
      if (stopped === 'late') {
        c.set('upstream', 'deadline');
        return failure(c, 504, 'The service did not answer in time');
      }
      // The code or name only: a transport message may quote the address, which holds a key.
      const err = e as { code?: unknown; name?: unknown };
      c.set('upstream', String(err.code ?? err.name ?? 'error'));
      return /TIMEOUT/.test(String(err.code))
        ? failure(c, 504, 'The service did not answer in time')
        : failure(c, 502, 'The service could not be reached');
    } finally {
      clearTimeout(deadline);
      outgoing?.off?.('close', gone);
    }
  }

  app.post(CHAT_PATH, admit(CHAT_PATH), bodyCap(s.maxChatBodyBytes), async (c) => {
    if (!s.chatApiKey) return failure(c, 503, 'This service is not configured');
    const body = c.get('body');
    const refused = body && spendRefusal(body, s);
    if (refused) return failure(c, 400, refused);
    return forward(c, {
      method: 'POST',
      url: s.chatApiHost + CHAT_PATH,
      headers: {
        'content-type': 'application/json',
        ...passedHeaders(c),
        authorization: `Bearer ${s.chatApiKey}`,
      },
      body,
    });
  });

  app.get(MATHS_PATH, admit(MATHS_PATH), queryCap, async (c) => {
    const values = queryValues(rawQuery(c), MATHS_QUERY.slice(1));
    if (!values) return failure(c, 400, 'Expected the query output, input, podstate');
    if (s.mathsAppIds.length !== 3) return failure(c, 503, 'This service is not configured');
    const [output, input, podstate] = values;
    const appid = chooseAppId(s.mathsAppIds, Math.floor(Math.random() * 100));
    const query = `appid=${enc(appid)}&output=${enc(output)}&input=${enc(input)}&podstate=${enc(podstate)}`;
    return forward(c, {
      method: 'GET',
      url: `${s.mathsApiHost}${MATHS_PATH}?${query}`,
      headers: passedHeaders(c),
    });
  });

  app.post(TRANSLATE_PATH, admit(TRANSLATE_PATH), queryCap, bodyCap(0), async (c) => {
    const values = queryValues(rawQuery(c), ['target', 'q']);
    if (!values) return failure(c, 400, 'Expected the query target, q');
    if (!s.translationApiKey) return failure(c, 503, 'This service is not configured');
    const [target, q] = values;
    const query = `target=${enc(target)}&key=${enc(s.translationApiKey)}&q=${enc(q)}`;
    return forward(c, {
      method: 'POST',
      url: `${s.translationApiHost}${TRANSLATE_PATH}?${query}`,
      headers: passedHeaders(c),
    });
  });

  app.notFound((c) => failure(c, 404, 'Not found'));
  app.onError((e, c) => {
    if (e instanceof StreamClosed || socketOf(c)?.destroyed) return clientGone(c);
    // The message stays in; it could quote a request address.
    c.set('upstream', 'gateway error');
    return c.json({ error: { code: 500, message: 'Gateway error' } }, 500);
  });

  return {
    app: app as unknown as Hono,
    drain: () => {
      draining = true;
    },
    close: async () => {
      await agent.close();
      await limiter.close();
    },
  };
}

function rawQuery(c: Context): string {
  const q = c.req.url.indexOf('?');
  return q < 0 ? '' : c.req.url.slice(q + 1);
}
