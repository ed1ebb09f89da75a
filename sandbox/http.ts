// What the three fake services share: the parsed request they get and the reply they give.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import type { StreamReply } from './stream';

export interface ServiceRequest {
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  body: string;
  /** Scheme and host the client used to reach the sandbox, for addresses in answers. */
  origin: string;
}

export interface Reply {
  status: number;
  body: string | Buffer;
  contentType: string;
  /** Set when the answer goes out as an event stream (then `body` is unused). */
  stream?: StreamReply;
}

interface AnswerOptions {
  longAnswerChars?: number;
  longMarkdown?: boolean | 'prose';
  /** A streamed answer's words per event, or its exact number of content events. */
  streamWordsPerEvent?: number;
  streamEvents?: number;
}

export interface Service {
  method: 'GET' | 'POST';
  authorized(req: ServiceRequest): boolean;
  handle(req: ServiceRequest, options: AnswerOptions): Reply;
}

export function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

/** Waits, but gives up as soon as the client goes away (or the sandbox closes its sockets). */
export function sleep(ms: number, res: ServerResponse): Promise<void> {
  if (ms <= 0 || res.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.on('close', done);
  });
}

/** FNV-1a: a stable, cheap hash so answers are the same on every run. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const b of Buffer.from(text, 'utf8')) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return h;
}
