// Test-only helpers for the data-source tests: a real local HTTP server, the real
// localisation tables, connectivity checkers with a fixed answer, and the transport failures
// every data source must turn into its failure texts.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '@/config';
import { chatAddress } from '@/core/api/httpClient';
import { resetFailureTextsForTests } from '@/core/constants/failureTexts';
import type { AppLocale } from '@/core/i18n/locales';
import { localization } from '@/core/i18n/localization';
import type { ConnectivityChecker } from '@/platform/connectivity/types';
import { setDebugLogSink } from '@/platform/log';

import { until } from './until';

interface Received {
  method: string;
  /** The request target as sent: path and raw query. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What the server does with the next request. */
export type Reply =
  | { status?: number; body: string }
  /** Reads the request and never answers. */
  | { hang: 'before-headers' }
  /** Sends the status line, headers and a first chunk, then stalls. */
  | { hang: 'after-headers' }
  /**
   * An event stream: each chunk written `intervalMs` after the one before, then the body ends,
   * the connection is dropped, or nothing more comes.
   */
  | { stream: string[]; intervalMs?: number; then?: 'end' | 'destroy' | 'stall' };

interface TestServer {
  url: string;
  received: Received[];
  reply: Reply;
  /** The client went away before a streamed answer had ended. */
  clientClosed: boolean;
  close(): Promise<void>;
}

const idleServer = (): TestServer => ({
  url: '',
  received: [],
  reply: { body: '{}' },
  clientClosed: false,
  close: async () => {},
});

/** Starts a server; `state` is filled in and kept, so a suite may hold it before it listens. */
async function startServer(state: TestServer = idleServer()): Promise<TestServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      state.received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = state.reply;
      if ('stream' in reply) {
        res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
        let ended = false;
        res.on('close', () => {
          if (!ended) state.clientClosed = true;
        });
        const write = (i: number) => {
          if (res.destroyed) return;
          if (i < reply.stream.length) {
            res.write(reply.stream[i]);
            setTimeout(() => write(i + 1), reply.intervalMs ?? 0);
            return;
          }
          if (reply.then === 'stall') return;
          ended = true;
          if (reply.then === 'destroy') res.destroy();
          else res.end();
        };
        write(0);
        return;
      }
      if ('hang' in reply) {
        if (reply.hang === 'after-headers') {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"id":');
        }
        return;
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.url = `http://127.0.0.1:${port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

/** An address where nothing listens: a server that was started and closed again. */
async function closedAddress(): Promise<string> {
  const s = await startServer();
  await s.close();
  return s.url;
}

export const online: ConnectivityChecker = { hasConnection: async () => true };
export const offline: ConnectivityChecker = { hasConnection: async () => false };

/** The real localisation facility with the bundled tables; `failureTexts` forgets its fixed texts. */
export async function startLocalisation(locale?: AppLocale): Promise<void> {
  await localization.init();
  await localization.start();
  if (locale) await localization.setLocale(locale);
  resetFailureTextsForTests();
}

/** Collects debug-log lines until the test ends. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  setDebugLogSink((l) => lines.push(l));
  return lines;
}

export const TEST_KEY = 'sk-test0000000000000000000000000000000000000000000000';
export const TEST_APP_IDS = ['AAAAAA-1111111111', 'BBBBBB-2222222222', 'CCCCCC-3333333333'];
export const TEST_TRANSLATION_KEY = 'AIzaTest_key-000000000000000000000000000';
const SECRETS = [TEST_KEY, TEST_TRANSLATION_KEY, ...TEST_APP_IDS];

/** All three services at `server`, with the test credentials. */
function pointSettingsAt(server: TestServer): void {
  overrideSettings({
    chatApiHost: server.url,
    chatApiKey: TEST_KEY,
    chatModel: 'gpt-3.5-turbo',
    mathsApiHost: server.url,
    mathsAppIds: TEST_APP_IDS,
    translationApiHost: server.url,
    translationApiKey: TEST_TRANSLATION_KEY,
  });
}

export interface ServerHarness {
  /** Listens from the suite's `beforeAll` on. */
  server: TestServer;
  /** This test's debug-log lines. */
  log: string[];
}

/**
 * Registers a suite's hooks: the real localisation tables and one local server for the file;
 * before each test the settings pointed at it, `reply` as its answer, no requests received and
 * an empty debug log. Call it before the suite's own hooks, which then run after these.
 */
export function serverHarness({ reply = { body: '{}' } }: { reply?: Reply } = {}): ServerHarness {
  const remote: ServerHarness = { server: idleServer(), log: [] };
  const { server, log } = remote;
  beforeAll(async () => {
    await startLocalisation();
    await startServer(server);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    pointSettingsAt(server);
    server.received = [];
    server.reply = reply;
    server.clientClosed = false;
    log.length = 0;
    setDebugLogSink((l) => log.push(l));
  });
  afterEach(() => setDebugLogSink(undefined));
  return remote;
}

const NET = 'Check Internet Connection';
const ERR = 'Something Wrong';
const RATE = 'Too many questions at once. Please wait a moment.';

type Outcome = { ok: true; right: unknown } | { ok: false; left: string };

export interface TransportSubject {
  /** The suite's own request, made with this connectivity and the bound on the whole request. */
  ask(how: { connectivity: ConnectivityChecker; timeoutMs: number }): Promise<Outcome>;
  /** The setting that names the service's host. */
  host: 'chatApiHost' | 'mathsApiHost' | 'translationApiHost';
  /** A body the service would accept, sent with a failing status. */
  answer: string;
  /** Whether the source logs the chat address of each request (the chat client does). */
  logsAddress: boolean;
  /** A diagnostic line the source may write for a failure on the way, e.g. an error's name. */
  mayLog?: RegExp;
}

// [case, what the server or the checker does, text]
type Transport = [string, Reply | 'refused' | ConnectivityChecker, string];

const transportCases = (answer: string): Transport[] => [
  ['a bad key (401)', { status: 401, body: '{"error":{}}' }, ERR],
  ['a key or app id refused (403)', { status: 403, body: '{"error":{"code":403}}' }, ERR],
  ['too many requests (429): wait a moment', { status: 429, body: '{"error":{}}' }, RATE],
  ['a server error (500), even with a valid body', { status: 500, body: answer }, ERR],
  ['a server error (500) with an empty body', { status: 500, body: '' }, ERR],
  ['no answer before the time-out', { hang: 'before-headers' }, NET],
  // The one time-out covers the whole request, the body's download included.
  ['the body stalls after the headers', { hang: 'after-headers' }, NET],
  ['a host that refuses the connection', 'refused', ERR],
  ['no connection sends nothing', offline, NET],
  [
    'a connectivity check that fails sends nothing',
    { hasConnection: () => Promise.reject(new Error('no state')) },
    NET,
  ],
];

/**
 * The failures on the way to any service, as one table: each ends in its failure text, is sent
 * at most once, and leaves nothing in the log but the address lines (and the source's own
 * `mayLog` line), never a credential.
 */
export function describeTransportFailures(remote: ServerHarness, subject: TransportSubject): void {
  describe('transport failures', () => {
    it.each(transportCases(subject.answer))('%s', async (_name, what, text) => {
      const { server, log } = remote;
      let connectivity = online;
      if (what === 'refused') overrideSettings({ [subject.host]: await closedAddress() });
      else if ('hasConnection' in what) connectivity = what;
      else server.reply = what;

      // Shorter only where the bound is what ends the request, and still long enough for a
      // loaded machine to send it before the bound fires.
      const hangs = typeof what === 'object' && 'hang' in what;
      const result = await subject.ask({ connectivity, timeoutMs: hangs ? 1_000 : 10_000 });

      expect(result).toEqual({ ok: false, left: text });
      const sent = what !== 'refused' && !('hasConnection' in what);
      // Client and server share one event loop: the server may parse a request only after the
      // client has given up on it, and it must not count in the next test.
      if (sent) await until(() => server.received.length > 0, 5_000);
      expect(server.received).toHaveLength(sent ? 1 : 0);
      const addressLines = ['*** Request ***', '*** Response ***', '', chatAddress()];
      const rest = (
        subject.logsAddress ? log.filter((l) => !addressLines.includes(l)) : log
      ).filter((l) => !subject.mayLog?.test(l));
      expect(rest).toEqual([]);
      for (const secret of SECRETS) expect(log.join('\n')).not.toContain(secret);
    });
  });
}
