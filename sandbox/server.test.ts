/** @jest-environment node */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { inflateSync } from 'node:zlib';

import { SANDBOX_CHAT_KEY, SANDBOX_MATHS_APP_IDS, SANDBOX_TRANSLATION_KEY } from './keys';
import { crc32 } from './png';
import { startSandbox, type Sandbox, type SandboxLogEntry } from './server';

// The app's link pattern: a plain answer must not produce links by accident.
const LINK = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
/**
 * Shared by requests and faults alike: a fault names the path it applies to, so both must use the
 * same string.
 */
const CHAT = '/v1/chat/completions';
/**
 * This is what mathsService sends, with status 200, when compute returns undefined. Here `error`
 * is plain false, whereas a refused app id gives 403 and an object with a code and a message.
 */
const NOT_UNDERSTOOD = { queryresult: { success: false, error: false, numpods: 0 } };

/**
 * The body is kept as bytes and decoded on demand, because some tests need a PNG and others text.
 * `json()` throws when the body is not JSON.
 */
interface Response {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): any;
}

interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Gives up when no response head has arrived by then. */
  timeoutMs?: number;
}

// jest-expo swaps the global fetch for the app runtime's, which cannot reach a socket, so the
// tests speak HTTP through Node directly.
function request(url: string, init: RequestInit = {}): Promise<Response> {
  // Resolves once the whole body is in, whatever the status, so a 401 or a 500 is a normal result.
  // It rejects only when the exchange itself fails or the time-out strikes.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // `timer` is declared further down, but this callback runs only after the surrounding code
      // has finished, so it is set by then. Clearing it here means the limit covers the wait for
      // the head, not the reading of the body.
      clearTimeout(timer);
      // Joined as bytes before decoding, since a chunk may end in the middle of a multi-byte
      // character such as "é".
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    // Destroying the request with an error raises its 'error' event, so a time-out reaches the
    // caller through the same rejection as a broken connection. Without a limit `timer` is
    // undefined, which clearTimeout accepts.
    const timer =
      init.timeoutMs === undefined
        ? undefined
        : setTimeout(() => req.destroy(new Error('no response in time')), init.timeoutMs);
    req.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    req.end(init.body);
  });
}

/**
 * One sandbox serves nearly the whole suite, so its queued faults and its log outlive a single
 * test.
 */
let sandbox: Sandbox;
// Port 0 lets the system choose a free port, so parallel runs do not collide. Tests must take the
// address from `sandbox.url`.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// A fault left over from one test would hit the next one's request, and the tests that count log
// entries rely on starting from none. These control requests do not show up in the log themselves.
beforeEach(async () => {
  await request(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
  await request(`${sandbox.url}/__sandbox/log`, { method: 'DELETE' });
});

const chatBody = (content: string) =>
  JSON.stringify({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content }] });

/**
 * Pass null to send no Authorization header at all. Undefined would not do, because it brings in
 * the default, which is the valid key.
 */
function chat(body: string, authorization: string | null = `Bearer ${SANDBOX_CHAT_KEY}`) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== null) headers.Authorization = authorization;
  return request(`${sandbox.url}${CHAT}`, { method: 'POST', headers, body });
}

/**
 * Checks the status first, so a refusal shows up as a wrong status and not as a missing `choices`
 * member.
 */
async function answer(prompt: string): Promise<string> {
  const res = await chat(chatBody(prompt));
  expect(res.status).toBe(200);
  return res.json().choices[0].message.content;
}

/**
 * As in `chat`, null leaves the credential out. URLSearchParams writes the plus sign of "2+2" as
 * %2B; put into the address by hand it would be read back as a space. The service reads only
 * `appid` and `input`, and the other parameters must not disturb it.
 */
function maths(input: string, appid: string | null = SANDBOX_MATHS_APP_IDS[0]) {
  const params = new URLSearchParams();
  if (appid !== null) params.set('appid', appid);
  params.set('output', 'json');
  params.set('input', input);
  params.set('podstate', 'Self-inductanceOfASingle-layerCircularCoil__Result _Show+formula');
  return request(`${sandbox.url}/v2/query?${params}`);
}

/**
 * The query goes out exactly as given, so a test decides on encoding and order itself. The log
 * test depends on this when it compares the raw query.
 */
const translate = (query: string) =>
  request(`${sandbox.url}/language/translate/v2?${query}`, { method: 'POST' });

