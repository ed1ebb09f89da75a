// The gateway's settings, all from its environment. The service hosts and credentials have the
// same names as the app's direct build, so one set of variables serves either set-up.

export interface Bucket {
  /** Requests per minute, the steady rate. */
  perMinute: number;
  /** Extra requests allowed at once above the steady rate. */
  burst: number;
}

export interface GatewaySettings {
  host: string;
  port: number;
  chatApiHost: string;
  chatApiKey: string;
  mathsApiHost: string;
  mathsAppIds: string[];
  translationApiHost: string;
  translationApiKey: string;
  /** Browser origins allowed to call; requests without an Origin (native apps) always may. */
  origins: string[];
  perAddress: Bucket;
  perInstallation: Bucket;
  maxChatBodyBytes: number;
  maxQueryBytes: number;
  maxAnswerBytes: number;
  /** The app's own bound on each request: connect, send and receive, each and in all. */
  upstreamTimeoutMs: number;
  /** The models a chat body may name; the app's build names one of them. */
  chatModels: string[];
  /** The most a chat body may ask for in `max_tokens`. */
  maxTokens: number;
  /** Connections held at once; past it new ones are closed at once. */
  maxConnections: number;
  /** How long a client may take to send its headers, and its whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Past this a Redis command counts as failed and the replica counts on its own. */
  redisCommandTimeoutMs: number;
  /** The longest quiet spell between two chunks of a streamed answer. */
  streamIdleMs: number;
  /** How long a stop waits for requests in flight before it closes their connections. */
  shutdownGraceMs: number;
  /** Proxies in front of the gateway whose X-Forwarded-For entries are believed. */
  trustedProxies: number;
  redisUrl: string;
  /** Keys the client id hashes of the access log; replicas that share it log the same hashes. */
  logSalt: string;
}

type Env = Partial<Record<string, string>>;

export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

const host = (v: string | undefined, d: string) => (v?.trim() || d).replace(/\/+$/, '');

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) {
    // The name only: some settings hold secrets, and a mistyped one could be a key.
    throw new SettingError(`${name} must be a whole number of at least ${min}`);
  }
  return n;
}

function list(v: string | undefined): string[] {
  return (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function readSettings(env: Env = process.env): GatewaySettings {
  const port = int(env, 'QUILLORA_GATEWAY_PORT', 8790);
  if (port > 65535) throw new SettingError('QUILLORA_GATEWAY_PORT must be a port number');
  const origins = list(env.QUILLORA_GATEWAY_ORIGINS).map((o) => o.replace(/\/+$/, ''));
  if (origins.includes('*')) {
    throw new SettingError('QUILLORA_GATEWAY_ORIGINS lists origins; "*" would let any site spend');
  }
  const headersTimeoutMs = int(env, 'QUILLORA_GATEWAY_HEADERS_TIMEOUT_MS', 10_000, 1);
  const requestTimeoutMs = int(env, 'QUILLORA_GATEWAY_REQUEST_TIMEOUT_MS', 30_000, 1);
  // Node refuses a headers time-out above the whole request's.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new SettingError(
      'QUILLORA_GATEWAY_HEADERS_TIMEOUT_MS must not be above QUILLORA_GATEWAY_REQUEST_TIMEOUT_MS',
    );
  }
  return {
    host: env.QUILLORA_GATEWAY_HOST?.trim() || '127.0.0.1',
    port,
    chatApiHost: host(env.QUILLORA_CHAT_API_HOST, 'https://api.openai.com'),
    chatApiKey: env.QUILLORA_CHAT_API_KEY?.trim() ?? '',
    mathsApiHost: host(env.QUILLORA_MATHS_API_HOST, 'https://api.wolframalpha.com'),
    mathsAppIds: list(env.QUILLORA_MATHS_APP_IDS),
    translationApiHost: host(
      env.QUILLORA_TRANSLATION_API_HOST,
      'https://translation.googleapis.com',
    ),
    translationApiKey: env.QUILLORA_TRANSLATION_API_KEY?.trim() ?? '',
    origins,
    perAddress: {
      perMinute: int(env, 'QUILLORA_GATEWAY_ADDRESS_PER_MINUTE', 120, 1),
      burst: int(env, 'QUILLORA_GATEWAY_ADDRESS_BURST', 60),
    },
    perInstallation: {
      perMinute: int(env, 'QUILLORA_GATEWAY_INSTALLATION_PER_MINUTE', 20, 1),
      burst: int(env, 'QUILLORA_GATEWAY_INSTALLATION_BURST', 10),
    },
    maxChatBodyBytes: int(env, 'QUILLORA_GATEWAY_MAX_CHAT_BODY_BYTES', 64 * 1024, 1),
    maxQueryBytes: int(env, 'QUILLORA_GATEWAY_MAX_QUERY_BYTES', 16 * 1024, 1),
    maxAnswerBytes: int(env, 'QUILLORA_GATEWAY_MAX_ANSWER_BYTES', 4 * 1024 * 1024, 1),
    upstreamTimeoutMs: int(env, 'QUILLORA_GATEWAY_UPSTREAM_TIMEOUT_MS', 90_000, 1),
    chatModels: env.QUILLORA_CHAT_MODEL?.trim() ? list(env.QUILLORA_CHAT_MODEL) : ['gpt-3.5-turbo'],
    // The app's own request asks for 3900.
    maxTokens: int(env, 'QUILLORA_GATEWAY_MAX_TOKENS', 3900, 1),
    maxConnections: int(env, 'QUILLORA_GATEWAY_MAX_CONNECTIONS', 4096, 1),
    headersTimeoutMs,
    requestTimeoutMs,
    redisCommandTimeoutMs: int(env, 'QUILLORA_REDIS_COMMAND_TIMEOUT_MS', 50, 1),
    streamIdleMs: int(env, 'QUILLORA_GATEWAY_STREAM_IDLE_MS', 60_000, 1),
    shutdownGraceMs: int(env, 'QUILLORA_GATEWAY_SHUTDOWN_GRACE_MS', 95_000),
    trustedProxies: int(env, 'QUILLORA_GATEWAY_TRUSTED_PROXIES', 0),
    redisUrl: env.QUILLORA_REDIS_URL?.trim() ?? '',
    logSalt: env.QUILLORA_GATEWAY_LOG_SALT ?? '',
  };
}

/** The names of the credentials the gateway lacks; each such service answers 503. */
export function missingCredentials(s: GatewaySettings): string[] {
  const missing: string[] = [];
  if (!s.chatApiKey) missing.push('QUILLORA_CHAT_API_KEY');
  if (s.mathsAppIds.length !== 3) missing.push('QUILLORA_MATHS_APP_IDS');
  if (!s.translationApiKey) missing.push('QUILLORA_TRANSLATION_API_KEY');
  return missing;
}
