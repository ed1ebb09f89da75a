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

export type Verdict = { ok: true } | { ok: false; retryAfterSeconds: number };

export interface Limiter {
  /** Takes one request from both of the client's allowances. */
  take(address: string, installation: string): Promise<Verdict>;
  /** Settles once the counters' store can be used (at once for memory), or within `ms`. */
  ready(ms?: number): Promise<boolean>;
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

function limiterOver(store: Store, perAddress: Bucket, perInstallation: Bucket) {
  const byAddress = bucket(store, 'qgw:addr', perAddress);
  const byInstallation = bucket(store, 'qgw:inst', perInstallation);
  return async (address: string, installation: string): Promise<Verdict> => {
    const results = await Promise.allSettled([
      byAddress.consume(address),
      byInstallation.consume(installation),
    ]);
    let waitMs = 0;
    for (const r of results) {
      if (r.status === 'fulfilled') continue;
      // The limiter's own refusal; anything else (a store failure without insurance) is a fault.
      if (!(r.reason instanceof RateLimiterRes)) throw r.reason;
      waitMs = Math.max(waitMs, r.reason.msBeforeNext);
    }
    return waitMs > 0 || results.some((r) => r.status === 'rejected')
      ? { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) }
      : { ok: true };
  };
}

export function memoryLimiter(perAddress: Bucket, perInstallation: Bucket): Limiter {
  const store: Store = (keyPrefix, points) =>
    new RateLimiterMemory({ keyPrefix, points, duration: WINDOW_SECONDS });
  return {
    take: limiterOver(store, perAddress, perInstallation),
    ready: async () => true,
    close: async () => {},
  };
}

/**
 * Counters in Redis. While Redis cannot be reached, each replica falls back to counters of its
 * own (the library's insurance limiter) rather than refuse every request or let every one pass.
 */
export function redisLimiter(url: string, perAddress: Bucket, perInstallation: Bucket): Limiter {
  const client = new Redis(url, {
    // Queued commands would hold requests until Redis returns; the insurance answers instead.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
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
      insuranceLimiter: new RateLimiterMemory({ keyPrefix, points, duration: WINDOW_SECONDS }),
    });
  return {
    take: limiterOver(store, perAddress, perInstallation),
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
    close: async () => {
      await client.quit().catch(() => client.disconnect());
    },
  };
}