/**
 * Hands back the response without checking it. The test for malformed faults needs the 400, while
 * the other callers just wait until the fault is queued.
 */
const queueFault = (fault: object) =>
  request(`${sandbox.url}/__sandbox/faults`, { method: 'POST', body: JSON.stringify(fault) });

async function readLog(): Promise<SandboxLogEntry[]> {
  return (await request(`${sandbox.url}/__sandbox/log`)).json();
}

describe('development keys', () => {
  it('have the shapes of the real credentials', () => {
    expect(SANDBOX_CHAT_KEY).toMatch(/^sk-sandbox/);
    expect(SANDBOX_CHAT_KEY).toHaveLength(51);
    expect(SANDBOX_MATHS_APP_IDS).toHaveLength(3);
    // Keys and ids can come from the environment, and then those values are what is checked: a
    // list of two ids would fail the count above.
    for (const id of SANDBOX_MATHS_APP_IDS) expect(id).toMatch(/^[A-Z0-9]{6}-[A-Z0-9]{10}$/);
    expect(SANDBOX_TRANSLATION_KEY).toMatch(/^[\w-]{39}$/);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and puts the headers on every response', async () => {
    const pre = await request(`${sandbox.url}${CHAT}`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toBe('Authorization, Content-Type, Accept');
    expect(pre.headers['access-control-allow-methods']).toBe('GET, POST, DELETE, OPTIONS');
    // Two failing requests, one without a key and one to an unknown path. A browser hides a
    // response that lacks this header from the page, so errors need it as much as answers do.
    for (const res of [await chat('{}', null), await request(`${sandbox.url}/nowhere`)]) {
      expect(res.headers['access-control-allow-origin']).toBe('*');
    }
    expect(await readLog()).toHaveLength(2); // the preflight is not logged
  });
});

describe('chat completions', () => {
  it.each([
    ['no Authorization header', null],
    ['a wrong key', 'Bearer sk-wrong-key-0123456789'],
    ['another scheme', `Basic ${SANDBOX_CHAT_KEY}`],
  ])('refuses %s with 401 and does not echo the key', async (_, authorization) => {
    // The body is valid, so the refusal can come only from the header. The last case carries the
    // right key under the wrong scheme, which shows that the key alone is not enough.
    const res = await chat(chatBody('hello'), authorization);
    expect(res.status).toBe(401);
    const text = res.text();
    expect(JSON.parse(text).error).toMatchObject({ type: 'invalid_request_error' });
    // Both the sandbox key and the made-up one begin with these characters, so one check covers
    // the three cases.
    expect(text).not.toContain('sk-');
  });

  it.each([
    ['not JSON', 'not json'],
    ['an array', '[]'],
    ['null', 'null'],
    ['a numeric model', JSON.stringify({ model: 1, messages: [{ role: 'user', content: 'x' }] })],
    ['no messages', JSON.stringify({ model: 'm', messages: [] })],
    ['a message without content', JSON.stringify({ model: 'm', messages: [{ role: 'user' }] })],
  ])('answers 400 for a body that is %s', async (_, body) => {
    // Sent with the valid key, so the 400 is about the body. "[]" and "null" are valid JSON, which
    // means that parsing without an error is not enough to accept a body.
    const res = await chat(body);
    expect(res.status).toBe(400);
    expect(res.json().error.message).toEqual(expect.any(String));
  });

  it('answers in the chat-completion shape, deterministically and labelled', async () => {
    const res = await chat(chatBody('Explain gravity  in Physics'));
    const body = res.json();
    // `toEqual` also fails on additional members. The total is computed from the two counts in the
    // same response, so the sum is fixed but the way tokens are counted is not.
    expect(body).toEqual({
      id: expect.any(String),
      object: 'chat.completion',
      created: expect.any(Number),
      model: 'gpt-3.5-turbo',
      choices: [
        {
          index: 0,
          message: { role: 'assistant', content: expect.any(String) },
          finish_reason: 'stop',
        },
      ],
      usage: {
        prompt_tokens: expect.any(Number),
        completion_tokens: expect.any(Number),
        total_tokens: body.usage.prompt_tokens + body.usage.completion_tokens,
      },
    });
    expect(Number.isInteger(body.created)).toBe(true);
    const content: string = body.choices[0].message.content;
    // The prompt has two spaces after "gravity" and the answer quotes it with one, so runs of
    // white space are collapsed.
    expect(content).toMatch(/^\[Quillora sandbox\] .*Explain gravity in Physics/);
    // LINK matches any dot with word characters on both sides, so "end.Next" would count as a link
    // and "end. Next" does not. With a global pattern `match` returns the full list or null and
    // starts from the beginning each time, so sharing LINK between tests is fine.
    expect(content.match(LINK)).toBeNull();
    // Only the text has to repeat; the id and the creation time are not compared.
    expect(await answer('Explain gravity  in Physics')).toBe(content);
  });

  it.each(['Tell me about the sea. Information Links: yes', 'Any good LINKS on tides?'])(
    'gives dotted addresses when asked for links: %s',
    async (prompt) => {
      // Other matches may be present. One address has a scheme and the other has none, which
      // exercises both forms that LINK allows. The two prompts spell the word "Links" and "LINKS",
      // so case must not matter.
      expect((await answer(prompt)).match(LINK)).toEqual(
        expect.arrayContaining([
          'https://en.wikipedia.org/wiki/Ocean',
          'www.britannica.com/science/ocean',
        ]),
      );
    },
  );

  it('judges statements one by one when asked for TRUE or FALSE', async () => {
    const content = await answer(
      'Tell me if the following sentences are TRUE or FALSE only. Here are the sentences: The sun is a planet. Water is wet in Science',
    );
    // The text after "Here are the sentences:" is split into numbered statements, and the last one
    // keeps its trailing "in Science". Either verdict passes, since the sandbox is not expected to
    // know the facts.
    expect(content).toMatch(/^\[Quillora sandbox\] /);
    expect(content).toMatch(/1\. "The sun is a planet": (TRUE|FALSE)/);
    expect(content).toMatch(/2\. "Water is wet in Science": (TRUE|FALSE)/);
  });
});

describe('maths engine', () => {
  it('answers with an Input and a primary Result pod whose images it serves', async () => {
    const res = await maths('2+2');
    expect(res.status).toBe(200);
    const { queryresult } = res.json();
    expect(queryresult).toMatchObject({ success: true, error: false, numpods: 2 });
    const [input, result] = queryresult.pods;
    expect(input).toMatchObject({ title: 'Input', id: 'Input' });
    expect(input.primary).toBeUndefined();
    expect(result).toMatchObject({ title: 'Result', id: 'Result', primary: true });
    // The Input pod shows the parsed expression printed again, not the raw text: "2+2" comes back
    // as "2 + 2".
    expect(input.subpods[0].plaintext).toBe('2 + 2');
    const { title, img, plaintext } = result.subpods[0];
    expect({ title, plaintext }).toEqual({ title: '', plaintext: '4' });
    expect(img).toEqual({
      src: `${sandbox.url}/v2/image?text=4`,
      alt: '4',
      title: '4',
      width: expect.any(Number),
      height: expect.any(Number),
      type: 'Default',
      themes: '1,2,3,4,5,6,7,8,9,10,11,12',
      colorinvertable: true,
      contenttype: 'image/png',
    });

    // Follows the address from the pod, which carries only the text and no app id. The size
    // announced in the JSON must equal the size in the PNG header, or a layout based on the former
    // would distort the picture.
    const png = await request(img.src);
    expect(png.headers['content-type']).toBe('image/png');
    const decoded = decodePng(png.body);
    expect({ width: decoded.width, height: decoded.height }).toEqual({
      width: img.width,
      height: img.height,
    });
    expect(decoded.pixels.some((p) => p < 0x80)).toBe(true); // text was drawn
    expect(await readLog()).toHaveLength(1); // the image fetch is not logged
  });

  // Values are shown with 14 significant digits: 5 / 2.54 = 1.968503937007874 becomes
  // 1.9685039370079. For sin(t) no variable is named, so firstSymbol skips the function name and
  // finds t. 10! has seven digits, below the exponent limit of 15, and so stays in plain notation.
  it.each([
    ['sqrt(16) * 2', '8'],
    ['10!', '3628800'],
    ['5 cm to inch', '1.9685039370079 inch'],
    ['derivative of x^2', '2 * x'],
    ['derivative of sin(t)', 'cos(t)'],
    ['simplify 2x+3x', '5 * x'],
  ])('computes %s as %s', async (input, expected) => {
    const { queryresult } = (await maths(input)).json();
    expect(queryresult.pods[1].subpods[0].plaintext).toBe(expected);
  });

  // These fail at different points of compute. The empty and the long input are turned away before
  // parsing; the long one has 250 × 2 + 1 = 501 characters, one over the limit. The function
  // definition evaluates to a function, which is not accepted as a result. The locked names throw
  // when called, and the catch turns that into undefined.
  it.each([
    ['words', 'what is love'],
    ['an empty input', ''],
    ['a function definition', 'f(x) = x^2'],
    ['import', 'import({}, {override: true})'],
    ['re-entry into the evaluator', 'evaluate("1+1")'],
    ['unit definitions', 'createUnit("foo")'],
    ['configuration changes', 'config({number: "BigNumber"})'],
    ['an input over 500 characters', `${'1+'.repeat(250)}1`],
  ])('answers %s with success false and no pods', async (_, input) => {
    const res = await maths(input);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual(NOT_UNDERSTOOD);
  });

  // The mathjs instance is shared by all requests, so a change that got through would affect later
  // answers. The expected value has 14 threes because the zero before the point is not a
  // significant digit.
  it('still computes with its own configuration after an expression tried to change it', async () => {
    await maths('config({number: "BigNumber"})');
    const { queryresult } = (await maths('1/3')).json();
    expect(queryresult.pods[1].subpods[0].plaintext).toBe('0.33333333333333');
  });

  // The two cases take different branches in mathsService, with the codes "2" and "1", but share
  // the status. Here `error` is an object, unlike the plain false for input that is not
  // understood.
  it.each([
    ['a missing app id', null],
    ['an unknown app id', 'ZZZZZZ-9999999999'],
  ])('refuses %s with 403', async (_, appid) => {
    const res = await maths('1+1', appid);
    expect(res.status).toBe(403);
    const text = res.text();
    expect(JSON.parse(text).queryresult).toMatchObject({
      success: false,
      error: { msg: expect.any(String) },
    });
    expect(text).not.toContain('ZZZZZZ');
  });

  it('accepts each of the three app ids', async () => {
    for (const id of SANDBOX_MATHS_APP_IDS) expect((await maths('1+1', id)).status).toBe(200);
  });
});

describe('translation', () => {
  const key = `key=${SANDBOX_TRANSLATION_KEY}`;

  it('labels the text and HTML-escapes it as the real service does', async () => {
    // The ampersand has to be escaped before the other characters or in the same pass. Done
    // afterwards, it would turn the fresh "&lt;" into "&amp;lt;".
    const res = await translate(`target=fr&${key}&q=${encodeURIComponent(`It's <b> & "q"`)}`);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({
      data: {
        translations: [
          {
            translatedText: '[sandbox fr] It&#39;s &lt;b&gt; &amp; &quot;q&quot;',
            detectedSourceLanguage: 'en',
          },
        ],
      },
    });
  });

  // Each row has a single mistake: the first two have both fields, and the last two have the valid
  // key. The message therefore does not depend on the order in which the checks run.
  it.each([
    ['a missing key', 'target=fr&q=hi', 403, 'missing a valid API key'],
    ['a wrong key', 'target=fr&key=wrong-key-123&q=hi', 403, 'API key not valid'],
    ['a missing target', `${key}&q=hi`, 400, 'Missing required field target.'],
    ['a missing q', `target=fr&${key}`, 400, 'Missing required field q.'],
  ])('refuses %s', async (_, query, status, message) => {
    const res = await translate(query);
    expect(res.status).toBe(status);
    const text = res.text();
    expect(JSON.parse(text).error).toMatchObject({
      code: status,
      message: expect.stringContaining(message),
    });
    expect(text).not.toContain('wrong-key-123');
  });
});

