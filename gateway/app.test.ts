/** @jest-environment node */
// The gateway through Hono's app.request(), with the sandbox as the real upstream: it checks
// the credentials it is given and logs the bytes it got.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { startSandbox, type Sandbox, type SandboxLogEntry } from '../sandbox/server';

import {
  chooseAppId,
  createGateway,
  queryValues,
  type AccessLogEntry,
  type Gateway,
  INSTALLATION_HEADER,
} from './app';
import { memoryLimiter } from './limiter';
import { readSettings, SettingError, type GatewaySettings } from './settings';

/**
 * The same values go to the sandbox as the credentials it checks and, through settingsFor, to the
 * gateway as the ones it adds, so `authorized` in the sandbox's log shows that the gateway put the
 * right one in place. There have to be three ids: mathsRoute answers 503 for a list of any other
 * length.
 */
const KEYS = {
  chat: 'sk-gwtest-0000000000000000000000000000000000000000a',
  ids: ['GWTEST-0000000001', 'GWTEST-0000000002', 'GWTEST-0000000003'],
  translation: 'gwtest-translation-key-0000000000000000',
};
const SECRETS = [KEYS.chat, ...KEYS.ids, KEYS.translation];
const ORIGIN = 'http://app.example';
const INSTALLATION = 'installation-000000000001';
/**
 * The details matter for the byte comparison. Parsing this body and writing it again would turn
 * `1.0` into `1`, so a gateway that forwarded its parsed copy would be caught, and the double
 * space shows up any tidying of blanks.
 */
const CHAT_BODY =
  '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Explain gravity  in Physics"}],' +
  '"temperature":0.7,"max_tokens":3900,"top_p":1.0,"frequency_penalty":0}';
// The chat screen's body, and the same asking for a streamed answer.
const CHAT_SCREEN_BODY =
  '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Hi"}],' +
  '"temperature":0.7,"top_p":1.0,"n":1,"stream":false,"max_tokens":390,' +
  '"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}';
/**
 * Holds both a space and a plus, which come out as %20 and %2B. They are the two characters that a
 * form-style query decoder would mix up.
 */
const PODSTATE = 'Self-inductanceOfASingle-layerCircularCoil__Result _Show+formula';
const enc = encodeURIComponent;

let sandbox: Sandbox;

/**
 * All three services point at one upstream, and `env` is spread last so that a test can replace
 * any of the defaults, the credentials included.
 */
function settingsFor(upstream: string, env: Record<string, string> = {}): GatewaySettings {
  return readSettings({
    QUILLORA_CHAT_API_HOST: upstream,
    QUILLORA_CHAT_API_KEY: KEYS.chat,
    QUILLORA_MATHS_API_HOST: upstream,
    QUILLORA_MATHS_APP_IDS: KEYS.ids.join(','),
    QUILLORA_TRANSLATION_API_HOST: upstream,
    QUILLORA_TRANSLATION_API_KEY: KEYS.translation,
    QUILLORA_GATEWAY_ORIGINS: ORIGIN,
    ...env,
  });
}

interface Harness {
  gateway: Gateway;
  log: AccessLogEntry[];
  send(path: string, init?: RequestInit, address?: string): Promise<Response>;
}

/**
 * Gateways made during the current test. Whatever is pushed here is closed after that test, so a
 * test that calls createGateway itself has to push its gateway too.
 */
const open: Gateway[] = [];

function harness(settings: GatewaySettings): Harness {
  const log: AccessLogEntry[] = [];
  const gateway = createGateway({ settings, log: (e) => log.push(e) });
  open.push(gateway);
  return {
    gateway,
    log,
    // Runs a request through the whole app without a listening socket. The default address is
    // shared by all calls that name none, so they draw on one address allowance within a gateway.
    send: (path, init = {}, address = '198.51.100.7') => {
      const headers = new Headers(init.headers);
      // Tests for presence, not content, so that a test can send an empty or malformed id of its
      // own without having it replaced by the good one.
      if (!headers.has(INSTALLATION_HEADER)) headers.set(INSTALLATION_HEADER, INSTALLATION);
      // What @hono/node-server hands the app: the incoming request and its socket.
      const env = { incoming: { socket: { remoteAddress: address } } };
      // The third argument becomes the context's `env`, where the gateway finds the client's
      // socket. app.request may return a plain Response or a promise, and Promise.resolve makes it
      // a promise in both cases.
      return Promise.resolve(gateway.app.request(path, { ...init, headers }, env));
    },
  };
}

