/** @jest-environment node */
// Streamed chat answers through the gateway as a running server, read by the official client the
// way any app would call it, with the sandbox streaming upstream.
import { createServer, request as httpRequest, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

import OpenAI, { APIError } from 'openai';

import {
  startSandbox,
  type Sandbox,
  type SandboxFault,
  type SandboxLogEntry,
} from '../sandbox/server';

import { INSTALLATION_HEADER, type AccessLogEntry } from './app';
import { startGateway, type RunningGateway } from './server';
import { readSettings } from './settings';

const KEY = 'sk-streamtest-00000000000000000000000000000000000000';
const CHAT = '/v1/chat/completions';
const PROMPT = 'Explain gravity in Physics';
const ORIGIN = 'http://app.example';

/**
 * One sandbox serves the whole file, while each test that calls start() gets its own gateway and a
 * fresh accessLog, so log assertions see only that test's requests.
 */
let sandbox: Sandbox;
let gateway: RunningGateway | undefined;
let accessLog: AccessLogEntry[];

beforeAll(async () => {
  sandbox = await startSandbox({ chatKey: KEY, cors: false });
});
afterAll(() => sandbox.close());
// Faults and the request log live in the shared sandbox, so both are cleared here. Otherwise a
// fault set by one test would shape the next, and upstream() could return an older request.
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
  await fetch(`${sandbox.url}/__sandbox/log`, { method: 'DELETE' });
});
// Optional because a test can fail before its gateway is up; clearing the variable keeps a later
// hook from stopping the same one again.
afterEach(async () => {
  await gateway?.stop();
  gateway = undefined;
});

/**
 * Port 0 lets the system pick a free port, which the returned url then carries. The caller's env
 * is spread last, so it overrides the defaults, as the echo tests do with the chat host. The 100
 * ms grace keeps the stop after each test short, and with retries off one call makes one request
 * and one access line.
 */
async function start(env: Record<string, string> = {}): Promise<OpenAI> {
  accessLog = [];
  gateway = await startGateway(
    readSettings({
      QUILLORA_GATEWAY_PORT: '0',
      QUILLORA_CHAT_API_HOST: sandbox.url,
      QUILLORA_CHAT_API_KEY: KEY,
      QUILLORA_GATEWAY_SHUTDOWN_GRACE_MS: '100',
      QUILLORA_GATEWAY_ORIGINS: ORIGIN,
      ...env,
    }),
    { log: (e) => accessLog.push(e) },
  );
  // The client's own key never leaves the gateway; it only stands in for one.
  return new OpenAI({
    apiKey: 'sk-not-sent-upstream',
    baseURL: `${gateway.url}/v1`,
    // As the web app calls it: from a listed origin.
    defaultHeaders: { [INSTALLATION_HEADER]: 'installation-streaming-01', Origin: ORIGIN },
    maxRetries: 0,
  });
}

/**
 * Await this before asking, so that the fault is in place when the gateway's request reaches the
 * sandbox.
 */
const fault = (f: Omit<SandboxFault, 'path'>) =>
  fetch(`${sandbox.url}/__sandbox/faults`, {
    method: 'POST',
    body: JSON.stringify({ path: CHAT, ...f }),
  });

/**
 * Takes the newest chat entry of the sandbox's log. There is none until a chat request has
 * arrived, so call it only after the gateway has begun to answer.
 */
async function upstream(): Promise<SandboxLogEntry> {
  const log = (await (await fetch(`${sandbox.url}/__sandbox/log`)).json()) as SandboxLogEntry[];
  return log.filter((e) => e.path === CHAT).at(-1)!;
}

/** The upstream stream's state once the sandbox has seen how it ended. */
async function upstreamEnd(): Promise<SandboxLogEntry['stream']> {
  // The sandbox may notice a closed connection a little after the client is done, hence the
  // polling: up to 100 tries 20 ms apart, about two seconds plus the fetches. After that the
  // current state is returned, so the assertion shows it instead of the test hanging.
  for (let i = 0; i < 100; i++) {
    const { stream } = await upstream();
    if (stream && stream.state !== 'sending' && stream.state !== 'stalled') return stream;
    await new Promise((r) => setTimeout(r, 20));
  }
  return (await upstream()).stream;
}