describe('faults', () => {
  // Queues are separate per path. The four chat requests use up the first fault twice and the
  // second once, and the fourth gets a normal answer, while the maths fault waits for its own
  // request. Without `times` a fault serves one request, and without `status` the response stays
  // 200.
  it('applies queued faults in order, each to as many requests as asked', async () => {
    await queueFault({ path: CHAT, status: 500, times: 2 });
    await queueFault({ path: CHAT, body: '[]' });
    await queueFault({ path: '/v2/query', body: 'not json' });
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const res = await chat(chatBody('hi'));
      statuses.push([res.status, res.text().slice(0, 2)]);
    }
    expect(statuses).toEqual([
      [500, '{"'],
      [500, '{"'],
      [200, '[]'],
      [200, '{"'],
    ]);
    const res = await maths('1+1');
    expect([res.status, res.headers['content-type'], res.text()]).toEqual([
      200,
      'application/json',
      'not json',
    ]);
  });

  it('sends nothing before a delay is over, yet logs the request on arrival', async () => {
    // The delay is far above the client's time-out, so a loaded machine cannot blur the two.
    await queueFault({ path: CHAT, delayMs: 2000 });
    const started = Date.now();
    await expect(
      request(`${sandbox.url}${CHAT}`, {
        method: 'POST',
        body: '{}',
        timeoutMs: 150,
      }),
    ).rejects.toThrow();
    // An early rejection shows that the client gave up, not that the delay ran out. The log entry
    // expected next must then have been written before any answer was due.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await readLog()).toHaveLength(1);

    await queueFault({ path: CHAT, delayMs: 200 });
    const t0 = Date.now();
    expect((await chat(chatBody('hi'))).status).toBe(200);
    // Ten milliseconds of slack, because timers and the wall clock do not agree to the
    // millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(190);
  });

  it('can close the connection without an answer', async () => {
    // The request below carries no key. An ordinary refusal would resolve with 403, so the
    // rejection also shows that the fault comes before the key check.
    await queueFault({ path: '/language/translate/v2', destroy: true });
    await expect(translate('target=fr&q=x')).rejects.toThrow();
  });

  it('gives a long answer of exactly the asked length, with emoji and accents', async () => {
    await queueFault({ path: CHAT, longAnswerChars: 5000 });
    const content = await answer('hi');
    // Array.from counts code points. The wave emoji takes two units of a JavaScript string, so
    // `content.length` would come out above 5000.
    expect(Array.from(content)).toHaveLength(5000);
    expect(content).toMatch(/^\[Quillora sandbox\] /);
    expect(content).toMatch(/🌊/u);
    expect(content).toMatch(/é/);
  });

  // A fault must be refused as a whole when a member is unknown or does not suit its path. If
  // "delay" were merely ignored, a test with that slip would run without its fault and might still
  // pass.
  it.each([
    ['no path', {}],
    ['an unknown path', { path: '/v3/other' }],
    ['a misspelt member', { path: CHAT, delay: 100 }],
    ['a long answer for the maths engine', { path: '/v2/query', longAnswerChars: 10 }],
    ['a status that is not a number', { path: CHAT, status: '500' }],
    ['a stream pace for the maths engine', { path: '/v2/query', streamIntervalMs: 10 }],
    ['an unknown stream fault', { path: CHAT, streamFault: 'explode' }],
    ['a stream split into no events', { path: CHAT, streamEvents: 0 }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await queueFault(fault)).status).toBe(400);
  });
});