const chat = (body = CHAT_BODY, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
  body,
});
/**
 * The order output, input, podstate is part of the contract: queryValues compares names by
 * position, so the same three in another order are answered with 400.
 */
const mathsPath = (input: string) =>
  `/v2/query?output=json&input=${enc(input)}&podstate=${enc(PODSTATE)}`;
const translatePath = (target: string, q: string) =>
  `/language/translate/v2?target=${enc(target)}&q=${enc(q)}`;

/**
 * Asks the sandbox directly, past the gateway. Tests that expect an empty list rely on these
 * control calls leaving no entry of their own.
 */
async function upstreamLog(): Promise<SandboxLogEntry[]> {
  return (await fetch(`${sandbox.url}/__sandbox/log`)).json() as Promise<SandboxLogEntry[]>;
}

/**
 * Looks for the plain and the percent-encoded form, since a credential placed in a query is
 * encoded there. The present keys hold only letters, digits and hyphens, so both forms are equal;
 * the second check starts to count once a key has a reserved character.
 */
function expectNoSecret(text: string) {
  for (const s of SECRETS) {
    expect(text).not.toContain(s);
    expect(text).not.toContain(enc(s));
  }
}

// One sandbox serves the whole file, so what it remembers outlives a test unless it is cleared.
beforeAll(async () => {
  sandbox = await startSandbox({
    chatKey: KEYS.chat,
    mathsAppIds: KEYS.ids,
    translationKey: KEYS.translation,
    cors: false,
  });
});
afterAll(() => sandbox.close());
// Empties the shared log before each test, so that its first entry is the request of the test that
// reads it. The promise is returned so that the test waits for the deletion.
beforeEach(() => fetch(`${sandbox.url}/__sandbox/log`, { method: 'DELETE' }));
afterEach(async () => {
  // splice(0) empties the list and returns what was in it, so no gateway is closed twice by a
  // later test.
  await Promise.all(open.splice(0).map((g) => g.close()));
});

