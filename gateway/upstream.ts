// The call to the service: one request with the gateway's bounds, its answer passed on as a
// whole or as an event stream, and each way it can fail turned into a plain status.
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { pipeline, type Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import type { Context } from 'hono';
import type { ContentfulStatusCode, ContentlessStatusCode } from 'hono/utils/http-status';
import { Agent, request, type Dispatcher } from 'undici';

import { clientGone, collect, failure, socketOf, type GatewayEnv } from './context';
import { credentialForms, quotesCredential } from './credentials';
import type { GatewaySettings } from './settings';
import { isEventStream, passThrough, QUOTED_MESSAGE, STREAM_HEADERS } from './stream';

interface Forward {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

export interface Upstream {
  forward(c: Context<GatewayEnv>, f: Forward): Promise<Response>;
  close(): Promise<void>;
}

/** Headers the service prescribes that come from the app; all others stay behind. */
export function passedHeaders(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  const type = c.req.header('content-type');
  const accept = c.req.header('accept');
  if (type) out['content-type'] = type;
  if (accept) out.accept = accept;
  return out;
}

const CLOSING_STATUSES = new Set([204, 205, 304]);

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

/**
 * Compressed answers are passed on decoded: the credential check reads the real text. An
 * encoding it cannot decode goes on as it came, with its name.
 */
function answerBody(res: Dispatcher.ResponseData): { body: Readable; encoding?: string } {
  const encoding = String(res.headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
  if (!encoding || encoding === 'identity') return { body: res.body };
  const plain = decoded(res.body, encoding);
  return plain ? { body: plain } : { body: res.body, encoding };
}

type Stopped = 'gone' | 'late' | undefined;

export function upstream(s: GatewaySettings): Upstream {
  const credentials = credentialForms(s);
  const agent = new Agent({
    connect: { timeout: s.upstreamTimeoutMs },
    headersTimeout: s.upstreamTimeoutMs,
    bodyTimeout: s.upstreamTimeoutMs,
  });

  async function passStream(
    c: Context<GatewayEnv>,
    res: Dispatcher.ResponseData,
    outgoing: ServerResponse | undefined,
    stopped: () => Stopped,
  ): Promise<Response> {
    const { body, encoding } = answerBody(res);
    const limits = { maxBytes: s.maxAnswerBytes, idleMs: s.streamIdleMs, credentials };
    const socket = outgoing?.socket;
    const cut = socket ? () => socket.end() : undefined;
    const { stream, outcome, start } = passThrough(body, limits, cut);
    // The head goes out with the first bytes, so an answer quoting a credential at once can
    // still be a plain 502.
    if ((await start) === 'quoted') {
      c.set('upstream', 'answer quoted a credential');
      return failure(c, 502, QUOTED_MESSAGE);
    }
    if (stopped() === 'gone' || socketOf(c)?.destroyed) {
      void stream.cancel();
      return clientGone(c);
    }
    c.set('streaming', outcome);
    const headers: Record<string, string> = {
      'Content-Type': String(res.headers['content-type']),
      ...STREAM_HEADERS,
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    return c.body(stream, res.statusCode as ContentfulStatusCode, headers);
  }

  async function passAnswer(
    c: Context<GatewayEnv>,
    res: Dispatcher.ResponseData,
  ): Promise<Response> {
    const { body, encoding } = answerBody(res);
    const answer = await collect(body, s.maxAnswerBytes);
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
    if (encoding) c.header('Content-Encoding', encoding);
    if (CLOSING_STATUSES.has(res.statusCode)) {
      return c.body(null, res.statusCode as ContentlessStatusCode);
    }
    return c.body(answer as Uint8Array<ArrayBuffer>, res.statusCode as ContentfulStatusCode);
  }

  async function forward(c: Context<GatewayEnv>, f: Forward): Promise<Response> {
    if (socketOf(c)?.destroyed) return clientGone(c);
    // The connect, send and idle receive bounds are the agent's own (one each, as the app has);
    // the deadline bounds them in all, so a trickling answer cannot outlast it.
    // A client that goes away takes its upstream request with it; an emitter serves undici as
    // the signal, and costs far less per request than an AbortController.
    const signal = new EventEmitter();
    let stopped: Stopped;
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
      if (!isEventStream(res.headers['content-type'])) return await passAnswer(c, res);
      // A stream is bounded by its quiet spells from here on, not by the whole deadline.
      clearTimeout(deadline);
      return await passStream(c, res, outgoing, () => stopped);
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

  return { forward, close: () => agent.close() };
}
