// Event-stream answers, passed on as they arrive: each chunk goes to the client at once, the
// answer cap counts the streamed bytes, an upstream that goes quiet is given up on, and a client
// that goes away takes the upstream request with it (so nothing more is generated or billed).
import type { Readable } from 'node:stream';

import type { AccessLogEntry } from './accessLog';
import { credentialScanner } from './credentials';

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
  /** Forms of the gateway's credentials; a stream that quotes one is ended there. */
  credentials?: readonly Buffer[];
}

/** What the upstream's first bytes decided: stream the answer, or it quoted a credential. */
export type StreamStart = 'stream' | 'quoted';

export const QUOTED_MESSAGE = 'The service gave an answer that cannot be passed on';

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
 * The upstream body as a web stream for the answer, and the outcome once it is over. A cap, a
 * quiet spell or a quoted credential ends it with an `error` event in the stream's own format.
 * An upstream failure mid-stream is passed on as one: once the chunks before it are out, `cut`
 * closes the client's connection without the body's proper end (where there is no connection,
 * the stream errors). `start` settles with the first bytes handed on or the end, whichever is
 * first, so a credential quoted before anything went out can still be answered with a status.
 */
export function passThrough(
  body: Readable,
  limits: StreamLimits,
  cut?: () => void,
): {
  stream: ReadableStream<Uint8Array>;
  outcome: Promise<StreamOutcome>;
  start: Promise<StreamStart>;
} {
  let settle: (o: StreamOutcome) => void;
  const outcome = new Promise<StreamOutcome>((resolve) => (settle = resolve));
  let begin: (s: StreamStart) => void;
  const start = new Promise<StreamStart>((resolve) => (begin = resolve));
  const scanner = limits.credentials?.length ? credentialScanner(limits.credentials) : undefined;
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
    begin('stream');
    return true;
  };

  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const send = (bytes: Buffer) => {
    if (bytes.length === 0) return;
    result.firstByteAt ??= performance.now();
    controller.enqueue(bytes);
    begin('stream');
  };
  /** Whatever the scanner held back: it began no credential, the stream ending showed. */
  const sendHeld = () => {
    if (scanner) send(scanner.flush());
  };
  const endWith = (upstream: string, code: number, message: string) => {
    if (over) return;
    sendHeld();
    finish(upstream);
    body.destroy();
    controller.enqueue(errorEvent(code, message));
    controller.close();
  };
  const quoted = () => {
    const nothingSent = result.firstByteAt === undefined;
    // Nothing went out: the answer can still be a plain 502, and the stream is never read.
    if (nothingSent) begin('quoted');
    if (!finish('answer quoted a credential')) return;
    body.destroy();
    if (!nothingSent) controller.enqueue(errorEvent(502, QUOTED_MESSAGE));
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
    if (scanner) {
      const passed = scanner.push(chunk);
      if (!passed) return quoted();
      send(passed);
    } else send(chunk);
    // While the client is behind, the upstream is held back, not quiet: no idle clock then.
    if ((controller.desiredSize ?? 1) > 0) armIdle();
    else {
      clearTimeout(idle);
      body.pause();
    }
  }
  function onEnd() {
    if (over) return;
    sendHeld();
    finish();
    controller.close();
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
    if (over) return;
    if (cut) sendHeld();
    finish(String(err.code ?? err.name ?? 'error'));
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
  return { stream, outcome, start };
}
