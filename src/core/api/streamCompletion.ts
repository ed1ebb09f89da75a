import { chatAuthorization, gatewayHeaders } from '@/config';
import { left, right, type Either } from '@/core/either';
import { GptModel } from '@/core/model/gptModel';
import { debugLog } from '@/platform/log';
import { streamingFetch } from '@/platform/streamingFetch';
import type { BodyReader } from '@/platform/streamingFetch/types';

import { createCompletionReader } from './eventStream';
import { problemOfStatus, problemText, type Problem } from './problems';

export interface StreamBounds {
  /** Until the answer's headers arrive. */
  connectMs: number;
  /** Between two chunks of the answer. */
  idleMs: number;
  maxBytes: number;
}

/** Connecting as for a whole answer; then at most a minute between two chunks. */
export const STREAM_IDLE_MS = 60_000;

/**
 * One chat completion asked for as a stream (the body carries "stream":true). Each time more of
 * the answer has come `onText` gets the text so far. Ends with the whole answer as a model, or
 * the failure text; a stop through `signal` cancels the reader and aborts the request at once.
 * Never throws.
 */
export async function streamCompletion(
  address: string,
  body: string,
  bounds: StreamBounds,
  onText: (text: string) => void,
  signal: AbortSignal | undefined,
  source: string,
): Promise<Either<string, GptModel>> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  let reader: BodyReader | undefined;
  const stop = () => {
    // Never awaited: a pending read would hold the stop back.
    reader?.cancel().catch(() => {});
    controller.abort();
  };
  if (signal?.aborted) return left(problemText('server'));
  signal?.addEventListener('abort', stop);
  const fail = (problem: Problem) => left(problemText(problem));
  try {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      ...(await gatewayHeaders()),
    };
    const authorization = chatAuthorization();
    if (authorization) headers.Authorization = authorization;
    debugLog('*** Request ***');
    debugLog(address);
    debugLog('');
    arm(bounds.connectMs);
    const response = await streamingFetch(address, {
      method: 'POST',
      headers,
      body,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      stop();
      return fail(problemOfStatus(response.status));
    }
    const completion = createCompletionReader(onText, bounds.maxBytes);
    if (!response.body) return fail('bad-data');
    reader = response.body.getReader();
    for (;;) {
      arm(bounds.idleMs);
      const { done, value } = await reader.read();
      if (done) break;
      if (value && !completion.push(value)) break;
    }
    const end = completion.end();
    clearTimeout(timer);
    if (end.problem) {
      stop();
      return fail(end.problem);
    }
    // Without [DONE] or a finish reason the stream broke off: what came is not the whole answer.
    if (!end.done && end.finishReason === undefined) return fail('server');
    return right(
      GptModel.fromJson({
        choices: [
          {
            index: 0,
            message: { role: 'assistant', content: end.text },
            finish_reason: end.finishReason ?? 'stop',
          },
        ],
      }),
    );
  } catch (e) {
    if (signal?.aborted) return fail('server');
    if (timedOut) return fail('timeout');
    // Refused, reset or cut: as for a whole answer, not the network error.
    debugLog(`${source}: ${e instanceof Error ? e.name : typeof e}`);
    return fail('server');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