describe('forwarding', () => {
  it('sends the chat body byte for byte with the key added, and answers as the service did', async () => {
    const h = harness(settingsFor(sandbox.url));
    const res = await h.send('/v1/chat/completions', chat());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect((await res.json()).choices[0].message.content).toContain('sandbox');

    const [got] = await upstreamLog();
    expect(got.body).toBe(CHAT_BODY);
    expect(got.authorized).toBe(true);
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers.accept).toBe('application/json');
    // Nothing of the client's own comes along: no origin, no installation id.
    expect(Object.keys(got.headers).sort()).toEqual(
      ['accept', 'authorization', 'connection', 'content-length', 'content-type', 'host'].sort(),
    );
  });

  it('puts an app id first in the maths query, the rest exactly as the app wrote them', async () => {
    const h = harness(settingsFor(sandbox.url));
    const res = await h.send(mathsPath('2+3*4 = x'), { headers: { Accept: 'application/json' } });
    expect(res.status).toBe(200);
    const [got] = await upstreamLog();
    expect(got.authorized).toBe(true);
    // mathsRoute picks the id at random, and the log shows it redacted, so the comparison holds
    // whichever of the three was used. encodeURIComponent turns `+` into %2B, a space into %20 and
    // `=` into %3D but leaves `*` as it is.
    expect(got.rawQuery).toBe(
      `appid=<redacted>&output=json&input=2%2B3*4%20%3D%20x&podstate=${enc(PODSTATE)}`,
    );
  });

  it('puts the translation key second, sends no body and hands back the status', async () => {
    const h = harness(settingsFor(sandbox.url));
    const res = await h.send(translatePath('de', "It's a day"), { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('[sandbox de]');
    const [got] = await upstreamLog();
    // The query is compared as a list of pairs rather than an object, because the position of the
    // key between `target` and `q` is what is being tested.
    expect(got.query).toEqual([
      ['target', 'de'],
      ['key', '<redacted>'],
      ['q', "It's a day"],
    ]);
    expect(got.body).toBe('');
    expect(got.authorized).toBe(true);
  });

  it('hands a failed status and its body back unchanged', async () => {
    const h = harness(settingsFor(sandbox.url));
    const body = '<html>busy</html>';
    // Prepares the sandbox's answer for the chat path. The gateway has a 503 of its own for a
    // missing credential, so the status alone would not show where the answer came from; the body
    // and content type do.
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/v1/chat/completions',
        status: 503,
        body,
        contentType: 'text/html',
      }),
    });
    const res = await h.send('/v1/chat/completions', chat());
    expect(res.status).toBe(503);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe(body);
  });

  it('spreads the maths requests over the three ids as the app would', () => {
    const counts = new Map<string, number>();
    // Runs through the same 0 to 99 that mathsRoute draws with Math.floor(Math.random() * 100). A
    // hundred does not divide by three, so one id gets 34 numbers and the others 33.
    for (let n = 0; n < 100; n++) {
      const id = chooseAppId(KEYS.ids, n);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.entries()].sort()).toEqual([
      [KEYS.ids[0], 33],
      [KEYS.ids[1], 33],
      [KEYS.ids[2], 34],
    ]);
  });

  // Rows with a list are accepted and show the decoded values: `1%2B1%20` gives "1+1 " while the
  // plus in `a+b` stays a plus. An empty value passes, but a name without `=` does not. `%E0%A4%A`
  // breaks off inside an escape, so decodeURIComponent throws and the result is undefined. The
  // empty query has no parts at all, which does not match two names.
  it.each([
    ['output=json&input=1&podstate=p', ['output', 'input', 'podstate'], ['json', '1', 'p']],
    [
      'output=json&input=1%2B1%20&podstate=a+b',
      ['output', 'input', 'podstate'],
      ['json', '1+1 ', 'a+b'],
    ],
    ['output=json&input=&podstate=p', ['output', 'input', 'podstate'], ['json', '', 'p']],
    ['input=1&output=json&podstate=p', ['output', 'input', 'podstate'], undefined],
    ['appid=X&output=json&input=1&podstate=p', ['output', 'input', 'podstate'], undefined],
    ['output=json&input=1', ['output', 'input', 'podstate'], undefined],
    ['target=de&key=K&q=x', ['target', 'q'], undefined],
    ['target=de&q=%E0%A4%A', ['target', 'q'], undefined],
    ['target=de&q', ['target', 'q'], undefined],
    ['', ['target', 'q'], undefined],
  ])('query %j against %j', (raw, names, values) => {
    expect(queryValues(raw, names)).toEqual(values);
  });
});

