/** @jest-environment node */
import {
  describeTransportFailures,
  online,
  serverHarness,
  TEST_KEY,
  type Reply,
} from '@/test/remoteKit';

import { createChatSource } from './chatRemote';
import { createChatClient } from './httpClient';
import { createTopicSource } from './topicRemote';

const NET = 'Check Internet Connection';
const ERR = 'Something Wrong';

/**
 * One server-sent event; the blank line at its end is what makes the parser deliver it. A null
 * finish_reason is ignored by the reader, which takes strings only.
 */
const event = (content: string, finish: string | null = null) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content }, finish_reason: finish }] })}\n\n`;
/**
 * Five events but three growths of the text: the "stop" event has an empty delta and [DONE] has
 * none, so neither calls onText.
 */
const WHOLE = [
  event('Paris '),
  event('is in '),
  event('France.'),
  event('', 'stop'),
  'data: [DONE]\n\n',
];

// Requests stream over Node's http client, as the phones' and the browser's fetch do (test set-up).
const remote = serverHarness();
const { server, log } = remote;

/** A free question asked as a stream; the texts heard on the way and the outcome. */
async function askStreamed(options: { signal?: AbortSignal; connectMs?: number } = {}) {
  // Collects the whole text so far at each call, not the separate deltas.
  const heard: string[] = [];
  const source = createTopicSource(createChatClient(), online);
  const result = await source.getTopic('Where is Paris?', 'Geography', {
    onText: (t) => heard.push(t),
    signal: options.signal,
  });
  return { heard, result };
}

// Asked as a stream, the chat meets the same failures on the way as a whole answer.
describeTransportFailures(remote, {
  // Both limits get the same value, so the shared cases need not know which one a failure runs
  // into.
  ask: ({ connectivity, timeoutMs }) =>
    createChatSource(connectivity, { sendMs: timeoutMs, receiveMs: timeoutMs }).ask('Where?', {
      // Does nothing, but its presence is what asks for the answer as a stream.
      onText: () => {},
    }),
  host: 'chatApiHost',
  answer: WHOLE.join(''),
  logsAddress: true,
  // A refused connection is named by the error's kind alone.
  mayLog: /^ChatScreen: \w+$/,
});

describe('a streamed chat completion against a real server', () => {
  it('sends the body with "stream":true and nothing else changed, hears each growth, ends whole', async () => {
    server.reply = { stream: WHOLE, intervalMs: 5 };
    const { heard, result } = await askStreamed();
    expect(heard).toEqual(['Paris ', 'Paris is in ', 'Paris is in France.']);
    expect(result.ok && result.right.choices?.[0].message?.content).toBe('Paris is in France.');
    const [request] = server.received;
    // Compared as exact text, because the key order and the reals written as 1.0 are part of the
    // body; "stream":true comes last in the question form.
    expect(request.body).toBe(
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Where is Paris? Geography"}],' +
        '"temperature":0.7,"max_tokens":3900,"top_p":1.0,"frequency_penalty":0,"stream":true}',
    );
    expect(request.headers.accept).toBe('text/event-stream');
    expect(request.headers.authorization).toBe(`Bearer ${TEST_KEY}`);
    // The key was sent in the header above, yet must not reach the log.
    expect(log.join('\n')).not.toContain(TEST_KEY);
  });

  it.each<[string, Reply, string]>([
    ['a stream that ends without [DONE] or a finish', { stream: [event('Paris ')] }, ERR],
    ['a dropped connection', { stream: [event('Paris ')], then: 'destroy' }, ERR],
    ['an error event', { stream: [event('Par'), 'data: {"error":{"message":"x"}}\n\n'] }, ERR],
    [
      '429',
      { status: 429, body: '{"error":{}}' },
      'Too many questions at once. Please wait a moment.',
    ],
    ['500', { status: 500, body: 'oops' }, ERR],
  ])('%s: the failure text', async (_name, reply, text) => {
    server.reply = reply;
    const { result } = await askStreamed();
    // Text already heard, such as "Par" before the error event, does not turn the outcome into a
    // success.
    expect(result).toEqual({ ok: false, left: text });
  });

  it('a stop cancels the reading and closes the connection at once', async () => {
    // 51 events at 50 ms apart last about 2.5 seconds, so the stream is still running when the
    // stop comes at 120 ms.
    server.reply = { stream: [event('Paris '), ...Array(50).fill(event('and '))], intervalMs: 50 };
    const controller = new AbortController();
    const asked = askStreamed({ signal: controller.signal });
    await new Promise((r) => setTimeout(r, 120));
    const started = Date.now();
    controller.abort();
    const { heard, result } = await asked;
    // Far less than the two seconds or more still to come, so the result cannot have waited for
    // the stream to finish.
    expect(Date.now() - started).toBeLessThan(200);
    expect(result.ok).toBe(false);
    // How many events arrive before the stop depends on timing, so only the first is checked.
    expect(heard[0]).toBe('Paris ');
    // Gives the server a moment to notice that the connection was closed.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.clientClosed).toBe(true);
  });

  it('a stream that stalls between chunks times out as the network error', async () => {
    server.reply = { stream: [event('Paris ')], then: 'stall' };
    // The receive limit is far below the send limit, so the silence after the first event is what
    // runs out.
    const source = createChatSource(online, { sendMs: 2000, receiveMs: 150 });
    const heard: string[] = [];
    const result = await source.ask('Where?', { onText: (t) => heard.push(t) });
    expect(result).toEqual({ ok: false, left: NET });
    // The text heard before the stall stays with the caller although the result is a failure.
    expect(heard).toEqual(['Paris ']);
    // The chat form places "stream" before its limit of 390 tokens, where the question form puts
    // it last.
    expect(server.received[0].body).toContain('"stream":true,"max_tokens":390');
  });
});
