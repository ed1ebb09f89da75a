// The floor the gateway is held to: a plain Node pass-through in a process of its own, which pipes
// every request to PASS_TARGET over kept-alive connections and the answer back, adding nothing.
import { Agent, createServer, request } from 'node:http';

const target = new URL(process.env.PASS_TARGET ?? 'http://127.0.0.1:8787');
const agent = new Agent({ keepAlive: true, maxSockets: 256 });

const server = createServer((req, res) => {
  const up = request(
    {
      agent,
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
    },
    (upRes) => {
      res.writeHead(upRes.statusCode ?? 502, upRes.headers);
      upRes.pipe(res);
    },
  );
  up.on('error', () => res.destroy());
  req.pipe(up);
});
server.keepAliveTimeout = 65_000;
server.listen(Number(process.env.PASS_PORT), '127.0.0.1', () => {
  console.log(`Pass-through listening on ${process.env.PASS_PORT}`);
});
process.once('SIGTERM', () => process.exit(0));
