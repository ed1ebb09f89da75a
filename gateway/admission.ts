// The steps before a request is forwarded: CORS, then for each route the origin, the
// installation id, the client's allowance and the size caps, each refusing before any work.
import type { IncomingMessage } from 'node:http';

import type { Context, MiddlewareHandler } from 'hono';

import { clientGone, collect, failure, socketOf, StreamClosed, type GatewayEnv } from './context';
import type { Limiter } from './limiter';

export const INSTALLATION_HEADER = 'X-Quillora-Installation';

/** What the app's installation id looks like; anything else is refused before it is counted. */
const INSTALLATION_ID = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * CORS by hand: headers set before the handler builds its answer go into it as it is made. Set
 * afterwards (as a middleware's `Vary` would be), they make Hono copy the finished answer into
 * a stream, which costs more than the forwarding itself. Native apps send no Origin.
 */
export function cors(origins: readonly string[]): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin === undefined) return next();
    c.header('Vary', 'Origin');
    if (origins.includes(origin)) c.header('Access-Control-Allow-Origin', origin);
    if (c.req.method !== 'OPTIONS') {
      c.header('Access-Control-Expose-Headers', 'Retry-After');
      return next();
    }
    c.header('Access-Control-Allow-Methods', 'GET,POST');
    c.header('Access-Control-Allow-Headers', `Content-Type,Accept,${INSTALLATION_HEADER}`);
    c.header('Access-Control-Max-Age', '600');
    return c.body(null, 204);
  };
}

/** Origin, installation id and the client's allowance, in that order, before any work. */
export const admission =
  (origins: readonly string[], limiter: Limiter) =>
  (route: string): MiddlewareHandler<GatewayEnv> =>
    async function admit(c, next) {
      c.set('route', route);
      // A GET route answers HEAD too, which would spend without a body to show for it.
      if (c.req.method === 'HEAD') return failure(c, 404, 'Not found');
      const origin = c.req.header('origin');
      if (origin !== undefined && !origins.includes(origin)) {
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

export const queryCap =
  (max: number): MiddlewareHandler<GatewayEnv> =>
  async (c, next) => {
    const q = c.req.url.indexOf('?');
    if (q >= 0 && c.req.url.length - q - 1 > max) {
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

export const bodyCap =
  (max: number): MiddlewareHandler<GatewayEnv> =>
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
