// Streamed chat answers: an event stream of completion chunks written at a model's pace, with
// the ways a real stream goes wrong (cut short, an error event, a stall) on request.
import type { ServerResponse } from 'node:http';

import { sleep } from './http';

/** The `data:` payloads of a streamed answer, JSON each; `content` are the ones with text. */
export interface StreamReply {
  head: string[];
  content: string[];
  tail: string[];
}

/**
 * What goes wrong after the first `faultAfter` content events:
 * - `cut`: the answer ends there (a well-formed end of the body) with no finish chunk, no [DONE];
 * - `destroy`: the connection is closed mid-body, as a dropped network does;
 * - `error`: one `data: {"error":…}` event, then the answer ends;
 * - `stall`: nothing more is sent, and the connection is kept open.
 */
export type StreamFault = 'cut' | 'destroy' | 'error' | 'stall';
export const STREAM_FAULTS: readonly StreamFault[] = ['cut', 'destroy', 'error', 'stall'];

/**
 * How a streamed answer went, kept up to date in the request log while it is sent. `events`
 * counts the content events written; `state` is `client-closed` when the client went away
 * before the sandbox ended the stream (a stop, or a gateway giving up).
 */
export interface StreamLog {
  events: number;
  state: 'sending' | 'stalled' | 'done' | 'cut' | 'destroyed' | 'error' | 'client-closed';
}

export interface StreamPace {
  intervalMs: number;
  fault?: StreamFault;
  /** Content events before the fault; half of them by default. */
  faultAfter?: number;
}

// A model's pace: a token or a few every few tens of milliseconds.
export const DEFAULT_INTERVAL_MS = 40;
export const DEFAULT_WORDS_PER_EVENT = 3;

/** The text in pieces of `perEvent` words, each with the spaces after it; joined, the text. */
export function splitWords(text: string, perEvent: number): string[] {
  const words = text.split(/(?<=\s)(?=\S)/);
  const out: string[] = [];
  for (let i = 0; i < words.length; i += perEvent) out.push(words.slice(i, i + perEvent).join(''));
  return out.length ? out : [''];
}

/** The text in `n` pieces of near-equal length, never inside a character's surrogate pair. */
export function splitEvenly(text: string, n: number): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    out.push(
      chars
        .slice(Math.floor((i * chars.length) / n), Math.floor(((i + 1) * chars.length) / n))
        .join(''),
    );
  }
  return out;
}

const STREAM_ERROR = JSON.stringify({
  error: {
    message: 'Sandbox fault: the stream failed.',
    type: 'server_error',
    param: null,
    code: null,
  },
});

export async function writeStream(
  res: ServerResponse,
  reply: StreamReply,
  pace: StreamPace,
  headers: Record<string, string>,
  log: StreamLog,
): Promise<void> {
  let ended = false;
  res.once('close', () => {
    if (!ended) log.state = 'client-closed';
  });
  const end = (state: StreamLog['state']) => {
    ended = true;
    log.state = state;
  };
  const send = (payload: string) => res.write(`data: ${payload}\n\n`);

  res.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  res.flushHeaders();
  for (const p of reply.head) send(p);
  const faultAt = pace.fault
    ? Math.min(pace.faultAfter ?? Math.floor(reply.content.length / 2), reply.content.length)
    : Infinity;
  for (const [i, payload] of reply.content.entries()) {
    if (i === faultAt) break;
    if (i > 0) await sleep(pace.intervalMs, res);
    if (res.destroyed) return;
    send(payload);
    log.events += 1;
  }
  if (faultAt !== Infinity) await sleep(pace.intervalMs, res);
  if (res.destroyed) return;
  switch (pace.fault) {
    case 'cut':
      end('cut');
      res.end();
      return;
    case 'destroy':
      end('destroyed');
      res.destroy();
      return;
    case 'error':
      send(STREAM_ERROR);
      end('error');
      res.end();
      return;
    case 'stall':
      // Left open until the client gives up or the sandbox closes.
      log.state = 'stalled';
      return;
  }
  for (const p of reply.tail) send(p);
  send('[DONE]');
  end('done');
  res.end();
}