describe('what it refuses', () => {
  // Method and path must both match exactly, so a trailing slash or the wrong verb is enough for a
  // 404. The HEAD row is needed because Hono dispatches HEAD to the GET handlers, which would
  // otherwise forward it. Paths that hold another host are just paths to the router and match no
  // route.
  it.each([
    ['GET', '/v1/chat/completions'],
    ['POST', '/v2/query'],
    ['HEAD', mathsPath('1+1')],
    ['GET', '/language/translate/v2?target=de&q=x'],
    ['GET', '/v1/models'],
    ['GET', '/v2/image?text=1'],
    ['GET', '/__sandbox/log'],
    ['POST', '/v1/chat/completions/'],
    ['GET', '//127.0.0.1:1/v2/query?output=json&input=1&podstate=p'],
    ['GET', '/http://example.com/v2/query?output=json&input=1&podstate=p'],
  ])('%s %s: 404, nothing forwarded', async (method, path) => {
    const h = harness(settingsFor(sandbox.url));
    const res = await h.send(path, { method });
    expect(res.status).toBe(404);
    expect(await upstreamLog()).toEqual([]);
  });

  it.each<[string, number, () => [string, RequestInit]]>([
    [
      'an installation id missing',
      400,
      () => ['/v1/chat/completions', chat(CHAT_BODY, { [INSTALLATION_HEADER]: '' })],
    ],
    [
      'a malformed installation id',
      400,
      () => ['/v1/chat/completions', chat(CHAT_BODY, { [INSTALLATION_HEADER]: 'a b' })],
    ],
    [
      'a foreign origin',
      403,
      () => ['/v1/chat/completions', chat(CHAT_BODY, { Origin: 'http://evil.example' })],
    ],
    ['a chat body over the cap', 413, () => ['/v1/chat/completions', chat('x'.repeat(2049))]],
    [
      'a translation with a body',
      413,
      () => [translatePath('de', 'x'), { method: 'POST', body: 'x' }],
    ],
    ['a query over the cap', 414, () => [mathsPath('1'.repeat(2049)), {}]],
    [
      'an app id given by the client',
      400,
      () => [`/v2/query?appid=X&output=json&input=1&podstate=p`, {}],
    ],
    [
      'a key given by the client',
      400,
      () => ['/language/translate/v2?target=de&key=K&q=x', { method: 'POST' }],
    ],
  ])('%s: %i, nothing forwarded', async (_name, status, request) => {
    // Both caps are 2048, so the 2049-byte chat body is one byte over. It is not JSON either, and
    // the expected 413 rather than 400 shows that bodyCap runs before chatRoute parses anything.
    // The translation row needs no setting, as its route allows a body of 0 bytes. A client's own
    // `appid` or `key` makes one name too many for queryValues, hence 400.
    const h = harness(
      settingsFor(sandbox.url, {
        QUILLORA_GATEWAY_MAX_CHAT_BODY_BYTES: '2048',
        QUILLORA_GATEWAY_MAX_QUERY_BYTES: '2048',
      }),
    );
    const [path, init] = request();
    const res = await h.send(path, init);
    expect(res.status).toBe(status);
    expect(await upstreamLog()).toEqual([]);
  });

  it('answers 503 for a service whose credential it lacks, naming nothing', async () => {
    // chatRoute looks for the key before it reads the body's model or token counts, so even a body
    // that would pass ends here.
    const h = harness(settingsFor(sandbox.url, { QUILLORA_CHAT_API_KEY: '' }));
    const res = await h.send('/v1/chat/completions', chat());
    expect(res.status).toBe(503);
    expect(await upstreamLog()).toEqual([]);
  });

  it.each([['*'], ['QUILLORA_GATEWAY_PORT']])('refuses the setting %s', (what) => {
    // The table holds only labels. `*` stands for a wildcard as the allowed origin, the other row
    // for a port that is not a number.
    const env = what === '*' ? { QUILLORA_GATEWAY_ORIGINS: '*' } : { QUILLORA_GATEWAY_PORT: 'x' };
    expect(() => readSettings(env)).toThrow(SettingError);
  });
});