/** The access line of the last chat request; a stream's line is written when it is over. */
async function accessLine(): Promise<AccessLogEntry> {
  // Gives up after about two seconds; the result is then undefined and the caller's match fails.
  for (let i = 0; i < 100 && !accessLog.some((e) => e.route === CHAT); i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
  return accessLog.filter((e) => e.route === CHAT).at(-1)!;
}

/**
 * withResponse() gives the raw response beside the parsed stream, so a test can check the headers
 * before it reads any event.
 */
const ask = (client: OpenAI) =>
  client.chat.completions
    .create({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: PROMPT }], stream: true })
    .withResponse();

describe('streamed answers through the gateway', () => {
  it('hands each event on as it comes, with headers that keep it unbuffered', async () => {
    const client = await start();
    // Asked before the fault is set, this unstreamed answer is the reference that the joined
    // stream pieces must equal. It also becomes accessLog[0], checked at the end.
    const plain = await client.chat.completions.create({
      model: 'gpt-3.5-turbo',
      messages: [{ role: 'user', content: PROMPT }],
    });
    // Eight events 150 ms apart spread the answer over about a second, long enough to tell
    // streaming from buffering.
    await fault({ streamEvents: 8, streamIntervalMs: 150 });
    const { data: stream, response } = await ask(client);

    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-cache, no-transform');
    expect(response.headers.get('x-accel-buffering')).toBe('no');
    // A content length would mean the whole body was known before it was sent, and a compressed
    // body could be held back on the way.
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('content-length')).toBeNull();
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);

    let text = '';
    let upstreamAtFirst: SandboxLogEntry['stream'];
    for await (const chunk of stream) {
      const piece = chunk.choices[0]?.delta?.content ?? '';
      // Samples the sandbox once, at the first chunk that carries text; chunks without content do
      // not count.
      if (piece && upstreamAtFirst === undefined) upstreamAtFirst = (await upstream()).stream;
      text += piece;
    }
    // The first words were in hand while the sandbox had most of the answer still to send.
    expect(upstreamAtFirst).toMatchObject({ state: 'sending' });
    expect(upstreamAtFirst!.events).toBeLessThan(8);
    expect(text).toBe(plain.choices[0].message.content);
    expect(await upstreamEnd()).toEqual({ events: 8, state: 'done' });
    expect(JSON.parse((await upstream()).body)).toMatchObject({ stream: true });

    const line = await accessLine();
    expect(line).toMatchObject({ status: 200, stopped: false });
    // Eight events have seven gaps, about 1,050 ms in all. The first byte must come more than 900
    // ms before the end, which leaves one gap for jitter; a buffered answer would put the two
    // times close together.
    expect(line.firstByteMs).toBeLessThan(line.ms - 150 * 6);
    // A normal end calls finish() without a reason, so the field is never set.
    expect(line.upstream).toBeUndefined();
    // A plain answer's line is as it was.
    expect(accessLog[0]).not.toHaveProperty('firstByteMs');
    expect(accessLog[0]).not.toHaveProperty('stopped');
  });

  it('aborts the upstream request when the client stops reading', async () => {
    const client = await start();
    // Forty events at 50 ms take about two seconds, so leaving at the second piece of text finds
    // most of the answer unsent.
    await fault({ streamEvents: 40, streamIntervalMs: 50 });
    const { data: stream } = await ask(client);
    let seen = 0;
    for await (const chunk of stream) {
      // The client's iterator treats its own abort as the end of the loop, not as an error, so
      // nothing has to be caught here.
      if (chunk.choices[0]?.delta?.content && ++seen === 2) stream.controller.abort();
    }
    const end = await upstreamEnd();
    expect(end!.state).toBe('client-closed');
    expect(end!.events).toBeLessThan(40);
    // The flag is set in passThrough's cancel(), on the same outcome object that finish() has just
    // settled with; whoever awaits the outcome runs later and so sees it.
    expect(await accessLine()).toMatchObject({ stopped: true });
  });

  // Each row gives the gateway's setting, the sandbox's fault, the message the client gets and the
  // reason logged. Both time-out rows expect the same result, because passThrough sends the HTTP
  // agent's body time-out through the same quiet() as its own idle timer.
  it.each([
    [
      'an upstream that goes quiet',
      { QUILLORA_GATEWAY_STREAM_IDLE_MS: '300' },
      { streamFault: 'stall', streamFaultAfter: 2, streamIntervalMs: 10 } as const,
      'The service did not answer in time',
      'stream idle',
    ],
    [
      'an upstream quiet for longer than the receive time-out',
      { QUILLORA_GATEWAY_UPSTREAM_TIMEOUT_MS: '300' },
      { streamFault: 'stall', streamFaultAfter: 2, streamIntervalMs: 10 } as const,
      'The service did not answer in time',
      'stream idle',
    ],
    [
      'an answer over the cap',
      { QUILLORA_GATEWAY_MAX_ANSWER_BYTES: '6000' },
      { longAnswerChars: 40_000, streamEvents: 200, streamIntervalMs: 5 },
      'The service answered too much',
      'answer too large',
    ],
  ])('ends %s with an error event and closes the upstream', async (_, env, f, message, why) => {
    const client = await start(env);
    await fault(f);
    const { data: stream } = await ask(client);
    let text = '';
    // Turns the error thrown by the loop into a value, while text keeps what came before it. A
    // stream that ended normally would leave failure undefined and fail the next check.
    const failure = await (async () => {
      for await (const chunk of stream) text += chunk.choices[0]?.delta?.content ?? '';
    })().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).message).toContain(message);
    expect(text.length).toBeGreaterThan(0);
    // The cap counts every streamed byte, event framing included, so the text alone must stay
    // below it.
    expect(Buffer.byteLength(text)).toBeLessThan(6000);
    expect((await upstreamEnd())!.state).toBe('client-closed');
    // The status is still 200 because the head had gone out before the failure; only the upstream
    // field tells of it. The gateway ended the stream, not the client, so stopped is false.
    expect(await accessLine()).toMatchObject({ status: 200, upstream: why, stopped: false });
  });

  it.each([
    ['closes the connection mid-body', 'destroy', 'aborted'],
    ['ends the body without [DONE]', 'cut', 'end'],
  ] as const)('passes on an upstream that %s as it came', async (_, streamFault, end) => {
    await start();
    await fault({ streamFault, streamFaultAfter: 3, streamIntervalMs: 10 });
    // Read as raw HTTP, because the test must tell a broken connection from a body that ended
    // properly.
    const got = await rawStream();
    expect(got.end).toBe(end);
    // Every event the upstream sent before it broke off, and nothing that passes for an end.
    expect(got.text.match(/"content":"[^"]+"/g)).toHaveLength(3);
    expect(got.text).not.toContain('[DONE]');
    // A destroyed connection reaches onError, which logs the error's code. A body that merely
    // lacks [DONE] still ends cleanly through onEnd, which gives no reason.
    expect((await accessLine()).upstream).toBe(
      streamFault === 'destroy' ? 'UND_ERR_SOCKET' : undefined,
    );
  });
});

