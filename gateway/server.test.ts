/** @jest-environment node */
// The gateway as a server: a stop lets the request in flight finish, and the container's
// package list holds the versions the tests ran with.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { serve } from '@hono/node-server';

import { startSandbox } from '../sandbox/server';

import { CLIENT_GONE, createGateway, INSTALLATION_HEADER, type AccessLogEntry } from './app';
import { memoryLimiter } from './limiter';
import { startGateway } from './server';
import { readSettings } from './settings';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 20 ms and throws once the deadline has passed, so a condition that never holds fails
 * with a clear message instead of hanging until the test's own time-out.
 */
async function until(check: () => boolean, ms = 5_000): Promise<void> {
  for (const end = Date.now() + ms; !check();) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await sleep(20);
  }
}

/** A raw connection to the port, which sends what it is given and records what comes back. */
function socketTo(
  port: number,
): Promise<{ socket: Socket; got: () => string; closed: () => boolean }> {
  // Resolves on connection, while data and closing come later; got and closed are therefore
  // functions that read the current values, not copies taken at that moment.
  return new Promise((resolve, reject) => {
    let got = '';
    let closed = false;
    const socket = connect(port, '127.0.0.1', () =>
      resolve({ socket, got: () => got, closed: () => closed }),
    );
    socket.on('data', (d) => (got += d.toString()));
    socket.on('close', () => (closed = true));
    // Stays attached for the socket's life, so a reset after connecting does not surface as an
    // unhandled error event. The once listener below matters only for a failed connect, as
    // rejecting a resolved promise does nothing.
    socket.on('error', () => {});
    socket.once('error', reject);
  });
}

it('a stop drains: the request in flight gets its answer, then it takes no more', async () => {
  const sandbox = await startSandbox();
  try {
    const gateway = await startGateway(
      readSettings({
        QUILLORA_GATEWAY_PORT: '0',
        QUILLORA_MATHS_API_HOST: sandbox.url,
        QUILLORA_MATHS_APP_IDS: 'SANDBX-0000000001,SANDBX-0000000002,SANDBX-0000000003',
      }),
      { log: () => {} },
    );
    // The delay keeps the request open across the stop: it is sent, stop() follows about 200 ms
    // later, and the sandbox still has some 400 ms to go before it answers.
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v2/query', delayMs: 600 }),
    });
    const inFlight = fetch(`${gateway.url}/v2/query?output=json&input=1%2B1&podstate=p`, {
      headers: { [INSTALLATION_HEADER]: 'installation-draining-01' },
    });
    await new Promise((r) => setTimeout(r, 200));
    // Not awaited yet: the answer has to arrive while the stop is under way, and the stop must
    // then settle by itself.
    const stopped = gateway.stop();
    const answer = await inFlight;
    expect(answer.status).toBe(200);
    expect((await answer.json()).queryresult.success).toBe(true);
    await stopped;
    await expect(fetch(`${gateway.url}/healthz`)).rejects.toThrow();
  } finally {
    await sandbox.close();
  }
});

it('the container installs the versions the repository is tested with', () => {
  const read = (p: string) => JSON.parse(readFileSync(join(__dirname, p), 'utf8'));
  const root = read('../package.json');
  const own = read('package.json');
  const rootVersions = { ...root.dependencies, ...root.devDependencies };
  for (const [name, version] of Object.entries({ ...own.dependencies, ...own.devDependencies })) {
    // Compares name and version as a pair so that a mismatch names the package. One the root does
    // not list is compared with the version installed in node_modules. The match is on exact text,
    // so a range differing from the root's fails too.
    expect([
      name,
      rootVersions[name] ?? read(`../node_modules/${name}/package.json`).version,
    ]).toEqual([name, version]);
  }
});