describe('what one chat request may spend', () => {
  // These bodies must stay inside the default limits: one answer, an offered model and at most
  // 3900 tokens. The first sits exactly on that cap, so lowering the default would refuse the
  // app's own requests.
  it.each([
    ['the result page', CHAT_BODY],
    ['the chat screen', CHAT_SCREEN_BODY],
    ['a streamed chat answer', CHAT_SCREEN_BODY.replace('"stream":false', '"stream":true')],
  ])("the app's own body from %s passes byte for byte", async (_name, body) => {
    const h = harness(settingsFor(sandbox.url));
    expect((await h.send('/v1/chat/completions', chat(body))).status).toBe(200);
    expect((await upstreamLog())[0].body).toBe(body);
  });

  // Edits the text instead of parsing it, so the rest of the body keeps its bytes. `"n":128` gives
  // `"n":128,"temperature":0.7`, still valid JSON.
  const withField = (field: string) => CHAT_BODY.replace('"temperature"', `${field},"temperature"`);
  // Each row breaks one rule of spendRefusal, and the pattern checks that this rule gave the
  // reason. The row for max_completion_tokens keeps a valid max_tokens of 3900, so it fails unless
  // both names are checked. 12.5 is below the cap but not a whole number, and a list needs its own
  // test because typeof calls it an object.
  it.each([
    ['another model', CHAT_BODY.replace('gpt-3.5-turbo', 'gpt-4-32k'), /model/],
    ['no model', CHAT_BODY.replace('"model":"gpt-3.5-turbo",', ''), /model/],
    ['n above 1', withField('"n":128'), /\bn\b/],
    ['n as text', withField('"n":"2"'), /\bn\b/],
    ['max_tokens above the cap', CHAT_BODY.replace('3900', '32000'), /max_tokens.*3900/],
    ['max_tokens as a fraction', CHAT_BODY.replace('3900', '12.5'), /max_tokens/],
    ['max_completion_tokens above the cap', withField('"max_completion_tokens":9999'), /3900/],
    ['not JSON', '{"model":', /JSON/],
    ['a list', '[1,2]', /object/],
  ])('%s: 400 with the reason, nothing forwarded', async (_name, body, reason) => {
    const h = harness(settingsFor(sandbox.url));
    const res = await h.send('/v1/chat/completions', chat(body));
    expect(res.status).toBe(400);
    expect((await res.json()).error.message).toMatch(reason);
    expect(await upstreamLog()).toEqual([]);
    // Refusals are logged under their route as well, not just requests that were forwarded.
    expect(h.log[0]).toMatchObject({ status: 400, route: '/v1/chat/completions' });
  });

  it('follows the configured models and cap', async () => {
    // The configured list replaces the default model instead of adding to it, and the space after
    // the comma must not become part of a name. The cap is inclusive: 100 passes and 101 does not.
    const h = harness(
      settingsFor(sandbox.url, {
        QUILLORA_CHAT_MODEL: 'local-model, other-model',
        QUILLORA_GATEWAY_MAX_TOKENS: '100',
      }),
    );
    const ask = (model: string, tokens: number) =>
      h.send(
        '/v1/chat/completions',
        chat(CHAT_BODY.replace('gpt-3.5-turbo', model).replace('3900', String(tokens))),
      );
    expect((await ask('other-model', 100)).status).toBe(200);
    expect((await ask('local-model', 101)).status).toBe(400);
    expect((await ask('gpt-3.5-turbo', 100)).status).toBe(400);
  });
});

describe('CORS', () => {
  it('allows the listed origins only, the installation header among the allowed ones', async () => {
    const h = harness(settingsFor(sandbox.url));
    // The query a browser sends before the real request. The installation header is not one that a
    // page may send unasked, so without it in the allowed list the browser would never send the
    // POST.
    const preflight = (origin: string) =>
      h.send('/v1/chat/completions', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': `content-type,${INSTALLATION_HEADER.toLowerCase()}`,
        },
      });
    const ok = await preflight(ORIGIN);
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      INSTALLATION_HEADER.toLowerCase(),
    );
    // What counts is the missing header: without it a browser withholds the answer from the page,
    // whatever the status.
    const other = await preflight('http://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();

    const res = await h.send('/v1/chat/completions', chat(CHAT_BODY, { Origin: ORIGIN }));
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // A page's script can read only a few headers of a cross-origin answer unless more are
    // exposed, so Retry-After would be hidden from it. `Vary: Origin` keeps a cache from giving
    // one origin's answer to another.
    expect(res.headers.get('access-control-expose-headers')).toBe('Retry-After');
    expect(res.headers.get('vary')).toBe('Origin');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('adds nothing for a client without an origin, as native apps are', async () => {
    const h = harness(settingsFor(sandbox.url));
    const res = await h.send('/v1/chat/completions', chat(CHAT_BODY));
    expect(res.status).toBe(200);
    const cors = [...res.headers.keys()].filter((k) => /^access-control-|^vary$/.test(k));
    expect(cors).toEqual([]);
    expect(await res.json()).toHaveProperty('choices');
  });
});