/**
 * `end` tells how the connection finished, not whether the answer was complete: a stream that is
 * cut short can still reach its proper end. Look for "[DONE]" to know that.
 */
interface Streamed {
  status: number;
  headers: IncomingHttpHeaders;
  /** The `data:` payloads in order, each with the time it arrived. */
  data: { text: string; at: number }[];
  /** How the body ended: its proper end, or the connection failing under it. */
  end: 'end' | 'aborted';
}

/** Posts a streamed chat request; `stopAfter` closes the connection after that many payloads. */
function chatStream(body: object, stopAfter?: number): Promise<Streamed & { stopped: boolean }> {
  // `request` hands over a body only when it is complete, which would hide the pace of the events
  // and never return for a stalled stream. This reads events as they arrive.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${sandbox.url}${CHAT}`,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${SANDBOX_CHAT_KEY}`,
          'Content-Type': 'application/json',
        },
      },
      (res) => {
        const data: Streamed['data'] = [];
        let buffer = '';
        // Several of the handlers below may fire for one broken connection. Only the first call
        // counts, since a promise settles once.
        const done = (end: Streamed['end'], stopped = false) =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, data, end, stopped });
        // The decoder holds back a character whose bytes are split between two chunks, so the text
        // added to `buffer` is always whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let at;
          // Network chunks do not line up with events. After "data: a\n\ndata: b" the loop takes
          // "a" and leaves "data: b" in the buffer until its blank line arrives.
          while ((at = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, at);
            buffer = buffer.slice(at + 2);
            expect(event).toMatch(/^data: /);
            data.push({ text: event.slice(6), at: Date.now() });
          }
          // Tested after the loop, so `data` can hold more than `stopAfter` payloads when one
          // chunk brought several. `done` runs straight after the destroy, ahead of the events
          // that the destroy causes, and so `stopped` stays true.
          if (stopAfter !== undefined && data.length >= stopAfter) {
            req.destroy();
            done('aborted', true);
          }
        });
        res.on('end', () => done('end'));
        res.on('aborted', () => done('aborted'));
        res.on('error', () => done('aborted'));
      },
    );
    req.on('error', (err) => (req.destroyed ? undefined : reject(err)));
    req.end(JSON.stringify(body));
  });
}