it('a request whose client leaves, while the limiter decides or mid-body, ends with one log line', async () => {
  const log: AccessLogEntry[] = [];
  const limiter = memoryLimiter({ perMinute: 100, burst: 0 }, { perMinute: 100, burst: 0 });
  // The key makes the chat service count as configured, and the clients leave before the limiter
  // admits anything, so the key's value plays no part.
  const gateway = createGateway({
    settings: readSettings({ QUILLORA_CHAT_API_KEY: 'sk-unused-000000000000' }),
    // The limiter takes its time, as a busy Redis would.
    limiter: { ...limiter, take: async (a, i) => (await sleep(300), limiter.take(a, i)) },
    log: (e) => log.push(e),
  });
  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: gateway.app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      resolve(s as Server),
    ) as Server;
  });
  const port = (server.address() as { port: number }).port;
  try {
    const body = '{"model":"gpt-3.5-turbo","max_tokens":1}';
    const head = (length: number) =>
      `POST /v1/chat/completions HTTP/1.1\r\nHost: x\r\n${INSTALLATION_HEADER}: installation-leaving-0001\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
    // Raw sockets are used because an HTTP client would not let the test announce 1000 bytes, send
    // 40 and then hang up.
    const clients = await Promise.all(Array.from({ length: 20 }, () => socketTo(port)));
    // Ten whole requests, gone before the limiter answers; ten that hang up halfway through.
    clients.forEach(({ socket }, i) =>
      socket.write(i < 10 ? head(body.length) + body : head(1000) + body),
    );
    // Long enough for the writes to arrive, yet well under the limiter's 300 ms, so the whole
    // requests are still waiting for their verdict when their sockets are destroyed.
    await sleep(50);
    clients.forEach(({ socket }) => socket.destroy());
    await until(() => log.length === 20);
    expect(log.map((e) => e.status)).toEqual(Array(20).fill(CLIENT_GONE));
    expect(log.every((e) => e.upstream === 'client gone')).toBe(true);
  } finally {
    // Drops whatever connections remain first, since close() calls back only once they have all
    // ended.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    await gateway.close();
  }
});

it('holds at most the set number of connections and drops half-sent headers', async () => {
  const gateway = await startGateway(
    readSettings({
      QUILLORA_GATEWAY_PORT: '0',
      QUILLORA_GATEWAY_MAX_CONNECTIONS: '3',
      QUILLORA_GATEWAY_HEADERS_TIMEOUT_MS: '400',
    }),
    { log: () => {} },
  );
  try {
    // Takes up all three places: the first will send unfinished headers, the second a full
    // request, and the third stays idle.
    const held = await Promise.all([1, 2, 3].map(() => socketTo(gateway.port)));
    // The blank line that ends the headers is left out on purpose, so the server keeps waiting for
    // more until its 400 ms limit applies.
    held[0].socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    // Past the limit a new connection is closed at once, unanswered.
    const extra = await socketTo(gateway.port);
    extra.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    await until(extra.closed, 2_000);
    expect(extra.got()).toBe('');
    // A connection it holds is served.
    held[1].socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
    // Waits for the start of the JSON body after the blank line, not just for the first bytes of
    // the answer.
    await until(() => held[1].got().includes('\r\n\r\n{'));
    expect(held[1].got()).toMatch(/^HTTP\/1\.1 200/);
    // Headers begun and never finished end with the time-out, not a minute later.
    await until(held[0].closed, 3_000);
    expect(held[0].got()).toMatch(/^HTTP\/1\.1 408/);
    held.forEach(({ socket }) => socket.destroy());
    // Gives the server time to notice the closed sockets and free their places; a fetch made too
    // early could still be over the limit and be dropped.
    await sleep(100);
    expect((await fetch(`${gateway.url}/healthz`)).status).toBe(200);
  } finally {
    await gateway.stop();
  }
});

it.each([
  ['gateway', { QUILLORA_GATEWAY_PORT: '0' }, /Gateway listening on (http:\S+)/],
  ['sandbox', { SANDBOX_PORT: '0' }, /Sandbox listening on (http:\S+)/],
])(
  'a SIGTERM to `npm run %s` stops the server',
  async (script, env, listening) => {
    // npm runs the script as a child process, so the signal sent to npm has to reach the server
    // through it. Port 0 avoids clashes, which is why the address is read from the output.
    const npm = spawn('npm', ['run', '--silent', script], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    npm.stdout.on('data', (d) => (out += d.toString()));
    const exited = new Promise((r) => npm.once('exit', r));
    try {
      // Up to 20 seconds for the start, which leaves part of the test's 30 seconds for the signal
      // and the final check.
      await until(() => listening.test(out), 20_000);
      const url = listening.exec(out)?.[1] ?? '';
      const probe = script === 'gateway' ? '/healthz' : '/__sandbox/health';
      expect((await fetch(url + probe)).status).toBe(200);
      npm.kill('SIGTERM');
      await exited;
      // npm's exit alone would not prove that the server stopped, as a child can outlive its
      // parent; the refused request does.
      await expect(fetch(url + probe)).rejects.toThrow();
    } finally {
      npm.kill('SIGKILL');
    }
  },
  30_000,
);
