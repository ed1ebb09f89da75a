// What one client may spend: a steady allowance per minute plus a burst allowance on top, per
// client address and per installation id. The counters are the gateway's only state: in memory
// for one process, or in Redis so that every replica behind a load balancer shares them.
import { Redis } from 'ioredis';
import {
  BurstyRateLimiter,
  RateLimiterMemory,
  RateLimiterRedis,
  RateLimiterRes,
} from 'rate-limiter-flexible';

import type { Bucket } from './settings';

type Verdict = { ok: true } | { ok: false; retryAfterSeconds: number };

export interface Limiter {
  /** Takes one request from the installation's allowance, then (if it admits) the address's. */
  take(address: string, installation: string): Promise<Verdict>;
  /** Settles once the counters' store can be used (at once for memory), or within `ms`. */
  ready(ms?: number): Promise<boolean>;
  /** True while the shared store does not answer and this replica counts on its own. */
  degraded(): boolean;
  close(): Promise<void>;
}

const WINDOW_SECONDS = 60;

type Store = (prefix: string, points: number) => RateLimiterMemory | RateLimiterRedis;

function bucket(store: Store, name: string, b: Bucket) {
  // The burst allowance is drawn on only once the steady one is used up in the window.
  return new BurstyRateLimiter(
    store(`${name}`, b.perMinute),
    store(`${name}:burst`, Math.max(b.burst, 0)),
  );
}

/** The limiter's own refusal as a verdict; anything else (a store failure) is thrown. */
function refusal(e: unknown): Verdict {
  if (!(e instanceof RateLimiterRes)) throw e;
  return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(e.msBeforeNext / 1000)) };
}

function limiterOver(store: Store, perAddress: Bucket, perInstallation: Bucket) {
  const byAddress = bucket(store, 'qgw:addr', perAddress);
  const byInstallation = bucket(store, 'qgw:inst', perInstallation);
  // One after the other: a request its installation may not make must not spend the allowance
  // of everyone else behind the same address.
  return async (address: string, installation: string): Promise<Verdict> => {
    try {
      await byInstallation.consume(installation);
    } catch (e) {
      return refusal(e);
    }
    try {
      await byAddress.consume(address);
    } catch (e) {
      return refusal(e);
    }
    return { ok: true };
  };
}

const memoryStore: Store = (keyPrefix, points) =>
  new RateLimiterMemory({ keyPrefix, points, duration: WINDOW_SECONDS });

export function memoryLimiter(perAddress: Bucket, perInstallation: Bucket): Limiter {
  return {
    take: limiterOver(memoryStore, perAddress, perInstallation),
    ready: async () => true,
    degraded: () => false,
    close: async () => {},
  };
}

export interface RedisLimiterOptions {
  /** Past this a command counts as failed (a Redis that is connected but does not answer). */
  commandTimeoutMs?: number;
  /** Told once when counting turns local and once when it returns to Redis. */
  warn?: (message: string) => void;
}

/** How often a replica counting on its own asks Redis whether it answers again. */
const PROBE_MS = 1_000;

/**
 * Counters in Redis. While Redis cannot be reached or does not answer within the command
 * time-out, each replica counts on its own rather than refuse every request or let every one
 * pass, and asks Redis now and then whether it answers again.
 */
export function redisLimiter(
  url: string,
  perAddress: Bucket,
  perInstallation: Bucket,
  options: RedisLimiterOptions = {},
): Limiter {
  const timeoutMs = options.commandTimeoutMs ?? 50;
  const warn = options.warn ?? ((m: string) => console.warn(m));
  const client = new Redis(url, {
    // Queued commands would hold requests until Redis returns; local counting answers instead.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: timeoutMs,
    lazyConnect: false,
  });
  // Connection errors are retried by the client; without a listener each would be thrown.
  client.on('error', () => {});
  const store: Store = (keyPrefix, points) =>
    new RateLimiterRedis({
      storeClient: client,
      keyPrefix,
      points,
      duration: WINDOW_SECONDS,
      rejectIfRedisNotReady: true,
    });
  const shared = limiterOver(store, perAddress, perInstallation);
  const own = limiterOver(memoryStore, perAddress, perInstallation);
  let local = false;
  let lastProbe = 0;
  let probing = false;

  const goLocal = () => {
    if (local) return;
    local = true;
    lastProbe = Date.now();
    warn(
      `Gateway: Redis did not answer within ${timeoutMs} ms; counting in this replica until it does.`,
    );
  };
  const probe = () => {
    if (probing || Date.now() - lastProbe < PROBE_MS) return;
    probing = true;
    lastProbe = Date.now();
    client
      .ping()
      .then(() => {
        if (!local) return;
        local = false;
        warn('Gateway: Redis answers again; counting there.');
      })
      .catch(() => {})
      .finally(() => {
        probing = false;
      });
  };

  return {
    async take(address, installation) {
      if (local) {
        probe();
        return own(address, installation);
      }
      try {
        return await shared(address, installation);
      } catch {
        goLocal();
        return own(address, installation);
      }
    },
    ready: (ms = 5_000) =>
      client.status === 'ready'
        ? Promise.resolve(true)
        : new Promise<boolean>((resolve) => {
            const timer = setTimeout(() => resolve(false), ms);
            client.once('ready', () => {
              clearTimeout(timer);
              resolve(true);
            });
          }),
    degraded: () => local || client.status !== 'ready',
    close: async () => {
      await client.quit().catch(() => client.disconnect());
    },
  };
}