/**
 * `extra` is spread last so that it can replace a member, as the tests with `stream` set to false
 * or "yes" do.
 */
const streamBody = (content: string, extra: object = {}) => ({
  model: 'gpt-3.5-turbo',
  messages: [{ role: 'user', content }],
  stream: true,
  ...extra,
});

/**
 * Only content adds to the text. The finishing chunk has an empty delta and the usage chunk an
 * empty `choices` list, so both count as ''. "[DONE]" is not JSON and has to go before parsing.
 */
const contentOf = (data: Streamed['data']) =>
  data
    .filter((d) => d.text !== '[DONE]')
    .map((d) => JSON.parse(d.text).choices?.[0]?.delta?.content ?? '')
    .join('');

/**
 * Asks up to 50 times with 20 ms between, about a second in all, until the newest entry's stream
 * has settled. An entry without a stream gives undefined at once. If the state never settles, the
 * last one is returned and the caller's comparison fails with it in view.
 */
async function streamLog(): Promise<SandboxLogEntry['stream']> {
  // The close of a connection reaches the sandbox a moment after the client let go.
  for (let i = 0; i < 50; i++) {
    const state = (await readLog()).at(-1)?.stream;
    if (state?.state !== 'sending' && state?.state !== 'stalled') return state;
    await new Promise((r) => setTimeout(r, 20));
  }
  return (await readLog()).at(-1)?.stream;
}

