/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '@/config';
import type { UploadProgress } from '@/platform/streamingFetch/types';
import {
  describeTransportFailures,
  online,
  TEST_KEY,
  serverHarness,
  type Reply,
} from '@/test/remoteKit';

import { chatScreenBody, createChatSource, sendGuard } from './chatRemote';

/**
 * Spelled out here instead of imported from `failureTexts`, so a change to the wording itself
 * fails these tests.
 */
const ERR = 'Something Wrong';

/**
 * `JSON.stringify` drops a key whose value is undefined, so `completion(undefined)` gives a body
 * with no "choices" key at all.
 */
const completion = (choices: unknown) =>
  JSON.stringify({ id: 'chatcmpl-1', object: 'chat.completion', model: 'gpt-3.5-turbo', choices });
const ANSWER = completion([
  { message: { role: 'assistant', content: 'Paris.' }, finish_reason: 'stop', index: 0 },
]);

const remote = serverHarness({ reply: { body: ANSWER } });
const { server, log } = remote;

const client = (timeouts = { sendMs: 6_000, receiveMs: 60_000 }, connectivity = online) =>
  createChatSource(connectivity, timeouts);

describe('the chat request', () => {
  it('sends exactly these bytes, one message, to the completions address', async () => {
    // The missing space before "What" is part of the expected bytes, and the quotes around "the"
    // check the JSON escaping.
    const prompt = 'Give me a short answer to this phrase or questionWhat is "the" capital?';
    expect(await client().ask(prompt)).toEqual({ ok: true, right: 'Paris.' });

    const [req] = server.received;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/v1/chat/completions');
    expect(req.headers.authorization).toBe(`Bearer ${TEST_KEY}`);
    expect(req.headers['content-type']).toBe('application/json');
    // Compared as text because parsing would hide the key order and turn 1.0 and 0.0 into 1 and 0.
    expect(req.body).toBe(
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":' +
        '"Give me a short answer to this phrase or questionWhat is \\"the\\" capital?"}],' +
        '"temperature":0.7,"top_p":1.0,"n":1,"stream":false,"max_tokens":390,' +
        '"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}',
    );
    expect(JSON.parse(req.body).messages).toHaveLength(1);
    // The key did travel in the authorization header checked above, so this shows that it stays
    // out of the log.
    expect(log.join('\n')).not.toContain(TEST_KEY);
  });

  it('writes the configured model', () => {
    expect(chatScreenBody('gpt-4o-mini', 'Hi')).toMatch(/^\{"model":"gpt-4o-mini","messages"/);
  });

  // [case, reply]
  it.each<[string, Reply]>([
    ['a 2xx other than 200', { status: 202, body: ANSWER }],
    ['an answer without choices', { body: completion(undefined) }],
    ['an answer with no message', { body: completion([{ index: 0 }]) }],
    ['a body that is not JSON', { body: 'upstream timeout' }],
  ])('%s is a failure', async (_, reply) => {
    // The 202 row carries a good answer and fails on its status alone, while the other rows arrive
    // as 200 and fail on what the body holds.
    server.reply = reply;
    expect(await client().ask('Hi')).toEqual({ ok: false, left: ERR });
  });

  it('an answer that takes longer than the short bound still arrives', async () => {
    // The request body has to be drained with `resume()`, or "end" would not fire and no answer
    // would be sent.
    const slow = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => setTimeout(() => res.end(ANSWER), 1_000));
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    overrideSettings({ chatApiHost: `http://127.0.0.1:${(slow.address() as AddressInfo).port}` });
    try {
      // The answer comes after 1,000 ms, well past the 300 ms send bound. It arrives because the
      // guard's timer is cleared once the body is reported sent, leaving only the 10,000 ms bound.
      const result = await client({ sendMs: 300, receiveMs: 10_000 }).ask('Hi');
      expect(result).toEqual({ ok: true, right: 'Paris.' });
    } finally {
      // `close` waits for open connections to end, so a kept-alive one could hold up the test
      // unless it is dropped first.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });
});

// The long bound is the one that runs out when no answer comes.
describeTransportFailures(remote, {
  // With the receive bound at twice `timeoutMs`, a send bound that wrongly kept running would fire
  // first and change the outcome.
  ask: ({ connectivity, timeoutMs }) =>
    client({ sendMs: timeoutMs, receiveMs: 2 * timeoutMs }, connectivity).ask('Hi'),
  host: 'chatApiHost',
  answer: ANSWER,
  logsAddress: true,
});

describe('the connect-and-send guard', () => {
  // Fake timers must be in place before `sendGuard` calls `setTimeout`, or advancing the clock
  // would not reach its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const progress = (loaded: number, total?: number) => ({ loaded, total }) as UploadProgress;

  // [case, what the platform reported before the bound, how the guard ends]
  it.each<[string, (g: ReturnType<typeof sendGuard>) => void, 'connect' | 'send' | undefined]>([
    ['nothing reported: the connection never opened', () => {}, 'connect'],
    ['part of the body went out', (g) => g.onUploadProgress(progress(100, 300)), 'send'],
    ['the whole body went out', (g) => g.onUploadProgress(progress(300, 300)), undefined],
    [
      'a report without a total counts as sent',
      (g) => g.onUploadProgress(progress(300)),
      undefined,
    ],
    ['the answer began', (g) => g.onAnswer(), undefined],
  ])('%s', (_, report, ends) => {
    const guard = sendGuard(6_000);
    // The report lands 1 ms before the bound. With 100 of 300 bytes the timer keeps running and
    // fires at 6,000 ms as "send"; with 300 of 300 it is cleared, and the next 60,000 ms change
    // nothing.
    jest.advanceTimersByTime(5_999);
    report(guard);
    jest.advanceTimersByTime(60_000);
    expect(guard.expiredAs()).toBe(ends);
    expect(guard.signal.aborted).toBe(ends !== undefined);
  });
});
