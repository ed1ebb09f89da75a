// Event-stream answers, passed on as they arrive: each chunk goes to the client at once, the
// answer cap counts the streamed bytes, an upstream that goes quiet is given up on, and a client
// that goes away takes the upstream request with it (so nothing more is generated or billed).
import type { Readable } from 'node:stream';

import type { AccessLogEntry } from './app';

export interface StreamOutcome {
  /** `performance.now()` when the first byte was handed on to the client. */
  firstByteAt?: number;
  /** The client went away before the stream ended. */
  stopped: boolean;
  /** Why the service's side ended it early, as the transport names it (never its message). */
  upstream?: string;
}

export interface StreamLimits {
  maxBytes: number;
  /** The longest quiet spell between two chunks of the upstream's answer. */
  idleMs: number;
}

const tenths = (ms: number) => Math.round(ms * 10) / 10;

/** A stream's access line, written when it is over: its whole time, first byte and end. */
export function streamedEntry(
  entry: AccessLogEntry,
  o: StreamOutcome,
  started: number,
): AccessLogEntry {
  const line: AccessLogEntry = {
    ...entry,
    time: new Date().toISOString(),
    ms: tenths(performance.now() - started),
  };
  if (o.firstByteAt !== undefined) line.firstByteMs = tenths(o.firstByteAt - started);
  line.stopped = o.stopped;
  if (o.upstream) line.upstream = o.upstream;
  return line;
}

export const isEventStream = (type: unknown): boolean =>
  typeof type === 'string' && /^\s*text\/event-stream\s*(?:;|$)/i.test(type);

/**
 * Headers that keep proxies and caches on the way from holding or compressing the stream. Named
 * chunked, the server adapter writes the head at once instead of first waiting (a timer's turn)
 * for more of the body to size it.
 */
export const STREAM_HEADERS = {
  'Cache-Control': 'no-cache, no-transform',
  'X-Accel-Buffering': 'no',
  'Transfer-Encoding': 'chunked',
};

const encoder = new TextEncoder();

// The blank lines first end any event the upstream left half-written, so the error stands alone.
const errorEvent = (code: number, message: string) =>
  encoder.encode(`\n\ndata: ${JSON.stringify({ error: { code, message } })}\n\n`);

const SLACK = 8;

/**
 * The upstream body as a web stream for the answer, and the outcome once it is over. A cap or a
 * quiet spell ends it with an `error` event in the stream's own format. An upstream failure
 * mid-stream is passed on as one: once the chunks before it are out, `cut` closes the client's
 * connection without the body's proper end (where there is no connection, the stream errors).
 */
export function passThrough(
  body: Readable,
  limits: StreamLimits,
  cut?: () => void,
): { stream: ReadableStream<Uint8Array>; outcome: Promise<StreamOutcome> } {
  let settle: (o: StreamOutcome) => void;
  const outcome = new Promise<StreamOutcome>((resolve) => (settle = resolve));
  const result: StreamOutcome = { stopped: false };
  let over = false;
  let bytes = 0;
  let idle: NodeJS.Timeout | undefined;
  let cutPending = false;

  const finish = (upstream?: string) => {
    if (over) return false;
    over = true;
    clearTimeout(idle);
    body.off('data', onData);
    body.off('end', onEnd);
    body.off('error', onError);
    // An error listener stays: a late one from the destroyed body must not go unhandled.
    body.on('error', () => {});
    if (upstream) result.upstream = upstream;
    settle(result);
    return true;
  };

  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const endWith = (upstream: string, code: number, message: string) => {
    if (!finish(upstream)) return;
    body.destroy();
    controller.enqueue(errorEvent(code, message));
    controller.close();
  };
  const quiet = () => endWith('stream idle', 504, 'The service did not answer in time');
  const armIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(quiet, limits.idleMs);
  };

  function onData(chunk: Buffer) {
    bytes += chunk.length;
    if (bytes > limits.maxBytes) {
      endWith('answer too large', 502, 'The service answered too much');
      return;
    }
    result.firstByteAt ??= performance.now();
    controller.enqueue(chunk);
    // While the client is behind, the upstream is held back, not quiet: no idle clock then.
    if ((controller.desiredSize ?? 1) > 0) armIdle();
    else {
      clearTimeout(idle);
      body.pause();
    }
  }
  function onEnd() {
    if (finish()) controller.close();
  }
  // Erroring the web stream would drop the chunks still queued (and the server would log it).
  const cutWhenSent = () => {
    cutPending = controller.desiredSize !== SLACK;
    if (!cutPending) setImmediate(cut!);
  };
  function onError(e: unknown) {
    const err = e as { code?: unknown; name?: unknown };
    // The HTTP agent's own receive bound, when it is the shorter one: a quiet spell all the same.
    if (err.code === 'UND_ERR_BODY_TIMEOUT') return quiet();
    if (!finish(String(err.code ?? err.name ?? 'error'))) return;
    if (cut) cutWhenSent();
    else controller.error(e);
  }

  const stream = new ReadableStream<Uint8Array>(
    {
      start(c) {
        controller = c;
        body.on('data', onData);
        body.once('end', onEnd);
        body.once('error', onError);
        armIdle();
      },
      pull() {
        if (cutPending) cutWhenSent();
        else if (!over && body.isPaused()) {
          body.resume();
          armIdle();
        }
      },
      cancel() {
        if (!finish()) return;
        result.stopped = true;
        body.destroy();
      },
    },
    // A few chunks of slack, so a reader a moment behind does not pause the upstream each time.
    { highWaterMark: SLACK },
  );
  return { stream, outcome };
}