describe('limits', () => {
  it('answers 429 with Retry-After once an installation has spent its allowance', async () => {
    // Two per minute plus a burst of one allow three requests at once, so the fourth is the first
    // refused.
    const h = harness(
      settingsFor(sandbox.url, {
        QUILLORA_GATEWAY_INSTALLATION_PER_MINUTE: '2',
        QUILLORA_GATEWAY_INSTALLATION_BURST: '1',
      }),
    );
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await h.send(mathsPath('1+1'))).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // The refusal must carry the CORS headers too, or the page could read neither the 429 nor its
    // Retry-After. This works because cors is registered with app.use ahead of the routes.
    const refused = await h.send(mathsPath('1+1'), { headers: { Origin: ORIGIN } });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(refused.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(await upstreamLog()).toHaveLength(3);

    // Another installation is not held up by this one; a new id per request is by the address.
    const other = await h.send(mathsPath('1+1'), {
      headers: { [INSTALLATION_HEADER]: 'installation-000000000002' },
    });
    expect(other.status).toBe(200);
  });

  it('counts per client address too, so fresh ids do not get round it', async () => {
    const h = harness(
      settingsFor(sandbox.url, {
        QUILLORA_GATEWAY_ADDRESS_PER_MINUTE: '3',
        QUILLORA_GATEWAY_ADDRESS_BURST: '0',
      }),
    );
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      // A new id each time, so no installation comes near its own allowance, and the 429 on the
      // fourth request can come only from the address limit of three.
      const id = `installation-fresh-${String(i).padStart(6, '0')}`;
      statuses.push(
        (await h.send(mathsPath('1'), { headers: { [INSTALLATION_HEADER]: id } })).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await h.send(mathsPath('1'), {}, '203.0.113.9')).status).toBe(200);
  });

  it("an installation's refusals do not spend its neighbours' shared address allowance", async () => {
    // The address may make six requests and an installation two. Of the runaway's ten, two pass
    // and eight are refused, which leaves the address four: four neighbours pass and the fifth
    // gets 429. If refusals were charged to the address as well, the ten would use up all six and
    // the first neighbour would already be refused.
    const h = harness(
      settingsFor(sandbox.url, {
        QUILLORA_GATEWAY_INSTALLATION_PER_MINUTE: '2',
        QUILLORA_GATEWAY_INSTALLATION_BURST: '0',
        QUILLORA_GATEWAY_ADDRESS_PER_MINUTE: '6',
        QUILLORA_GATEWAY_ADDRESS_BURST: '0',
      }),
    );
    const ask = async (id: string) =>
      (await h.send(mathsPath('1'), { headers: { [INSTALLATION_HEADER]: id } })).status;
    const runaway: number[] = [];
    for (let i = 0; i < 10; i++) runaway.push(await ask('installation-runaway-0001'));
    expect(runaway).toEqual([200, 200, ...Array(8).fill(429)]);
    const neighbours: number[] = [];
    for (let i = 0; i < 5; i++) neighbours.push(await ask(`installation-neighbour-${i}000`));
    expect(neighbours).toEqual([200, 200, 200, 200, 429]);
  });

  // The client's address is counted from the right end of X-Forwarded-For, one step per trusted
  // proxy, because entries further left are whatever the sender wrote. With 0 the header is
  // ignored and the socket's address is used; with 3 proxies and two entries the leftmost is
  // taken.
  it.each([
    [0, '10.0.0.1, 10.0.0.2', 'socket'],
    [1, '192.0.2.1, 192.0.2.50', '192.0.2.50'],
    [2, '192.0.2.1, 192.0.2.50', '192.0.2.1'],
    [3, '192.0.2.1, 192.0.2.50', '192.0.2.1'],
  ])('with %i trusted proxies and X-Forwarded-For %j the client is %s', async (n, chain, who) => {
    const seen: string[] = [];
    // Wraps a real limiter, roomy enough not to refuse, just to record the address that admission
    // hands to `take`.
    const limiter = memoryLimiter({ perMinute: 100, burst: 0 }, { perMinute: 100, burst: 0 });
    const gateway = createGateway({
      settings: settingsFor(sandbox.url, { QUILLORA_GATEWAY_TRUSTED_PROXIES: String(n) }),
      limiter: {
        take: (address, installation) => {
          seen.push(address);
          return limiter.take(address, installation);
        },
        ready: limiter.ready,
        degraded: limiter.degraded,
        close: limiter.close,
      },
      log: () => {},
    });
    // Made without harness(), so it has to be registered here to be closed after the test.
    open.push(gateway);
    await gateway.app.request(
      mathsPath('1'),
      { headers: { [INSTALLATION_HEADER]: INSTALLATION, 'X-Forwarded-For': chain } },
      { incoming: { socket: { remoteAddress: 'socket' } } },
    );
    expect(seen).toEqual([who]);
  });
});

