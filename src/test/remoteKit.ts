// Test-only helpers for the data-source tests: a real local HTTP server, the real
// localisation tables, and a connectivity checker with a fixed answer.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '@/config';
import { resetFailureTextsForTests } from '@/core/constants/failureTexts';
import { localization } from '@/core/i18n/localization';
import type { AppLocale } from '@/core/i18n/locales';
import type { ConnectivityChecker } from '@/platform/connectivity/types';
import { setDebugLogSink } from '@/platform/log';

export interface Received {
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

export interface TestServer {
  url: string;
  received: Received[];
  reply: Reply;
  /** The client went away before a streamed answer had ended. */
  clientClosed: boolean;
  close(): Promise<void>;
}

export async function startServer(): Promise<TestServer> {
  const state: TestServer = {
    url: '',
    received: [],
    reply: { body: '{}' },
    clientClosed: false,
    close: async () => {},
  };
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
export async function closedAddress(): Promise<string> {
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

export function pointSettingsAt(server: TestServer): void {
  overrideSettings({
    chatApiHost: server.url,
    chatApiKey: TEST_KEY,
    chatModel: 'gpt-3.5-turbo',
    mathsApiHost: server.url,
    mathsAppIds: TEST_APP_IDS,
  });
}