describe('streamed chat answers', () => {
  it('sends the plain answer as completion chunks, a few words at a time, then [DONE]', async () => {
    const prompt = 'Explain gravity in Physics';
    const plain = await answer(prompt);
    await queueFault({ path: CHAT, streamIntervalMs: 30 });
    const res = await chatStream(streamBody(prompt));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.end).toBe('end');

    // The last payload is "[DONE]", which JSON.parse would reject.
    const chunks = res.data.slice(0, -1).map((d) => JSON.parse(d.text));
    expect(res.data.at(-1)!.text).toBe('[DONE]');
    // Joining the pieces must give the plain answer exactly, so the spaces between words have to
    // travel inside the events.
    expect(contentOf(res.data)).toBe(plain);
    for (const c of chunks) {
      expect(c).toMatchObject({ object: 'chat.completion.chunk', model: 'gpt-3.5-turbo' });
      expect(c.id).toBe(chunks[0].id);
    }
    expect(chunks[0].choices[0]).toMatchObject({ delta: { role: 'assistant', content: '' } });
    expect(chunks.at(-1).choices[0]).toEqual({
      index: 0,
      delta: {},
      logprobs: null,
      finish_reason: 'stop',
    });
    // Leaves out the role chunk at the start and the finishing chunk at the end. What remains are
    // the content events, three words apiece by default, with a last one that may be shorter.
    const words = chunks.slice(1, -1).map((c) => c.choices[0].delta.content as string);
    expect(words.length).toBeGreaterThan(3);
    for (const w of words.slice(0, -1)) expect(w.trim().split(/\s+/)).toHaveLength(3);
    // Paced: the first words come well before the last.
    expect(res.data.at(-1)!.at - res.data[1].at).toBeGreaterThanOrEqual(30 * (words.length - 2));
    // The log counts content events only: the role chunk, the finishing chunk and "[DONE]" are not
    // included.
    expect(await streamLog()).toEqual({ events: words.length, state: 'done' });

    // "stream":false, or no stream member at all, is the plain answer.
    expect(await answer(prompt)).toBe(plain);
    const res2 = await chat(JSON.stringify(streamBody(prompt, { stream: false })));
    expect(res2.json().choices[0].message.content).toBe(plain);
  });

  it('splits a long answer into the asked number of events and adds usage when asked', async () => {
    await queueFault({ path: CHAT, longAnswerChars: 2000, streamEvents: 7, streamIntervalMs: 0 });
    const res = await chatStream(streamBody('hi', { stream_options: { include_usage: true } }));
    const chunks = res.data.slice(0, -1).map((d) => JSON.parse(d.text));
    // The role chunk's content is '', which is falsy, and the usage chunk has no first choice, so
    // the filter keeps just the seven content events. Usage comes after the finishing chunk,
    // directly before "[DONE]".
    expect(chunks.filter((c) => c.choices[0]?.delta?.content)).toHaveLength(7);
    expect(Array.from(contentOf(res.data))).toHaveLength(2000);
    expect(chunks.at(-1)).toMatchObject({
      choices: [],
      usage: { total_tokens: expect.any(Number) },
    });

    await queueFault({ path: CHAT, streamWordsPerEvent: 1, streamIntervalMs: 0 });
    const one = await chatStream(streamBody('hi there'));
    // No usage was requested this time, so the stream ends with the finishing chunk and "[DONE]";
    // -2 drops both. The pattern allows white space only after the word, so a separator belongs to
    // the word before it.
    const words = one.data.slice(1, -2).map((d) => JSON.parse(d.text).choices[0].delta.content);
    for (const w of words) expect(w).toMatch(/^\S+\s*$/);
  });

  // The columns are the fault, the ending the client sees and the state in the log. After "cut"
  // and "error" the body ends properly, so a client can tell that the answer is incomplete only by
  // the missing "[DONE]" and finish reason.
  it.each([
    ['cut', 'end', 'cut'],
    ['destroy', 'aborted', 'destroyed'],
    ['error', 'end', 'error'],
  ] as const)('breaks off with a %s fault after the asked events', async (fault, end, state) => {
    await queueFault({ path: CHAT, streamFault: fault, streamFaultAfter: 2, streamIntervalMs: 5 });
    const res = await chatStream(streamBody('Explain gravity in Physics'));
    expect(res.end).toBe(end);
    const texts = res.data.map((d) => d.text);
    expect(texts).not.toContain('[DONE]');
    expect(texts.some((t) => t.includes('"finish_reason":"stop"'))).toBe(false);
    // The role chunk and two content events, then an error object when asked for one.
    const last = fault === 'error' ? JSON.parse(texts.at(-1)!) : undefined;
    expect(texts).toHaveLength(fault === 'error' ? 4 : 3);
    if (last)
      expect(last.error).toMatchObject({ message: expect.any(String), type: 'server_error' });
    expect(await streamLog()).toEqual({ events: 2, state });
  });

  it('stalls with the connection open, and logs the client closing it', async () => {
    await queueFault({
      path: CHAT,
      streamFault: 'stall',
      streamFaultAfter: 1,
      streamIntervalMs: 5,
    });
    // While the stream is stalled, chatStream does not settle, so the timer wins the race. One
    // event at a 5 ms pace is long sent after 300 ms.
    const res = await Promise.race([
      chatStream(streamBody('Explain gravity in Physics')),
      new Promise<'open'>((r) => setTimeout(() => r('open'), 300)),
    ]);
    expect(res).toBe('open');
    // Reads the log directly, because streamLog would keep waiting for a stalled stream to change.
    expect((await readLog()).at(-1)!.stream).toEqual({ events: 1, state: 'stalled' });

    // A client that stops reading mid-stream is seen to go.
    await queueFault({ path: CHAT, longAnswerChars: 3000, streamIntervalMs: 100 });
    // Three payloads are the role chunk and two content events, hence `events: 2` below. The 100
    // ms pace leaves the sandbox time to notice the closed connection before another event is due.
    const stopped = await chatStream(streamBody('hi'), 3);
    expect(stopped.stopped).toBe(true);
    expect(await streamLog()).toEqual({ events: 2, state: 'client-closed' });
  });

  it('refuses a malformed stream member like the real service', async () => {
    const res = await chat(JSON.stringify(streamBody('hi', { stream: 'yes' })));
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records requests as received, with keys and app ids redacted', async () => {
    // An accent, an emoji and a double space show that the body is logged unchanged, although an
    // answer would collapse the spaces.
    const body = chatBody('Caf\u00e9 \u{1F30A}  two spaces');
    await chat(body);
    await chat(body, 'Bearer nope');
    await maths('2+2');
    await translate(`target=de&key=${SANDBOX_TRANSLATION_KEY}&q=It%27s%20a+test`);
    await request(`${sandbox.url}/__sandbox/health`);

    const entries = await readLog();
    // Searches the whole serialised log, so a key is found wherever it might turn up: header,
    // parsed query or raw query.
    expect(JSON.stringify(entries)).not.toMatch(
      new RegExp([SANDBOX_CHAT_KEY, ...SANDBOX_MATHS_APP_IDS, SANDBOX_TRANSLATION_KEY].join('|')),
    );
    expect(entries.map((e) => [e.method, e.path, e.authorized])).toEqual([
      ['POST', CHAT, true],
      ['POST', CHAT, false],
      ['GET', '/v2/query', true],
      ['POST', '/language/translate/v2', true],
    ]);
    expect(entries[0].body).toBe(body);
    expect(entries[0].headers).toMatchObject({
      authorization: '<redacted>',
      'content-type': 'application/json',
    });
    // The query is logged as a list of pairs in the order sent; `maths` sets the app id first.
    expect(entries[2].query[0]).toEqual(['appid', '<redacted>']);
    expect(entries[3].query).toEqual([
      ['target', 'de'],
      ['key', '<redacted>'],
      ['q', "It's a test"],
    ]);
    // The parsed pairs above are decoded, with %27 as an apostrophe and both %20 and "+" as
    // spaces. The raw form keeps the sender's encoding, and only the key's value is replaced.
    expect(entries[3].rawQuery).toBe('target=de&key=<redacted>&q=It%27s%20a+test');
    expect(entries[3].time).toBeGreaterThan(Date.now() - 60_000);

    await request(`${sandbox.url}/__sandbox/log`, { method: 'DELETE' });
    expect(await readLog()).toEqual([]);
  });

  it('answers unknown paths with 404 JSON', async () => {
    const res = await request(`${sandbox.url}/v9/nothing`);
    expect(res.status).toBe(404);
    expect(res.json().error.code).toBe(404);
  });
});

