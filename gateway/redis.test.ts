/** @jest-environment node */
// The rate-limit counters in a real Redis server (Debian's redis-server, started here on a free
// loopback port): two gateway replicas share one allowance.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer, type Socket } from 'node:net';

import { Redis } from 'ioredis';

import { startSandbox, type Sandbox } from '../sandbox/server';

import { createGateway, INSTALLATION_HEADER, type Gateway } from './app';
import { redisLimiter } from './limiter';
import { readSettings } from './settings';

/**
 * A missing binary makes spawnSync return a null status instead of throwing, so find moves on to
 * the next candidate and ends undefined when neither runs.
 */
const REDIS = ['/usr/bin/redis-server', 'redis-server'].find(
  (p) => spawnSync(p, ['--version']).status === 0,
);
// CI installs it (.ci/run); a developer machine without it skips with a note.
const describeRedis = REDIS || process.env.CI ? describe : describe.skip;
if (!REDIS && !process.env.CI) console.warn('redis-server not found: the Redis tests are skipped');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the port is released before redis-server tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Starts the server without persistence and resolves once a PING succeeds. Failed attempts are 100
 * ms apart, and the one at i = 101 throws, which gives the server roughly ten seconds to come up.
 */
async function startRedis(): Promise<{ url: string; process: ChildProcess }> {
  if (!REDIS) throw new Error('redis-server is not installed (apt-get install redis-server)');
  const port = await freePort();
  const child = spawn(
    REDIS,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  const url = `redis://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    // A fresh client each time: one whose connect failed does not try again on request.
    const probe = new Redis(url, {
      lazyConnect: true,
      maxRetriesPerRequest: 0,
      // Returning null turns reconnection off, so connect() rejects at once and the loop itself
      // decides when to try again.
      retryStrategy: () => null,
    });
    probe.on('error', () => {});
    try {
      await probe.connect();
      await probe.ping();
      break;
    } catch {
      if (i > 100) throw new Error('redis-server did not start');
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      // Runs after the successful break as well as after a failed attempt, so no probe connection
      // outlives its round.
      probe.disconnect();
    }
  }
  return { url, process: child };
}

describeRedis('counters in Redis', () => {
  let redis: { url: string; process: ChildProcess };
  let sandbox: Sandbox;
  const replicas: Gateway[] = [];

  beforeAll(async () => {
    redis = await startRedis();
    sandbox = await startSandbox();
  });
  // The gateways close first, while their Redis clients may still have a server to say goodbye to.
  // The optional calls cover a beforeAll that failed before setting these variables.
  afterAll(async () => {
    await Promise.all(replicas.map((g) => g.close()));
    redis?.process.kill();
    await sandbox?.close();
  });

  // Builds a gateway with its own Redis client on the shared server. Three requests a minute plus
  // a burst of one admit four per installation, so a fifth within the window gets 429. An
  // undefined commandTimeoutMs falls back to the limiter's 50 ms.
  async function replica(
    warn: (m: string) => void = () => {},
    commandTimeoutMs?: number,
  ): Promise<Gateway> {
    const settings = readSettings({
      QUILLORA_MATHS_API_HOST: sandbox.url,
      QUILLORA_MATHS_APP_IDS: 'SANDBX-0000000001,SANDBX-0000000002,SANDBX-0000000003',
      QUILLORA_GATEWAY_INSTALLATION_PER_MINUTE: '3',
      QUILLORA_GATEWAY_INSTALLATION_BURST: '1',
      QUILLORA_REDIS_URL: redis.url,
    });
    const limiter = redisLimiter(settings.redisUrl, settings.perAddress, settings.perInstallation, {
      warn,
      commandTimeoutMs,
    });
    // The client queues nothing while offline, so a request sent before it is ready would fail in
    // Redis and switch this replica to local counting.
    expect(await limiter.ready()).toBe(true);
    const gateway = createGateway({ settings, limiter, log: () => {} });
    replicas.push(gateway);
    return gateway;
  }

  // The third argument becomes the context's env, in the shape the Node server supplies, because
  // app.request opens no socket. The address is the same for each call, so tests keep apart by
  // installation id.
  const ask = (
    g: Gateway,
    installation: string,
    path = '/v2/query?output=json&input=1&podstate=p',
  ) =>
    g.app.request(
      path,
      { headers: { [INSTALLATION_HEADER]: installation } },
      { incoming: { socket: { remoteAddress: '198.51.100.1' } } },
    );

  it('two replicas spend one allowance, and the refusal says when to come back', async () => {
    // A loaded machine may keep a healthy Redis past the short default time-out, and each
    // replica would then count on its own.
    const [a, b] = [await replica(undefined, 2000), await replica(undefined, 2000)];
    const id = `redis-shared-${Date.now()}`;
    const statuses: number[] = [];
    // Replica a gets three of these requests and b two. Separate counters would admit all five,
    // since each allows four; the 429 at the fifth shows the count is shared.
    for (const g of [a, b, a, b, a]) statuses.push((await ask(g, id)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    const refused = await ask(b, id);
    expect(refused.status).toBe(429);
    // The limiter rounds the wait up to whole seconds with a minimum of 1, and the window lasts 60
    // seconds, hence these bounds.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(60);

    const store = new Redis(redis.url);
    const keys = await store.keys('qgw:*');
    store.disconnect();
    expect(keys.some((k) => k.startsWith('qgw:inst'))).toBe(true);
  });

  it('counts on its own while Redis is stopped, says so once, and goes back when it answers', async () => {
    const warnings: string[] = [];
    const g = await replica((m) => warnings.push(m));
    const health = async () => (await ask(g, '', '/healthz')).json();
    expect(await health()).toEqual({ ok: true });
    // SIGSTOP freezes the process but leaves its connections open, so the client still looks ready
    // and commands run into the time-out. This exercises the switch to local counting, not the
    // handling of a lost connection.
    redis.process.kill('SIGSTOP');
    try {
      const statuses: number[] = [];
      // The first request fails in Redis and is then counted locally from zero, so four are still
      // admitted and the fifth is refused.
      for (let i = 0; i < 5; i++) statuses.push((await ask(g, 'redis-frozen-000000001')).status);
      expect(statuses).toEqual([200, 200, 200, 200, 429]);
      expect(await health()).toEqual({ ok: true, degraded: 'redis' });
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(/Redis did not answer/);
    } finally {
      // In a finally block so that a failed expectation does not leave the shared server frozen
      // for the next test.
      redis.process.kill('SIGCONT');
    }
    // The request sits in the condition for its side effect: the limiter pings Redis only from
    // take(), at most once a second. Its status is always truthy, so a 429 here does not end the
    // loop.
    for (let i = 0; (await ask(g, 'redis-back-0000000001')).status && i < 100; i++) {
      if ((await health()).degraded === undefined) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(await health()).toEqual({ ok: true });
    expect(warnings[1]).toMatch(/Redis answers again/);
    // A fresh id has no earlier counter, so finding its key below proves that this request was
    // counted in Redis again.
    const id = `redis-counted-${Date.now()}`;
    expect((await ask(g, id)).status).toBe(200);
    const store = new Redis(redis.url);
    const keys = await store.keys(`qgw:inst*${id}`);
    store.disconnect();
    expect(keys.length).toBeGreaterThan(0);
  });

  it('goes on with counters of its own while Redis is away', async () => {
    const g = await replica();
    // Ends the server the whole group shares, so tests that need a live Redis must come before
    // this one.
    redis.process.kill();
    await new Promise((r) => redis.process.once('exit', r));
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await ask(g, 'redis-gone-000000001')).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
  });
});

it('a Redis that takes connections and never answers does not hold requests up', async () => {
  // Accepted sockets are kept so the cleanup can destroy them; silent.close() calls back only
  // after its connections have ended.
  const held: Socket[] = [];
  const silent = createServer((socket) => void held.push(socket));
  await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  const url = `redis://127.0.0.1:${(silent.address() as { port: number }).port}`;
  const warnings: string[] = [];
  const settings = readSettings({
    QUILLORA_MATHS_API_HOST: 'http://127.0.0.1:9',
    QUILLORA_GATEWAY_INSTALLATION_PER_MINUTE: '3',
    QUILLORA_GATEWAY_INSTALLATION_BURST: '1',
  });
  const limiter = redisLimiter(url, settings.perAddress, settings.perInstallation, {
    warn: (m) => warnings.push(m),
  });
  const gateway = createGateway({ settings, limiter, log: () => {} });
  try {
    // The TCP connection succeeds, but the client's ready check gets no reply, so the 300 ms timer
    // settles this with false.
    expect(await limiter.ready(300)).toBe(false);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await gateway.app.request('/v2/query?output=json&input=1&podstate=p', {
        headers: { [INSTALLATION_HEADER]: 'redis-silent-0000001' },
      });
      statuses.push(res.status);
    }
    // Refused for the allowance, not held: the service itself is not configured (503).
    expect(statuses).toEqual([503, 503, 503, 503, 429]);
    expect(await (await gateway.app.request('/healthz')).json()).toEqual({
      ok: true,
      degraded: 'redis',
    });
    expect(warnings).toHaveLength(1);
  } finally {
    await gateway.close();
    held.forEach((s) => s.destroy());
    await new Promise((r) => silent.close(r));
  }
});
