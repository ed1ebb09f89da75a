// The bench's servers: the web export served compressed (as any host serves it, so transfer
// sizes are real) and a pass-through in front of the sandbox that notes when each answer leaves.
import { createServer, request, type Server } from 'node:http';

import { serveStatic } from '../e2e/staticServer';

/** The export served compressed, as any host serves it, so transfer sizes are real. */
export const serveCompressed = (root: string, port: number): Promise<Server> =>
  serveStatic(root, port, { compress: true });

export interface Sent {
  path: string;
  /** Date.now() when the request reached the sandbox side. */
  received: number;
  /** Date.now() when the answer's first byte went out to the app. */
  sent: number;
}

/** Forwards everything to `target` and records, per service request, when the answer left. */
export async function timingProxy(
  target: string,
  port: number,
): Promise<{ server: Server; sent: Sent[] }> {
  const sent: Sent[] = [];
  const t = new URL(target);
  const server = createServer((req, res) => {
    const received = Date.now();
    const up = request(
      { host: t.hostname, port: t.port, method: req.method, path: req.url, headers: req.headers },
      (upRes) => {
        res.writeHead(upRes.statusCode ?? 502, upRes.headers);
        if (!req.url?.startsWith('/__sandbox/') && req.method !== 'OPTIONS') {
          sent.push({ path: req.url?.split('?')[0] ?? '', received, sent: Date.now() });
        }
        upRes.pipe(res);
      },
    );
    up.on('error', () => res.destroy());
    req.pipe(up);
  });
  return { server: await listen(server, port), sent };
}

function listen(server: Server, port: number): Promise<Server> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
