/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { appStoreListing, playStoreListing } from './storeLookups';
import { NoListingError } from './types';
import { fetchVersionJson } from './versionJson';

/**
 * The test's handle on a local HTTP server. The handler reads `reply` anew at each request, so a
 * test sets it before the call it checks, and `requests` keeps the parsed addresses in the order
 * they came in.
 */
interface Server {
  url: string;
  requests: URL[];
  reply: { status: number; body: string; type?: string };
  close(): Promise<void>;
}

async function startServer(): Promise<Server> {
  // The cast allows for `close`, which is added further down. Handler and tests share this one
  // object, so a reply assigned by a test is what the next request gets.
  const state = { url: '', requests: [] as URL[], reply: { status: 200, body: '' } } as Server;
  const server = http.createServer((req, res) => {
    // A request carries only its path and query, and URL needs a base to parse them; the host
    // given here plays no part in the checks.
    state.requests.push(new URL(req.url ?? '/', 'http://localhost'));
    res.writeHead(state.reply.status, {
      'Content-Type': state.reply.type ?? 'text/plain; charset=utf-8',
    });
    res.end(state.reply.body);
  });
  // Port 0 lets the system pick a free one, and the port can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return state;
}

// The part of a listing page that carries the version, as the store embeds it.
const playPage = (version: string, description = '') =>
  `<html><script>AF_initDataCallback({key: 'ds:5', data:[null,[null,null,"${description}",` +
  `[[["${version}"]],[[[34,"14"]]]]]]});</script></html>`;

let server: Server;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Makes requests[0] the current test's own first request. The reply is not reset, so each test
  // sets one.
  server.requests.length = 0;
});

describe('App Store lookup', () => {
  it('reads version, notes, address and the minimum tag of the description', async () => {
    server.reply = {
      status: 200,
      body: JSON.stringify({
        resultCount: 1,
        results: [
          {
            version: '2.1.0',
            releaseNotes: 'Bug fixes.',
            trackViewUrl: 'https://apps.apple.com/app/id1',
            description: 'Study help. [Minimum version: 2.0.0]',
          },
        ],
      }),
    };

    const listing = await appStoreListing('app.quillora', 'DE', server.url);

    expect(listing).toEqual({
      version: '2.1.0',
      minimumVersion: '2.0.0',
      releaseNotes: 'Bug fixes.',
      url: 'https://apps.apple.com/app/id1',
    });
    const q = server.requests[0];
    expect(q.pathname).toBe('/lookup');
    expect(q.searchParams.get('bundleId')).toBe('app.quillora');
    // The country goes in as "DE" and is sent in lower case; the Play lookup does the reverse and
    // turns "fr" into "FR".
    expect(q.searchParams.get('country')).toBe('de');
  });
});

describe('Google Play listing', () => {
  it('reads the version the page embeds and the minimum tag', async () => {
    // The version pattern needs a quoted number right after three brackets, so it takes
    // [[["3.4.1"]] and passes over [[[34,"14"]]]. The minimum tag is matched in any letter case
    // and may have fewer parts, as 3.0 does.
    server.reply = { status: 200, body: playPage('3.4.1', 'Notes [minimum version: 3.0]') };

    const listing = await playStoreListing('app.quillora', 'fr', server.url);

    // The url names the public store although the page came from the local server: the host
    // argument changes only where the page is read.
    expect(listing).toEqual({
      version: '3.4.1',
      minimumVersion: '3.0',
      releaseNotes: null,
      url: 'https://play.google.com/store/apps/details?id=app.quillora',
    });
    const q = server.requests[0];
    expect(q.pathname).toBe('/store/apps/details');
    // Comparing the whole query also shows that no changing parameter is added, unlike the App
    // Store lookup with its `_`.
    expect(Object.fromEntries(q.searchParams)).toEqual({ id: 'app.quillora', hl: 'en', gl: 'FR' });
  });
});

describe('failed checks reject', () => {
  // These give the three checks one signature, so a single table can run them. A null country
  // leaves that parameter out of the query.
  const appStore = (host: string) => appStoreListing('x', null, host);
  const play = (host: string) => playStoreListing('x', null, host);
  const web = (host: string) => fetchVersionJson(`${host}/version.json`, `${host}/`);

  // The rows fail at different steps: an empty result list has no version or url, "<html>" does
  // not parse as JSON, and "Varies with device" has no digits for the version pattern to find.
  it.each<[string, number, string, (host: string) => Promise<unknown>]>([
    ['App Store: app not found', 200, '{"resultCount":0,"results":[]}', appStore],
    ['App Store: not JSON', 200, '<html>', appStore],
    ['App Store: server error', 503, '', appStore],
    ['Play: version varies with device', 200, playPage('Varies with device'), play],
    ['Play: not found', 404, '', play],
    ['web: the dev server answers with its page', 200, '<!DOCTYPE html>', web],
    ['web: no version in it', 200, '{"minimumVersion":"1.0.0"}', web],
  ])('%s', async (_name, status, body, check) => {
    server.reply = { status, body };
    await expect(check(server.url)).rejects.toThrow();
  });
});

describe('no version.json: no prompt, and no failure to report', () => {
  // The last column says whether the failure must be a NoListingError. A missing file or an HTML
  // page means there is nothing to compare with, while a server error has to stay an ordinary
  // failure.
  it.each([
    ['a host without the file', 404, 'Not found', 'text/plain', true],
    [
      'the development server, which answers with its page',
      200,
      '<!DOCTYPE html>',
      'text/html; charset=utf-8',
      true,
    ],
    ['a server error', 500, '', 'text/plain', false],
  ])('%s', async (_name, status, body, type, none) => {
    server.reply = { status, body, type };
    // The catch turns the rejection into a value, so one assertion can check its class for both
    // outcomes.
    const failure = await fetchVersionJson(`${server.url}/version.json`, '/').catch((e) => e);
    expect(failure instanceof NoListingError).toBe(none);
  });
});

describe('version.json', () => {
  // 'APP' marks the rows that expect the app's own address. The table is built before beforeAll
  // has run, when the server's port is not yet known.
  it.each([
    ['its own web address', 'https://quillora.example/app/', 'https://quillora.example/app/'],
    ['no address', undefined, 'APP'],
    ['a script address', 'javascript:alert(1)', 'APP'],
  ])('sends the update button to %s', async (_name, url, expected) => {
    // JSON.stringify drops a key whose value is undefined, so the "no address" row sends a body
    // without any url.
    server.reply = {
      status: 200,
      body: JSON.stringify({
        version: '1.3.0',
        minimumVersion: '1.1.0',
        releaseNotes: 'New.',
        url,
      }),
    };
    const app = `${server.url}/`;

    const listing = await fetchVersionJson(`${server.url}/version.json`, app);

    // A missing url and a javascript: one both give way to the app address passed in, while the
    // https address is kept as it is.
    expect(listing).toEqual({
      version: '1.3.0',
      minimumVersion: '1.1.0',
      releaseNotes: 'New.',
      url: expected === 'APP' ? app : expected,
    });
  });
});
