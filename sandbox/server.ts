// The development sandbox: one loopback HTTP server that speaks the chat, maths and translation
// wire formats, keeps a log of what it received and can be told to misbehave, so the app and its
// tests run with no keys and no network.
//
// Control API (loopback only): GET/DELETE /__sandbox/log, POST /__sandbox/faults with a
// `SandboxFault` (queued per path, each for `times` requests), DELETE /__sandbox/faults.
// A chat body with "stream":true is answered as an event stream of completion chunks, a few words
// per event every 40 ms, then a chunk with finish_reason and `data: [DONE]`. A fault shapes it:
// `streamIntervalMs`, `streamWordsPerEvent` or `streamEvents` set the pace; `streamFault`
// ("cut", "destroy", "error", "stall") with `streamFaultAfter` breaks it mid-way. The log entry's
// `stream` tells how far it got and whether the client closed the connection before the end.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CHAT_PATH, MATHS_PATH, TRANSLATE_PATH } from '../gateway/wire';

import { chatService } from './chat';
import { json, sleep, type Reply, type Service, type ServiceRequest } from './http';
import { SANDBOX_CHAT_KEY, SANDBOX_MATHS_APP_IDS, SANDBOX_TRANSLATION_KEY } from './keys';
import { mathsService } from './maths';
import { textPng } from './png';
import {
  DEFAULT_INTERVAL_MS,
  STREAM_FAULTS,
  writeStream,
  type StreamFault,
  type StreamLog,
} from './stream';
import { translationService } from './translate';

export interface SandboxOptions {
  port?: number;
  host?: string;
  chatKey?: string;
  mathsAppIds?: string[];
  translationKey?: string;
  /**
   * Answer with CORS headers (the default), as a browser calling directly needs. Off, the
   * three services behave like ones that allow no cross-origin use, which only a server in
   * between can reach (the result pictures keep theirs).
   */
  cors?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface SandboxLogEntry {
  method: string;
  path: string;
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  time: number;
  /** Whether the key or app id was accepted; the values themselves are redacted. */
  authorized: boolean;
  /** For a streamed answer: how far it got and how it ended, updated as it is sent. */
  stream?: StreamLog;
}

export interface SandboxFault {
  path: string;
  times?: number;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  destroy?: boolean;
  longAnswerChars?: number;
  /**
   * With `longAnswerChars`: the long answer written in Markdown (headings, lists, code, formulas,
   * a table), or with `'prose'` as most answers are (paragraphs, a heading now and then).
   */
  longMarkdown?: boolean | 'prose';
  // The rest shapes streamed chat answers only (bodies with "stream":true); a plain answer
  // that takes the fault is unchanged by them.
  /** Milliseconds between two content events (40 by default; 0 sends them back to back). */
  streamIntervalMs?: number;
  /** Words per content event (3 by default). */
  streamWordsPerEvent?: number;
  /** Instead: the answer in exactly this many content events of near-equal length. */
  streamEvents?: number;
  /** What goes wrong mid-stream: `cut`, `destroy`, `error` or `stall` (see `StreamFault`). */
  streamFault?: StreamFault;
  /** Content events sent before `streamFault` strikes; half of them by default. */
  streamFaultAfter?: number;
}

const SERVICE_PATHS = [CHAT_PATH, MATHS_PATH, TRANSLATE_PATH];
const REDACTED = '<redacted>';
const SECRET_PARAMS = new Set(['key', 'appid']);
// Bounds a long `npm start` session; tests clear the log long before this.
const MAX_LOG = 1000;
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
};