describe('lifecycle', () => {
  it('closes promptly while a delayed answer is pending, and only listens on loopback', async () => {
    // A sandbox of its own, because closing the shared one would break the tests that follow.
    const other = await startSandbox({ port: 0 });
    expect(other.url).toBe(`http://127.0.0.1:${other.port}`);
    await queueFaultOn(other.url, { path: CHAT, delayMs: 60_000 });
    // The catch is attached at once. The rejection arrives during `close`, before anything awaits
    // `pending`, and would otherwise be reported as unhandled.
    const pending = request(`${other.url}${CHAT}`, { method: 'POST', body: '{}' }).catch(
      () => 'gone',
    );
    // Gives the request time to arrive, since otherwise nothing would be pending when the sandbox
    // closes.
    await new Promise((r) => setTimeout(r, 100));
    const t0 = Date.now();
    await other.close();
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(await pending).toBe('gone');
    await expect(startSandbox({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

/**
 * Like `queueFault`, but for a sandbox other than the shared one.
 */
function queueFaultOn(url: string, fault: object) {
  return request(`${url}/__sandbox/faults`, { method: 'POST', body: JSON.stringify(fault) });
}

/** Checks signature, chunk CRCs and scanline layout, and returns the greyscale pixels. */
function decodePng(png: Buffer): { width: number; height: number; pixels: number[] } {
  // The fixed eight-byte PNG signature, which is why the walk over the chunks starts at 8.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Record<string, Buffer> = {};
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so it takes 12 bytes
  // plus its data. IHDR has 13 bytes of data: it starts at 8 and the next chunk at 8 + 12 + 13 =
  // 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks[type] = data;
    at += 12 + length;
  }
  // Keys keep the order of insertion, so this checks the sequence of the chunks as well as their
  // names.
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  // Bit depth 8, colour type 0 for greyscale, then the standard compression and filter methods and
  // no interlacing. The arithmetic below relies on this: one byte is one pixel.
  expect([...chunks.IHDR.subarray(8)]).toEqual([8, 0, 0, 0, 0]);
  const raw = inflateSync(chunks.IDAT);
  // A row is a filter byte followed by its pixels. An image 10 wide and 3 high unpacks to 3 × 11 =
  // 33 bytes.
  expect(raw.length).toBe(height * (width + 1));
  const pixels: number[] = [];
  for (let y = 0; y < height; y++) {
    // Filter 0 means that the row is stored as it is. With another filter the bytes would be
    // differences and could not be copied as pixels. For a width of 10, row 1 has its filter byte
    // at 11 and its pixels at 12 to 21.
    expect(raw[y * (width + 1)]).toBe(0);
    pixels.push(...raw.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)));
  }
  return { width, height, pixels };
}
