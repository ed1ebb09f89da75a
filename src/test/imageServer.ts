// Test-only: a local server of maths-answer images. Each path's image is its own bytes, so a
// test can tell which image was drawn; `/huge-declared` and `/huge-streamed` run past any cap,
// one saying so in its headers, the other only as its body streams.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { MAX_IMAGE_BYTES } from '@/platform/remoteImage/cappedFetch';

export interface ImageServer {
  /** The server's origin, e.g. http://127.0.0.1:40123. */
  origin: string;
  /** The paths asked for, in order. */
  requested: string[];
  close(): Promise<void>;
}

/** The bytes the server answers `path` with. */
const imageBytes = (path: string) => Buffer.from(`png:${path}`);

/** The data: address a phone draws `path`'s image from. */
export const drawnFrom = (path: string) =>
  `data:image/png;base64,${imageBytes(path).toString('base64')}`;

export async function startImageServer(): Promise<ImageServer> {
  const requested: string[] = [];
  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    requested.push(path);
    if (path === '/huge-declared') {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': MAX_IMAGE_BYTES + 1 });
      res.end(Buffer.alloc(MAX_IMAGE_BYTES + 1));
      return;
    }
    if (path === '/huge-streamed') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      const slice = Buffer.alloc(256 * 1024);
      let sent = 0;
      const more = () => {
        if (res.destroyed) return;
        if (sent > MAX_IMAGE_BYTES) return res.end();
        sent += slice.length;
        if (res.write(slice)) setImmediate(more);
        else res.once('drain', more);
      };
      more();
      return;
    }
    if (path.startsWith('/missing')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(imageBytes(path));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requested,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
