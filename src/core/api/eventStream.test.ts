/*
 * Checks how the completion reader turns raw bytes of an event stream into answer text and an end
 * state. Streams are built as strings, encoded, and pushed through a fresh reader by `read`, which
 * returns both the texts heard on the way and the final state. The table cases push a stream as
 * one chunk, while the other tests vary where the bytes are cut or how many arrive.
 */
import { createCompletionReader, type CompletionStreamState } from './eventStream';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Without `finish` the event carries a null finish reason, as a chunk in mid-answer does. The
 * blank line at the end is what closes an event.
 */
const event = (content: string, finish?: string) =>
  `data: ${JSON.stringify({
    object: 'chat.completion.chunk',
    choices: [{ index: 0, delta: { content }, finish_reason: finish ?? null }],
  })}\n\n`;

/** Feeds the stream in the given chunks; the texts `onText` heard and the end state. */
function read(chunks: Uint8Array[], maxBytes?: number) {
  const heard: string[] = [];
  const reader = createCompletionReader((t) => heard.push(t), maxBytes);
  // A false from `push` means the reader wants no more, yet `end` is still called, since it hands
  // back the state.
  for (const chunk of chunks) if (!reader.push(chunk)) break;
  const end: CompletionStreamState = reader.end();
  return { heard, end };
}

/** The whole stream cut after every byte: each cut must read the same. */
function everySplit(stream: string): Uint8Array[][] {
  const all = bytes(stream);
  // Both halves always hold at least one byte: a 3-byte stream gives 1+2 and 2+1.
  return Array.from({ length: all.length - 1 }, (_, i) => [all.slice(0, i + 1), all.slice(i + 1)]);
}

describe('the chat-completion event-stream reader', () => {
  // In UTF-8 these Arabic letters take two bytes each and the emoji four, so many of the cuts fall
  // inside a character.
  const arabic = event('مرحبا') + event(' 😀 é') + 'data: [DONE]\n\n';

  it('decodes a multi-byte character split at every byte', () => {
    for (const chunks of everySplit(arabic)) {
      expect(read(chunks).end).toMatchObject({ text: 'مرحبا 😀 é', done: true });
    }
  });

  // Columns are the case name, the stream, the part of the end state to match, and the texts
  // heard. Each text heard is the whole answer so far, not the delta; null leaves them unchecked.
  it.each<[string, string, Partial<CompletionStreamState>, string[] | null]>([
    [
      'deltas in order, then [DONE]',
      event('Par') + event('is') + event('', 'stop') + 'data: [DONE]\n\n',
      { text: 'Paris', done: true, finishReason: 'stop' },
      ['Par', 'Paris'],
    ],
    [
      'CRLF line ends',
      event('a').replace(/\n/g, '\r\n') + 'data: [DONE]\r\n\r\n',
      { text: 'a', done: true },
      null,
    ],
    [
      'comments and blank keep-alives skipped',
      ': keep-alive\n\n\n\n' + event('x') + ':\n\n' + 'data: [DONE]\n\n',
      { text: 'x', done: true },
      ['x'],
    ],
    [
      'nothing read after [DONE]',
      event('a') + 'data: [DONE]\n\n' + event('b'),
      { text: 'a', done: true },
      null,
    ],
    [
      'an error object in the stream',
      event('half') + 'data: {"error":{"message":"overloaded","type":"server_error"}}\n\n',
      { text: 'half', problem: 'server', done: false },
      null,
    ],
    ['a data line that is not JSON', 'data: {oops\n\n', { text: '', problem: 'bad-data' }, []],
    [
      'the last event without its trailing newline still counts',
      event('a') + event('b', 'stop').trimEnd(),
      { text: 'ab', finishReason: 'stop', done: false },
      ['a', 'ab'],
    ],
    [
      'a stream that ends with neither [DONE] nor a finish reason',
      event('cut h'),
      { text: 'cut h', done: false },
      ['cut h'],
    ],
    [
      'a chunk without choices or content (the role chunk, the usage chunk)',
      'data: {"choices":[{"delta":{"role":"assistant"}}]}\n\ndata: {"choices":[],"usage":{}}\n\n' +
        event('ok', 'length'),
      { text: 'ok', finishReason: 'length' },
      ['ok'],
    ],
  ])('%s', (_name, stream, expected, heard) => {
    const result = read([bytes(stream)]);
    // `toMatchObject` ignores fields the row doesn't list, hence the separate checks below for a
    // finish reason or problem.
    expect(result.end).toMatchObject(expected);
    // An empty list is truthy, so the row expecting `[]` does check that nothing was heard.
    if (heard) expect(result.heard).toEqual(heard);
    // Nothing made up: no finish reason or problem the stream did not send.
    if (!('finishReason' in expected)) expect(result.end.finishReason).toBeUndefined();
    if (!('problem' in expected)) expect(result.end.problem).toBeUndefined();
  });

  it('stops at the answer cap, counting the streamed bytes', () => {
    // Each event is over 1,000 bytes with its JSON wrapping, so 1,100 of them are sure to pass the
    // cap of 1,000,000.
    const one = bytes(event('x'.repeat(1000)));
    const chunks = Array.from({ length: 1100 }, () => one);
    const { end } = read(chunks, 1_000_000);
    expect(end.problem).toBe('too-large');
    expect(end.bytes).toBeGreaterThan(1_000_000);
    // The count may pass the cap by at most the one chunk that crossed it, which shows that
    // reading stopped there.
    expect(end.bytes).toBeLessThan(1_000_000 + one.length + 1);
  });
});