describe('failures of the service', () => {
  let silent: Server;
  let silentUrl: string;
  // A service that answers as each test says.
  let odd: Server;
  let oddUrl: string;
  // Replaced by the tests that use `odd`. It stays set until the next one replaces it, so such a
  // test has to set its own before sending.
  let answer: (req: IncomingMessage, res: ServerResponse) => void = (_q, res) => res.end();

  beforeAll(async () => {
    // Takes the request and never answers.
    silent = createServer(() => {});
    // Port 0 lets the system choose a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    // The arrow function looks up `answer` at each request. Passing `answer` itself would fix the
    // server to the function it held at this moment.
    odd = createServer((req, res) => answer(req, res));
    await new Promise<void>((r) => odd.listen(0, '127.0.0.1', r));
    oddUrl = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const server of [silent, odd]) {
      // close() waits for open connections to end, and requests that `silent` never answered would
      // hold it up, so they are cut first.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });

  // Error bodies that quote the request, as some services write them.
  it.each<[string, () => [string, RequestInit], (req: IncomingMessage) => string]>([
    [
      'the Authorization header',
      () => ['/v1/chat/completions', chat()],
      (req) => JSON.stringify({ error: { message: `Bad header: ${req.headers.authorization}` } }),
    ],
    [
      'the address with the key',
      () => [translatePath('de', 'x'), { method: 'POST' }],
      (req) => JSON.stringify({ error: { message: `No route for ${req.url}` } }),
    ],
    [
      'the app id, decoded',
      () => [mathsPath('1'), {}],
      (req) =>
        `<error>appid ${new URL(req.url ?? '', 'http://x').searchParams.get('appid')}</error>`,
    ],
  ])('an answer that quotes %s becomes a plain 502', async (_name, request, quote) => {
    // `quote` builds the body from the request as the service received it, that is, with the
    // credential the gateway added. The service's own 400 is not kept either: the whole answer is
    // replaced, and the log gives the cause without quoting anything.
    answer = (req, res) => {
      res.writeHead(400, { 'Content-Type': 'application/json' });
      res.end(quote(req));
    };
    const h = harness(settingsFor(oddUrl));
    const [path, init] = request();
    const res = await h.send(path, init);
    expect(res.status).toBe(502);
    const text = await res.text();
    expect(JSON.parse(text).error.message).toBe(
      'The service gave an answer that cannot be passed on',
    );
    expectNoSecret(text);
    expect(h.log[0]).toMatchObject({ status: 502, upstream: 'answer quoted a credential' });
    expectNoSecret(JSON.stringify(h.log));
  });

  it('passes a compressed answer on decoded, and still finds a quoted key in it', async () => {
    // The first answer shows that the body arrives decoded, so Content-Encoding has to go, or the
    // client would try to unpack plain JSON. The second has the key inside the gzip data, where a
    // search of the raw bytes would miss it, so the check must run on the decoded body.
    let quote = false;
    answer = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(gzipSync(JSON.stringify({ ok: true, echo: quote ? req.headers.authorization : '' })));
    };
    const h = harness(settingsFor(oddUrl));
    const res = await h.send('/v1/chat/completions', chat());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.json()).toEqual({ ok: true, echo: '' });
    quote = true;
    expect((await h.send('/v1/chat/completions', chat())).status).toBe(502);
  });

  // Node's server can send any status up to 999, but a fetch Response cannot be built with one
  // above 599, so these cannot be handed on as they are.
  it.each([[600], [999]])('a status of %i from the service is a 502', async (status) => {
    answer = (_req, res) => {
      res.writeHead(status);
      res.end('odd');
    };
    const h = harness(settingsFor(oddUrl));
    const res = await h.send('/v1/chat/completions', chat());
    expect(res.status).toBe(502);
    expect(h.log[0]).toMatchObject({ status: 502, upstream: `status ${status}` });
  });

  it('an answer that trickles in ends at the time-out, however steady the trickle', async () => {
    const timers: NodeJS.Timeout[] = [];
    answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // A byte every 50 ms against a limit of 400 ms. Status 200 has already been sent by then, so
      // a 504 is possible only because the gateway waits for the whole body before it answers.
      timers.push(setInterval(() => res.write(' '), 50));
    };
    const h = harness(settingsFor(oddUrl, { QUILLORA_GATEWAY_UPSTREAM_TIMEOUT_MS: '400' }));
    const started = Date.now();
    const res = await h.send('/v1/chat/completions', chat());
    // Stopped before the checks, so that a failing one does not leave the interval running.
    timers.forEach(clearInterval);
    expect(res.status).toBe(504);
    expect(h.log[0]).toMatchObject({ status: 504, upstream: 'deadline' });
    // Each byte came well within the idle bound; only the whole bound ended it.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('a service that cannot be reached is a 502; one that does not answer in time a 504', async () => {
    // Listening and closing again yields a port that was free a moment ago and now has no
    // listener, so the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((r) => closed.close(r));

    const down = harness(settingsFor(closedUrl));
    const refused = await down.send(translatePath('de', 'x'), { method: 'POST' });
    expect(refused.status).toBe(502);

    const slow = harness(settingsFor(silentUrl, { QUILLORA_GATEWAY_UPSTREAM_TIMEOUT_MS: '300' }));
    const late = await slow.send(translatePath('de', 'x'), { method: 'POST' });
    expect(late.status).toBe(504);

    // The key is in the address that failed; it appears in no answer and no log line.
    for (const res of [refused, late]) {
      expectNoSecret(await res.text());
      expectNoSecret(JSON.stringify([...res.headers]));
    }
    expectNoSecret(JSON.stringify([...down.log, ...slow.log]));
    expect(down.log[0]).toMatchObject({ route: '/language/translate/v2', status: 502 });
    expect(slow.log[0]).toMatchObject({ status: 504 });
  });
});

