/** @jest-environment node */
// The credential check on an event stream, chunk by chunk, with a real stream as the upstream
// body: wherever the chunks split a quoted credential, none of it goes on.
import { PassThrough } from 'node:stream';

import { credentialForms } from './credentials';
import { passThrough, QUOTED_MESSAGE, type StreamStart } from './stream';

// The chat key has characters a query encodes, so its encoded form differs from it.
const CREDENTIALS = {
  chatApiKey: 'sk-streamscan/0000000000+0000000000000000000000',
  translationApiKey: 'streamscan-translation-0000000000',
  mathsAppIds: ['SCAN-00000000001', 'SCAN-00000000002', 'SCAN-00000000003'],
};
const FORMS = credentialForms(CREDENTIALS);
const EVENT = (content: string) =>
  `data: {"choices":[{"index":0,"delta":{"content":${JSON.stringify(content)}}}]}\n\n`;
const ERROR_EVENT = `\n\ndata: {"error":{"code":502,"message":"${QUOTED_MESSAGE}"}}\n\n`;

interface Run {
  /** What the client was sent, as text. */
  out: string;
  start: StreamStart;
  upstream?: string;
  aborted: boolean;
}

/** The chunks through the check, one `data` event each, and what came out. */
async function run(chunks: string[]): Promise<Run> {
  const body = new PassThrough();
  const { stream, outcome, start } = passThrough(
    body,
    { maxBytes: 1_000_000, idleMs: 5_000, credentials: FORMS },
    () => {},
  );
  const reading = (async () => {
    let out = '';
    for await (const piece of stream) out += Buffer.from(piece).toString('utf8');
    return out;
  })();
  for (const chunk of chunks) {
    if (body.destroyed) break;
    body.write(chunk);
    await new Promise((r) => setImmediate(r));
  }
  // Destroyed before its end: the upstream request is aborted with it.
  const aborted = body.destroyed;
  if (!aborted) body.end();
  const [out, o, s] = await Promise.all([reading, outcome, start]);
  return { out, start: s, upstream: o.upstream, aborted };
}

/** Every way of cutting `text` into `parts` chunks at the positions in [from, to]. */
function splits(text: string, parts: 2 | 3, from: number, to: number): string[][] {
  const out: string[][] = [];
  for (let i = from; i <= to; i++) {
    if (parts === 2) out.push([text.slice(0, i), text.slice(i)]);
    else
      for (let j = i + 1; j <= to; j++)
        out.push([text.slice(0, i), text.slice(i, j), text.slice(j)]);
  }
  return out;
}

function expectStoppedBefore(r: Run, text: string, at: number) {
  expect(r).toMatchObject({ upstream: 'answer quoted a credential', aborted: true });
  for (const form of FORMS) expect(r.out).not.toContain(form.toString());
  if (r.start === 'quoted') {
    expect(r.out).toBe('');
    return;
  }
  expect(r.out.endsWith(ERROR_EVENT)).toBe(true);
  // What went on is the answer as it came, up to (never into) the credential.
  const passed = r.out.slice(0, -ERROR_EVENT.length);
  expect(text.startsWith(passed)).toBe(true);
  expect(passed.length).toBeLessThanOrEqual(at);
}

describe('an event stream that quotes a credential', () => {
  const encodedKey = encodeURIComponent(CREDENTIALS.chatApiKey);
  it.each([
    ['the chat key', CREDENTIALS.chatApiKey],
    ['the chat key, as a query encodes it', encodedKey],
    ['a maths app id', CREDENTIALS.mathsAppIds[1]],
    ['the translation key', CREDENTIALS.translationApiKey],
  ])('is stopped before %s, wherever the chunks split it', async (_name, secret) => {
    const quote = `data: {"error":{"message":"Bad header: Bearer ${secret}"}}\n\n`;
    const text = EVENT('Hello') + EVENT(' there') + quote + EVENT('after');
    const at = text.indexOf(secret);
    const cases = [
      [text],
      ...splits(text, 2, at - 1, at + secret.length + 1),
      ...splits(text, 3, at - 1, at + secret.length + 1),
    ];
    for (const chunks of cases) expectStoppedBefore(await run(chunks), text, at);
  });

  it('quoted in the first bytes, nothing goes out and the answer can still be a status', async () => {
    const text = `data: {"error":"${CREDENTIALS.chatApiKey}"}\n\n`;
    const end = text.indexOf(CREDENTIALS.chatApiKey) + CREDENTIALS.chatApiKey.length;
    for (const chunks of [[text], ...splits(text, 2, end, text.length - 1)]) {
      const r = await run(chunks);
      expect(r).toMatchObject({ start: 'quoted', out: '', aborted: true });
    }
  });
});

describe('an event stream that quotes none', () => {
  // Near misses: the start of a key, a key less its last character, an id's stem.
  const text =
    EVENT('Hello') +
    EVENT('sk-streamscan/') +
    EVENT(CREDENTIALS.chatApiKey.slice(0, -1)) +
    EVENT('SCAN-0000000000') +
    EVENT(' the end.') +
    'data: [DONE]\n\n';

  it('passes the bytes on unchanged, wherever the chunks split them', async () => {
    for (const chunks of [[text], ...splits(text, 2, 1, text.length - 1)]) {
      const r = await run(chunks);
      expect(r).toEqual({ out: text, start: 'stream', upstream: undefined, aborted: false });
    }
  });

  it('holds back only an end that could begin a credential, until the next chunk', async () => {
    const body = new PassThrough();
    const { stream } = passThrough(body, {
      maxBytes: 1_000_000,
      idleMs: 5_000,
      credentials: FORMS,
    });
    const reader = stream.getReader();
    const next = async () => Buffer.from((await reader.read()).value!).toString('utf8');

    // A whole event goes on at once: the next one may be a long way off.
    body.write(EVENT('Hello'));
    expect(await next()).toBe(EVENT('Hello'));
    const held = 'data: {"x":"Bearer sk-streamscan/00';
    body.write(held);
    expect(await next()).toBe('data: {"x":"Bearer ');
    body.write('"}\n\n');
    expect(await next()).toBe('sk-streamscan/00"}\n\n');
    // At the end, what was held goes on.
    body.write('data: SCAN-000');
    expect(await next()).toBe('data: ');
    body.end();
    expect(await next()).toBe('SCAN-000');
    expect((await reader.read()).done).toBe(true);
  });
});