function decodeComponent(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

function redactQuery(raw: string): string {
  return raw
    .split('&')
    .map((part) => {
      const name = part.split('=')[0];
      return SECRET_PARAMS.has(decodeComponent(name)) ? `${name}=${REDACTED}` : part;
    })
    .join('&');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A fault request's body, or the reason it is refused (typos must not pass silently). */
function parseFault(body: string): SandboxFault | string {
  let f: Record<string, unknown>;
  try {
    f = JSON.parse(body);
  } catch {
    return 'The body must be JSON.';
  }
  if (typeof f !== 'object' || f === null || Array.isArray(f)) return 'The body must be an object.';
  const chatOnly = (v: unknown) => typeof v === 'number' && f.path === CHAT_PATH;
  const checks: Record<string, (v: unknown) => boolean> = {
    path: (v) => SERVICE_PATHS.includes(v as string),
    times: (v) => Number.isInteger(v) && (v as number) >= 1,
    status: (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599,
    delayMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
    body: (v) => typeof v === 'string',
    contentType: (v) => typeof v === 'string' && /^[\x20-\x7e]+$/.test(v),
    destroy: (v) => typeof v === 'boolean',
    longAnswerChars: (v) => Number.isInteger(v) && (v as number) >= 0 && f.path === CHAT_PATH,
    longMarkdown: (v) => (typeof v === 'boolean' || v === 'prose') && f.path === CHAT_PATH,
    streamIntervalMs: (v) => chatOnly(v) && Number.isFinite(v) && (v as number) >= 0,
    streamWordsPerEvent: (v) => chatOnly(v) && Number.isInteger(v) && (v as number) >= 1,
    streamEvents: (v) => chatOnly(v) && Number.isInteger(v) && (v as number) >= 1,
    streamFault: (v) => f.path === CHAT_PATH && STREAM_FAULTS.includes(v as StreamFault),
    streamFaultAfter: (v) => chatOnly(v) && Number.isInteger(v) && (v as number) >= 0,
  };
  if (f.path === undefined) return `"path" is required: one of ${SERVICE_PATHS.join(', ')}.`;
  for (const [name, value] of Object.entries(f)) {
    if (!checks[name]) return `Unknown member "${name}".`;
    if (!checks[name](value)) return `Invalid "${name}".`;
  }
  return f as unknown as SandboxFault;
}

/** The status and body a fault imposes, or undefined when it only shapes the normal answer. */
function faultReply(f: SandboxFault): Reply | undefined {
  if (f.body !== undefined) {
    return {
      status: f.status ?? 200,
      body: f.body,
      contentType: f.contentType ?? 'application/json',
    };
  }
  if (f.status !== undefined && (f.status < 200 || f.status > 299)) {
    return json(f.status, {
      error: { code: f.status, message: `Sandbox fault: status ${f.status}` },
    });
  }
  return undefined;
}

function safeOrigin(host: string | undefined, fallback: string): string {
  return host && /^(?:[\w.-]+|\[[\da-fA-F:.]+\])(?::\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // Fixed, published development keys must never be reachable from another machine.
  if (!LOOPBACK.has(host)) throw new Error(`The sandbox only listens on loopback, not ${host}`);

  const services: Record<string, Service> = {
    [CHAT_PATH]: chatService(options.chatKey ?? SANDBOX_CHAT_KEY),
    [MATHS_PATH]: mathsService(options.mathsAppIds ?? SANDBOX_MATHS_APP_IDS),
    [TRANSLATE_PATH]: translationService(options.translationKey ?? SANDBOX_TRANSLATION_KEY),
  };
  let log: SandboxLogEntry[] = [];
  // One FIFO per path; the head entry serves `times` requests before the next one applies.
  let faults: { fault: SandboxFault; left: number }[] = [];
  let origin = '';
  const cors = options.cors === false ? {} : CORS;

  function send(res: ServerResponse, reply: Reply, headers: Record<string, string> = cors): void {
    res.writeHead(reply.status, { ...headers, 'Content-Type': reply.contentType });
    res.end(reply.body);
  }

  function takeFault(path: string): SandboxFault | undefined {
    const entry = faults.find((f) => f.fault.path === path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left === 0) faults = faults.filter((f) => f !== entry);
    return entry.fault;
  }

  function control(req: IncomingMessage, path: string, body: string): Reply {
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /__sandbox/health':
        return json(200, { ok: true });
      case 'GET /__sandbox/log':
        return json(200, log);
      case 'DELETE /__sandbox/log':
        log = [];
        return json(200, { ok: true });
      case 'POST /__sandbox/faults': {
        const fault = parseFault(body);
        if (typeof fault === 'string') return json(400, { error: { code: 400, message: fault } });
        faults.push({ fault, left: fault.times ?? 1 });
        return json(200, { ok: true });
      }
      case 'DELETE /__sandbox/faults':
        faults = [];
        return json(200, { ok: true });
      default:
        return json(404, { error: { code: 404, message: `No control endpoint ${route}` } });
    }
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const rawUrl = req.url ?? '/';
    const url = new URL(rawUrl, 'http://sandbox.invalid');
    const body = await readBody(req);
    if (url.pathname.startsWith('/__sandbox/')) return send(res, control(req, url.pathname, body));
    if (url.pathname === '/v2/image' && req.method === 'GET') {
      const png = textPng(url.searchParams.get('text') ?? '');
      // The pictures stand for the engine's image host, another host than its API: the web
      // app fetches them itself (to cap their size), so they keep their CORS headers.
      return send(res, { status: 200, body: png, contentType: 'image/png' }, CORS);
    }

    const service = services[url.pathname];
    const request: ServiceRequest = {
      method: req.method ?? 'GET',
      url,
      headers: req.headers,
      body,
      origin: safeOrigin(req.headers.host, origin),
    };
    const headers: SandboxLogEntry['headers'] = { ...req.headers };
    if (headers.authorization !== undefined) headers.authorization = REDACTED;
    const questionMark = rawUrl.indexOf('?');
    const entry: SandboxLogEntry = {
      method: request.method,
      path: url.pathname,
      query: [...url.searchParams].map(([name, value]): [string, string] => [
        name,
        SECRET_PARAMS.has(name) ? REDACTED : value,
      ]),
      rawQuery: questionMark < 0 ? '' : redactQuery(rawUrl.slice(questionMark + 1)),
      headers,
      body,
      time: Date.now(),
      authorized: service?.authorized(request) ?? false,
    };
    log.push(entry);
    if (log.length > MAX_LOG) log = log.slice(-MAX_LOG);

    if (!service) {
      return send(res, json(404, { error: { code: 404, message: `Not found: ${url.pathname}` } }));
    }
    const fault = takeFault(url.pathname);
    // Nothing, not even the status line, goes out before the delay is over.
    if (fault?.delayMs) await sleep(fault.delayMs, res);
    if (res.destroyed) return;
    if (fault?.destroy) {
      req.socket.destroy();
      return;
    }
    const imposed = fault && faultReply(fault);
    if (imposed) return send(res, imposed);
    const reply =
      request.method === service.method
        ? service.handle(request, {
            longAnswerChars: fault?.longAnswerChars,
            longMarkdown: fault?.longMarkdown,
            streamWordsPerEvent: fault?.streamWordsPerEvent,
            streamEvents: fault?.streamEvents,
          })
        : json(405, { error: { code: 405, message: `Use ${service.method} for ${url.pathname}` } });
    if (reply.stream) {
      entry.stream = { events: 0, state: 'sending' };
      const pace = {
        intervalMs: fault?.streamIntervalMs ?? DEFAULT_INTERVAL_MS,
        fault: fault?.streamFault,
        faultAfter: fault?.streamFaultAfter,
      };
      return writeStream(res, reply.stream, pace, cors, entry.stream);
    }
    send(res, {
      ...reply,
      status: fault?.status ?? reply.status,
      contentType: fault?.contentType ?? reply.contentType,
    });
  }

  const server = createServer((req, res) => {
    serve(req, res).catch((err: unknown) => {
      // A bug here must not take the sandbox down mid-test; the message names no key.
      console.error(`Sandbox: ${req.method} ${req.url?.split('?')[0]} failed:`, err);
      if (!res.headersSent)
        send(res, json(500, { error: { code: 500, message: 'Sandbox error' } }));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host === '::1' ? '[::1]' : host}:${port}`;
  origin = url;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Idle keep-alive sockets and delayed answers would otherwise hold the close up.
        server.closeAllConnections();
      }),
  };
}