describe('a streamed answer checked for the key', () => {
  // A service that echoes the request's Authorization header into its stream, as some write
  // their errors; `script` says what it writes, and when.
  let echo: Server;
  let echoUrl: string;
  let script: (res: ServerResponse, bearer: string) => Promise<void>;
  let upstreamAborted: Promise<boolean>;

  beforeAll(async () => {
    echo = createServer((req, res) => {
      req.resume();
      // The close event follows both a finished and a broken response; writableFinished tells them
      // apart. True means the gateway dropped the connection before the whole answer was out.
      upstreamAborted = new Promise((r) => res.once('close', () => r(!res.writableFinished)));
      // Looked up on each request, so a test must assign script before it asks. Failed writes
      // after the gateway has gone are expected and ignored.
      void script(res, req.headers.authorization ?? '').catch(() => {});
    });
    await new Promise<void>((r) => echo.listen(0, '127.0.0.1', r));
    echoUrl = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The gateway's kept-alive connections would otherwise hold up close().
    echo.closeAllConnections();
    await new Promise((r) => echo.close(r));
  });

  const pause = () => new Promise((r) => setTimeout(r, 30));
  const event = (content: string) =>
    `data: {"choices":[{"index":0,"delta":{"content":${JSON.stringify(content)}}}]}\n\n`;
  const MESSAGE = 'The service gave an answer that cannot be passed on';

  it.each([
    ['as it came', false],
    ['compressed', true],
  ])('stops mid-stream, split across writes, %s', async (_, gzip) => {
    script = async (res, bearer) => {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      const zip = gzip ? createGzip() : undefined;
      zip?.pipe(res);
      const write = (text: string) => {
        if (!zip) res.write(text);
        else {
          zip.write(text);
          // Without a flush after each piece gzip would gather them, and the split across writes
          // would be lost.
          zip.flush();
        }
      };
      const quote = `data: {"error":{"message":"Bad header: ${bearer}"}}\n\n`;
      // Cuts nine characters into the key, so neither write holds all of it and the scanner has to
      // match across chunks.
      const cut = quote.indexOf(KEY) + 9;
      for (const piece of [
        event('Hello'),
        event(' there'),
        quote.slice(0, cut),
        quote.slice(cut),
      ]) {
        write(piece);
        await pause();
      }
      // Keeps writing for up to 20 × 30 ms = 600 ms, so that a gateway that failed to stop would
      // let "more" through and upstreamAborted would be false.
      for (let i = 0; i < 20 && !res.destroyed; i++) {
        write(event(` more ${i}`));
        await pause();
      }
      zip?.end();
      res.end();
    };
    await start({ QUILLORA_CHAT_API_HOST: echoUrl });
    const got = await rawStream();

    // The gateway closes the body properly after its error event, and the client gets plain text
    // even when the upstream sent gzip.
    expect(got).toMatchObject({ status: 200, end: 'end', encoding: undefined });
    expect(got.text).not.toContain(KEY);
    expect(got.text.startsWith(event('Hello') + event(' there'))).toBe(true);
    expect(got.text).not.toContain('more');
    // The error event is the last line once the trailing blank lines are trimmed; without its
    // "data: " prefix it is plain JSON.
    expect(JSON.parse(got.text.trim().split('\n').at(-1)!.slice('data: '.length))).toEqual({
      error: { code: 502, message: MESSAGE },
    });
    expect(await upstreamAborted).toBe(true);
    expect(await accessLine()).toMatchObject({
      status: 200,
      upstream: 'answer quoted a credential',
      stopped: false,
    });
    expect(accessLog.filter((e) => e.route === CHAT)).toHaveLength(1);
    expect(JSON.stringify(accessLog)).not.toContain(KEY);
  });

  it('answers a plain 502 when the first bytes quote it', async () => {
    script = async (res, bearer) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // The key is in the very first write, so nothing has been handed on when it is found and the
      // status can still be chosen.
      res.write(`data: {"error":{"message":"Bad header: ${bearer}"}}\n\n`);
      for (let i = 0; i < 20 && !res.destroyed; i++) {
        res.write(event(` more ${i}`));
        await pause();
      }
      res.end();
    };
    await start({ QUILLORA_CHAT_API_HOST: echoUrl });
    const got = await rawStream();
    expect(got.status).toBe(502);
    expect(JSON.parse(got.text)).toEqual({ error: { code: 502, message: MESSAGE } });
    expect(await upstreamAborted).toBe(true);
    expect(await accessLine()).toMatchObject({
      status: 502,
      upstream: 'answer quoted a credential',
    });
    expect(JSON.stringify(accessLog)).not.toContain(KEY);
  });

  it('lets the upstream go when the client leaves before the first bytes', async () => {
    script = async (res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // Sends no body for up to 60 × 30 ms = 1.8 s, so the client leaves while the gateway still
      // waits for first bytes.
      for (let i = 0; i < 60 && !res.destroyed; i++) await pause();
      res.end(event('late'));
    };
    await start({ QUILLORA_CHAT_API_HOST: echoUrl });
    const req = httpRequest(`${gateway!.url}${CHAT}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        [INSTALLATION_HEADER]: 'installation-raw-0002',
      },
    });
    // Destroying a request that has no response yet emits an error, which would be thrown without
    // a listener.
    req.on('error', () => {});
    req.end(JSON.stringify({ model: 'gpt-3.5-turbo', messages: [], stream: true }));
    // Gives the request time to reach the echo server, whose handler creates the upstreamAborted
    // promise awaited below.
    await pause();
    req.destroy();
    expect(await upstreamAborted).toBe(true);
    expect(await accessLine()).toMatchObject({ status: 499, upstream: 'client gone' });
  });
});

/** The gateway's answer as bytes, and whether it ended properly or the connection failed. */
function rawStream(): Promise<{
  text: string;
  end: 'end' | 'aborted';
  status?: number;
  encoding?: string;
}> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${gateway!.url}${CHAT}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          [INSTALLATION_HEADER]: 'installation-raw-0001',
        },
      },
      (res) => {
        let text = '';
        const head = { status: res.statusCode, encoding: res.headers['content-encoding'] };
        // Decodes across chunk borders, so a character split between two chunks stays whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        // A body that is cut off fires aborted or error instead of end. The first call to resolve
        // wins, so later events change nothing.
        res.on('end', () => resolve({ text, end: 'end', ...head }));
        res.on('aborted', () => resolve({ text, end: 'aborted', ...head }));
        res.on('error', () => resolve({ text, end: 'aborted', ...head }));
      },
    );
    req.on('error', reject);
    req.end(
      JSON.stringify({
        model: 'gpt-3.5-turbo',
        messages: [{ role: 'user', content: PROMPT }],
        stream: true,
      }),
    );
  });
}