describe('access log and health', () => {
  it('writes one line per request with route, status, time and hashed client ids', async () => {
    // Requests that match no route are logged as `-`, so the path a client made up does not get
    // into the log. The first and third requests differ in installation but share the address, so
    // `client` must differ while `address` stays the same, which also shows that one salt serves
    // the whole gateway.
    const h = harness(settingsFor(sandbox.url, { QUILLORA_GATEWAY_LOG_SALT: 'salt' }));
    await h.send('/v1/chat/completions', chat());
    await h.send('/nowhere');
    await h.send(mathsPath('1'), {
      headers: { [INSTALLATION_HEADER]: 'installation-000000000009' },
    });
    expect(h.log.map((e) => [e.method, e.route, e.status])).toEqual([
      ['POST', '/v1/chat/completions', 200],
      ['GET', '-', 404],
      ['GET', '/v2/query', 200],
    ]);
    const [first, , third] = h.log;
    expect(first.client).toMatch(/^[0-9a-f]{16}$/);
    expect(third.client).not.toBe(first.client);
    expect(third.address).toBe(first.address);
    expect(typeof first.ms).toBe('number');
    const text = JSON.stringify(h.log);
    expect(text).not.toContain(INSTALLATION);
    expect(text).not.toContain('198.51.100.7');
    expectNoSecret(text);
  });

  it('answers the health check until it drains', async () => {
    const h = harness(settingsFor(sandbox.url));
    expect((await h.send('/healthz')).status).toBe(200);
    // Changes nothing but the health answer; the service routes do not look at the draining flag,
    // so requests still arriving are served until close().
    h.gateway.drain();
    expect((await h.send('/healthz')).status).toBe(503);
  });
});
