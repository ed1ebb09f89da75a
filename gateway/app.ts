// The gateway's routes: the three service requests the app makes, each forwarded to the host of
// the gateway's own settings with the credential added where the service expects it. Nothing
// else is forwarded, so it is never an open proxy.
import { randomBytes } from 'node:crypto';

import { Hono, type Context, type Handler } from 'hono';

import { accessLog, stdoutLog, type AccessLogEntry } from './accessLog';
import { admission, bodyCap, cors, queryCap } from './admission';
import { clientGone, failure, socketOf, StreamClosed, type GatewayEnv } from './context';
import { memoryLimiter, type Limiter } from './limiter';
import type { GatewaySettings } from './settings';
import { passedHeaders, upstream, type Upstream } from './upstream';
import { CHAT_PATH, chooseAppId, MATHS_PATH, MATHS_QUERY, TRANSLATE_PATH } from './wire';

export { chooseAppId };
export { INSTALLATION_HEADER } from './admission';
export { CLIENT_GONE } from './context';
export type { AccessLogEntry };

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

/**
 * The chat body's spend against the settings, or why it is refused. The body is read, never
 * rewritten: what is forwarded stays the app's bytes.
 */
function spendRefusal(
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

function rawQuery(c: Context): string {
  const q = c.req.url.indexOf('?');
  return q < 0 ? '' : c.req.url.slice(q + 1);
}

/** The chat body as the app wrote it, with the key as a bearer token. */
const chatRoute =
  (s: GatewaySettings, up: Upstream): Handler<GatewayEnv> =>
  async (c) => {
    if (!s.chatApiKey) return failure(c, 503, 'This service is not configured');
    const body = c.get('body');
    const refused = body && spendRefusal(body, s);
    if (refused) return failure(c, 400, refused);
    return up.forward(c, {
      method: 'POST',
      url: s.chatApiHost + CHAT_PATH,
      headers: {
        'content-type': 'application/json',
        ...passedHeaders(c),
        authorization: `Bearer ${s.chatApiKey}`,
      },
      body,
    });
  };

/** The maths query with one of the three app ids first, chosen as the app would. */
const mathsRoute =
  (s: GatewaySettings, up: Upstream): Handler<GatewayEnv> =>
  async (c) => {
    const values = queryValues(rawQuery(c), MATHS_QUERY.slice(1));
    if (!values) return failure(c, 400, 'Expected the query output, input, podstate');
    if (s.mathsAppIds.length !== 3) return failure(c, 503, 'This service is not configured');
    const [output, input, podstate] = values;
    const appid = chooseAppId(s.mathsAppIds, Math.floor(Math.random() * 100));
    const query = `appid=${enc(appid)}&output=${enc(output)}&input=${enc(input)}&podstate=${enc(podstate)}`;
    return up.forward(c, {
      method: 'GET',
      url: `${s.mathsApiHost}${MATHS_PATH}?${query}`,
      headers: passedHeaders(c),
    });
  };

/** The translation query with the key second. */
const translateRoute =
  (s: GatewaySettings, up: Upstream): Handler<GatewayEnv> =>
  async (c) => {
    const values = queryValues(rawQuery(c), ['target', 'q']);
    if (!values) return failure(c, 400, 'Expected the query target, q');
    if (!s.translationApiKey) return failure(c, 503, 'This service is not configured');
    const [target, q] = values;
    const query = `target=${enc(target)}&key=${enc(s.translationApiKey)}&q=${enc(q)}`;
    return up.forward(c, {
      method: 'POST',
      url: `${s.translationApiHost}${TRANSLATE_PATH}?${query}`,
      headers: passedHeaders(c),
    });
  };

export function createGateway(options: GatewayOptions): Gateway {
  const s = options.settings;
  const limiter = options.limiter ?? memoryLimiter(s.perAddress, s.perInstallation);
  const salt = s.logSalt || randomBytes(16).toString('hex');
  const up = upstream(s);
  const admit = admission(s.origins, limiter);
  let draining = false;

  const app = new Hono<GatewayEnv>();
  app.use(accessLog(options.log ?? stdoutLog(), salt, s.trustedProxies));
  app.use(cors(s.origins));

  app.get('/healthz', (c) => {
    c.set('route', '/healthz');
    if (draining) return c.json({ ok: false }, 503);
    // Still serving, so still healthy; the body tells an operator the counters are local.
    return c.json(limiter.degraded() ? { ok: true, degraded: 'redis' } : { ok: true });
  });
  app.post(CHAT_PATH, admit(CHAT_PATH), bodyCap(s.maxChatBodyBytes), chatRoute(s, up));
  app.get(MATHS_PATH, admit(MATHS_PATH), queryCap(s.maxQueryBytes), mathsRoute(s, up));
  app.post(
    TRANSLATE_PATH,
    admit(TRANSLATE_PATH),
    queryCap(s.maxQueryBytes),
    bodyCap(0),
    translateRoute(s, up),
  );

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
      await up.close();
      await limiter.close();
    },
  };
}
