// The gateway as a running HTTP server, with a stop that lets requests in flight finish.
import type { Server } from 'node:http';

import { serve } from '@hono/node-server';

import { createGateway, type AccessLogEntry, type Gateway } from './app';
import { memoryLimiter, redisLimiter } from './limiter';
import type { GatewaySettings } from './settings';

export interface RunningGateway {
  url: string;
  port: number;
  /** Stops taking requests, lets those in flight finish (up to the grace time), then closes. */
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Where the access log goes; standard output as JSON lines by default. */
  log?: (entry: AccessLogEntry) => void;
}

export async function startGateway(
  settings: GatewaySettings,
  options: StartOptions = {},
): Promise<RunningGateway> {
  const limiter = settings.redisUrl
    ? redisLimiter(settings.redisUrl, settings.perAddress, settings.perInstallation, {
        commandTimeoutMs: settings.redisCommandTimeoutMs,
      })
    : memoryLimiter(settings.perAddress, settings.perInstallation);
  // Until Redis answers, each replica counts on its own; a short wait saves that at start.
  if (!(await limiter.ready()) && settings.redisUrl) {
    console.warn('Gateway: Redis not reachable yet; counting in memory until it is.');
  }
  const gateway: Gateway = createGateway({ settings, limiter, log: options.log });
  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve(
      {
        fetch: gateway.app.fetch,
        hostname: settings.host,
        port: settings.port,
        serverOptions: {
          headersTimeout: settings.headersTimeoutMs,
          requestTimeout: settings.requestTimeoutMs,
          // Node checks both time-outs this often (30 s by default, which would let a
          // half-sent request stay that much longer).
          connectionsCheckingInterval: Math.min(1_000, settings.headersTimeoutMs),
        },
      },
      () => resolve(s as Server),
    ) as Server;
    s.once('error', reject);
  });
  // Keep-alive connections outlive a load balancer's idle time-out by default otherwise.
  server.keepAliveTimeout = 65_000;
  // Past the limit Node closes a new connection at once; those it holds go on. Idle clients
  // then cannot use up the file descriptors the served ones need.
  server.maxConnections = settings.maxConnections;
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= new Promise<void>((resolve) => {
      gateway.drain();
      const force = setTimeout(() => server.closeAllConnections(), settings.shutdownGraceMs);
      force.unref();
      // Keep-alive connections would hold the close up: each is closed once its request is done.
      const idle = setInterval(() => server.closeIdleConnections(), 100);
      server.close(() => {
        clearTimeout(force);
        clearInterval(idle);
        gateway.close().finally(resolve);
      });
      server.closeIdleConnections();
    }));
  return { url: `http://${shown}:${port}`, port, stop };
}
