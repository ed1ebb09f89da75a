/** @jest-environment node */
import { overrideSettings } from '@/config';
import {
  describeTransportFailures,
  online,
  TEST_APP_IDS,
  serverHarness,
  type Reply,
} from '@/test/remoteKit';

import { chooseAppId, createMathsSource } from './mathsRemote';

/**
 * One pod with one subpod is enough to follow the plaintext from the body to the model.
 */
const ANSWER = JSON.stringify({
  queryresult: {
    success: true,
    pods: [{ title: 'Result', subpods: [{ title: '', plaintext: 'x = 2', img: { width: 38 } }] }],
  },
});

const remote = serverHarness({ reply: { body: ANSWER } });
const { server, log } = remote;
// Puts Math.random back after the cases that fix it, so a later case does not inherit a chosen id.
afterEach(() => jest.restoreAllMocks());

/** The query as sent, split without any decoding of "+" as a space. */
const queryOf = (url: string) =>
  url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent));

// The source logs no address because its query carries the app id, hence logsAddress is false.
describeTransportFailures(remote, {
  ask: ({ connectivity, timeoutMs }) =>
    createMathsSource(connectivity, { timeoutMs }).getMaths('1+1'),
  host: 'mathsApiHost',
  answer: ANSWER,
  logsAddress: false,
});

describe('getMaths', () => {
  it('asks /v2/query with exactly the four parameters, in order, and logs nothing', async () => {
    // 0.015 * 100 is 1.5, which floors to 1, and chooseAppId maps 1 to index 0.
    jest.spyOn(Math, 'random').mockReturnValue(0.015); // n = 1: the first id
    // Holds characters that would change the query if sent raw: "&" would end the parameter, "+"
    // could be read as a space and "%" would start an escape. The integral sign becomes three
    // UTF-8 bytes, %E2%88%AB.
    const expression = 'x^2 + 3x = 10 & 50% ∫';
    const result = await createMathsSource(online).getMaths(expression);

    expect(result.ok && result.right.queryresult?.pods?.[0].subpods?.[0].plaintext).toBe('x = 2');
    const [req] = server.received;
    expect(req.method).toBe('GET');
    // Compared undecoded, since decoding would hide whether a space went out as %20 or as "+".
    expect(req.url).toBe(
      '/v2/query?appid=AAAAAA-1111111111&output=json' +
        '&input=x%5E2%20%2B%203x%20%3D%2010%20%26%2050%25%20%E2%88%AB' +
        '&podstate=Self-inductanceOfASingle-layerCircularCoil__Result%20_Show%2Bformula',
    );
    // Decoding each part must give back the expression and the podstate unchanged; the nested
    // arrays also fix the parameter order.
    expect(queryOf(req.url)).toEqual([
      ['appid', TEST_APP_IDS[0]],
      ['output', 'json'],
      ['input', expression],
      ['podstate', 'Self-inductanceOfASingle-layerCircularCoil__Result _Show+formula'],
    ]);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(log).toEqual([]);
  });

  it.each([
    [0, 2],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 1],
    [5, 0],
    [6, 2],
    [98, 1],
    [99, 2],
  ])('n = %i takes app id #%i', (n, index) => {
    // The rows fit one pattern: multiples of 3 take index 2, other even numbers index 1, the rest
    // index 0. The row for 4 tells this apart from a plain remainder, which would give index 0.
    expect(chooseAppId(TEST_APP_IDS, n)).toBe(TEST_APP_IDS[index]);
  });

  it('over every n from 0 to 99 uses the ids 33, 33 and 34 times, one per request', async () => {
    const random = jest.spyOn(Math, 'random');
    for (let n = 0; n < 100; n++) {
      // Aims at the middle of each hundredth so that rounding cannot move the floor: 0.29 * 100
      // comes out just below 29 and would give 28, while 0.295 * 100 floors to 29.
      random.mockReturnValueOnce((n + 0.5) / 100);
      await createMathsSource(online).getMaths('1+1');
    }
    const counts = TEST_APP_IDS.map(
      (id) =>
        server.received.filter((r) => queryOf(r.url).filter(([k]) => k === 'appid')[0][1] === id)
          .length,
    );
    // In the order of TEST_APP_IDS; the three add up to the 100 requests sent.
    expect(counts).toEqual([33, 33, 34]);
    // The counts above read just the first appid of a request, so a repeated one has to be ruled
    // out here.
    expect(
      server.received.every((r) => queryOf(r.url).filter(([k]) => k === 'appid').length === 1),
    ).toBe(true);
  });

  it('an answer that did not understand the input is a success without pods', async () => {
    server.reply = { body: '{"queryresult":{"success":false,"error":false}}' };
    const result = await createMathsSource(online).getMaths('blorb');
    expect(result.ok && result.right.queryresult).toBeDefined();
    // A failed result would make this expression false, not undefined, so the line also proves
    // that the answer counted as a success.
    expect(result.ok && result.right.queryresult?.pods).toBeUndefined();
  });

  // [case, reply]: each is "Something Wrong", and the exception reaches the debug log.
  it.each<[string, Reply]>([
    ['not JSON', { body: 'Error 1: Invalid appid' }],
    ['"plaintext" a number', { body: '{"queryresult":{"pods":[{"subpods":[{"plaintext":4}]}]}}' }],
    ['"src" a number', { body: '{"queryresult":{"pods":[{"subpods":[{"img":{"src":1}}]}]}}' }],
  ])('%s', async (_name, reply) => {
    server.reply = reply;
    const result = await createMathsSource(online, { timeoutMs: 150 }).getMaths('1+1');
    expect(result).toEqual({ ok: false, left: 'Something Wrong' });
    // Exactly one request: a bad body is not asked for again.
    expect(server.received).toHaveLength(1);
    expect(log).toHaveLength(1);
    // The single line comes from failureText, which writes the error's name and message, so no app
    // id may show up in it.
    for (const id of TEST_APP_IDS) expect(log.join('\n')).not.toContain(id);
  });

  it('keeps an answer whose image sizes are of the wrong type, without those sizes', async () => {
    server.reply = {
      body: '{"queryresult":{"pods":[{"title":"Result","subpods":[{"plaintext":"4","img":{"src":"http://e/4.png","width":10.5,"height":"30","colorinvertable":"yes"}}]}]}}',
    };
    const result = await createMathsSource(online).getMaths('2+2');
    const img = result.ok ? result.right.queryresult?.pods?.[0].subpods?.[0].img : undefined;
    expect(img?.src).toBe('http://e/4.png');
    // A size of the wrong type is dropped on its own, unlike a "src" of the wrong type, which
    // fails the whole answer in the table above.
    expect([img?.width, img?.height, img?.colorinvertable]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['none', []],
    ['only two', TEST_APP_IDS.slice(0, 2)],
  ])('app ids: %s sends nothing and names the variable, never an id', async (_name, ids) => {
    // Two ids are refused just like none. The ids are read inside send, before the client exists,
    // so the error is caught by request and nothing goes out.
    overrideSettings({ mathsAppIds: ids });
    expect(await createMathsSource(online).getMaths('1+1')).toEqual({
      ok: false,
      left: 'Something Wrong',
    });
    expect(server.received).toHaveLength(0);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('QUILLORA_MATHS_APP_IDS');
    // Matters for the row with two ids, where real values are set and the message could have
    // quoted them.
    for (const id of TEST_APP_IDS) expect(log[0]).not.toContain(id);
  });
});
