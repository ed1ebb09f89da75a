/*
 * Runs the phone hook against a real local HTTP server whose origin is set as the maths image
 * host, so a case can pass through the host rule, the capped download and the drawing as a data:
 * address. The server's list of requested paths is shared by the cases and emptied before each; it
 * tells a download that failed from an address that was refused before any request.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { overrideSettings, settings } from '@/config';
import { drawnFrom, startImageServer, type ImageServer } from '@/test/imageServer';
import { nodeImageFetch } from '@/test/nodeStreamingFetch';

import { setImageFetchForTests, useRemoteImage } from '.';
import { dataUri } from './dataUri';

let server: ImageServer;
const before = settings().mathsImageHost;

// The server has to be up first, because its origin becomes the allowed host.
beforeAll(async () => {
  server = await startImageServer();
  setImageFetchForTests(nodeImageFetch);
  overrideSettings({ mathsImageHost: server.origin });
});
afterAll(async () => {
  setImageFetchForTests(undefined);
  overrideSettings({ mathsImageHost: before });
  await server.close();
});
beforeEach(() => {
  server.requested.length = 0;
});

/**
 * While loading, the hook gives neither a `uri` nor `failed: true`, so waiting for either one
 * covers both outcomes. The result is kept before unmounting, which aborts the download.
 */
async function settled(uri: string) {
  const { result, unmount } = await renderHook(() => useRemoteImage(uri));
  await waitFor(() => expect(result.current.failed || result.current.uri).toBeTruthy());
  const shown = result.current;
  await unmount();
  return shown;
}

describe('a maths answer image on a phone', () => {
  it('is downloaded from the engine host and drawn from its bytes', async () => {
    expect(await settled(`${server.origin}/1.png`)).toEqual({
      uri: drawnFrom('/1.png'),
      failed: false,
    });
    expect(server.requested).toEqual(['/1.png']);
  });

  it.each([
    ['declares a size over the cap', '/huge-declared'],
    ['runs over the cap as it streams', '/huge-streamed'],
    ['is not there', '/missing.png'],
  ])('fails when it %s', async (_, path) => {
    // The request list shows that these failures come after the server was asked, unlike the
    // refused addresses below.
    expect(await settled(`${server.origin}${path}`)).toEqual({ uri: undefined, failed: true });
    expect(server.requested).toEqual([path]);
  });

  it.each([
    // The same server under another name is another host.
    ['another host', () => server.origin.replace('127.0.0.1', 'localhost') + '/1.png'],
    ['a file on the phone', () => 'file:///data/user/0/app/files/history.db'],
    ['an address that is no address', () => 'not an address'],
  ])('fails on %s without asking anyone', async (_, uri) => {
    // The host rule refuses these during render, so the effect returns before it fetches. An IP
    // host allows only its own exact origin, which is why the localhost name does not match.
    expect(await settled(uri())).toEqual({ failed: true });
    expect(server.requested).toEqual([]);
  });

  it('shows nothing for a new address until its own image is in', async () => {
    let uri = `${server.origin}/a.png`;
    const { result, rerender, unmount } = await renderHook(() => useRemoteImage(uri));
    await waitFor(() => expect(result.current.uri).toBe(drawnFrom('/a.png')));
    uri = `${server.origin}/b.png`;
    await rerender({});
    // The state still holds a.png here, but it is tagged with the old address, so the hook reports
    // loading instead of the wrong picture.
    expect(result.current).toEqual({ failed: false });
    await waitFor(() => expect(result.current.uri).toBe(drawnFrom('/b.png')));
    await unmount();
  });

  it('names the image type the server gave, and no other', () => {
    const bytes = [new Uint8Array([1, 2]), new Uint8Array([255])];
    // The three bytes 1, 2, 255 form one base64 group, AQL/. Encoding each chunk by itself would
    // pad in the middle and give AQI=/w==.
    expect(dataUri({ chunks: bytes, type: 'image/gif; charset=x' })).toBe(
      'data:image/gif;base64,AQL/',
    );
    expect(dataUri({ chunks: bytes, type: 'text/html' })).toBe(
      'data:application/octet-stream;base64,AQL/',
    );
    // Larger than one slice of the conversion, so the slices join up.
    const big = new Uint8Array(0x8000 * 2 + 3).map((_, i) => i % 251);
    expect(dataUri({ chunks: [big], type: 'image/png' })).toBe(
      `data:image/png;base64,${Buffer.from(big).toString('base64')}`,
    );
  });
});
