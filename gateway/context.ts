// What the steps of one request share: its variables, the failure answer, the answer for a
// client that has gone, and reading a Node stream whole.
import type { Readable } from 'node:stream';

import type { Context } from 'hono';

import type { StreamOutcome } from './stream';

type Vars = {
  address: string;
  installation: string;
  route: string;
  upstream?: string;
  body?: Uint8Array;
  /** Set for an answer that streams on after the handler returned; the log line waits for it. */
  streaming?: Promise<StreamOutcome>;
};

export type GatewayEnv = { Variables: Vars };

export function failure(
  c: Context,
  status: 400 | 403 | 404 | 413 | 414 | 429 | 502 | 503 | 504,
  message: string,
) {
  return c.json({ error: { code: status, message } }, status);
}

/** The status the log gives a request whose client left before it was answered. */
export const CLIENT_GONE = 499;

/** A stream that closed before its end: the client went away, or the service did. */
export class StreamClosed extends Error {
  constructor() {
    super('closed before its end');
    this.name = 'StreamClosed';
  }
}

export const socketOf = (c: Context) =>
  (c.env as { incoming?: { socket?: { destroyed?: boolean } } } | undefined)?.incoming?.socket;

/** Nobody reads the answer: the status is for the log only. */
export function clientGone(c: Context<GatewayEnv>): Response {
  c.set('upstream', 'client gone');
  return new Response(null, { status: CLIENT_GONE });
}

/**
 * A stream's bytes, or `undefined` once they pass `max` (then it stops reading). Plain data
 * events: an async iterator per request costs more than the rest of the read.
 */
export function collect(stream: Readable, max: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    // A stream destroyed before it was read (a client gone while the limiter decided) would
    // never end; nor would one that closes without its end.
    if (stream.destroyed) {
      reject(new StreamClosed());
      return;
    }
    stream.once('close', () => reject(new StreamClosed()));
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        stream.off('data', onData);
        stream.pause();
        resolve(undefined);
      } else chunks.push(chunk);
    };
    stream.on('data', onData);
    stream.once('end', () => resolve(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks)));
    stream.once('error', reject);
  });
}
