import { settings } from '@/config';
import {
  chatAddress,
  completionBody,
  createChatClient,
  MAX_ANSWER_BYTES,
  type AskOptions,
} from '@/core/api/httpClient';
import { failureText, isOnline, request } from '@/core/api/requestSteps';
import { streamCompletion } from '@/core/api/streamCompletion';
import { failureTexts } from '@/core/constants/failureTexts';
import { left, right, type Either } from '@/core/either';
import { answerTextOf, finishReasonOf, GptModel } from '@/core/model/gptModel';
import type { ConnectivityChecker } from '@/platform/connectivity/types';
import { debugLog } from '@/platform/log';
import type { UploadProgress } from '@/platform/streamingFetch/types';

/** Connecting and sending the question; then the answer has the rest of the long bound. */
const CHAT_SEND_TIMEOUT_MS = 6_000;
const CHAT_RECEIVE_TIMEOUT_MS = 60_000;

const SOURCE = 'ChatScreen';

/** The chat's body for a whole answer (no "stop" key). */
export const chatScreenBody = (model: string, content: string): string =>
  completionBody(model, content, { form: 'chat' });

export interface ChatSource {
  /** One question on its own (no earlier messages): the reply text, or one of the `failureTexts` texts. */
  ask(prompt: string, options?: AskOptions): Promise<Either<string, string>>;
}

export interface ChatTimeouts {
  sendMs: number;
  receiveMs: number;
}

/**
 * The short bound on connecting and sending. The request's own time-out is the long one for the
 * whole request, and this guard aborts it when the body has not gone out within `ms`. Upload
 * progress is reported once the connection carries the body (in the browser after the
 * cross-origin preflight), so "sent" is the last upload report.
 * Nothing tells a connection still being opened from a body stuck half-way except whether any
 * of the body was reported sent: none is the connect time-out, some is the send time-out.
 */
export function sendGuard(ms: number) {
  const controller = new AbortController();
  let someSent = false;
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  const done = () => clearTimeout(timer);
  return {
    signal: controller.signal,
    onUploadProgress(e: UploadProgress) {
      if (e.loaded > 0) someSent = true;
      if (e.total === undefined || e.loaded >= e.total) done();
    },
    /** Any part of the answer means the body is long gone. */
    onAnswer: done,
    done,
    /** `undefined` while the guard has not fired. */
    expiredAs(): 'connect' | 'send' | undefined {
      if (!expired) return undefined;
      return someSent ? 'send' : 'connect';
    },
  };
}

/**
 * The chat screen's own client: the shared chat configuration (host, key, logging of the
 * address only) with the chat's bounds, and a status of exactly 200 as success.
 */
export function createChatSource(
  connectivity: ConnectivityChecker,
  timeouts: ChatTimeouts = { sendMs: CHAT_SEND_TIMEOUT_MS, receiveMs: CHAT_RECEIVE_TIMEOUT_MS },
): ChatSource {
  const client = createChatClient({ timeoutMs: timeouts.receiveMs });

  async function askWhole(prompt: string, options?: AskOptions): Promise<Either<string, string>> {
    // Made as the request goes out, after the connectivity check: the bound starts there.
    let guard: ReturnType<typeof sendGuard> | undefined;
    try {
      const answer = await request({
        source: SOURCE,
        connectivity,
        send: async () => {
          const g = (guard = sendGuard(timeouts.sendMs));
          const body = chatScreenBody(settings().chatModel, prompt);
          const res = await client.post('', body, {
            acceptStatus: (status) => status === 200,
            signal: g.signal,
            onUploadProgress: g.onUploadProgress,
            onResponse: g.onAnswer,
          });
          g.done();
          return res;
        },
        parse: (body) => {
          const model = GptModel.fromJson(body);
          options?.onFinishReason?.(finishReasonOf(model));
          return answerTextOf(model);
        },
        failure: (e) => {
          // As for the shared client: a connect time-out is the network error, a send time-out not.
          const expired = guard?.expiredAs();
          if (expired)
            return expired === 'connect' ? failureTexts.networkError : failureTexts.error;
          return failureText(e, SOURCE);
        },
      });
      if (!answer.ok) return answer;
      if (answer.right === undefined) {
        debugLog(`${SOURCE}: the answer holds no message`);
        return left(failureTexts.error);
      }
      return right(answer.right);
    } finally {
      guard?.done();
    }
  }

  /** The same question with "stream":true: the connect bound as for a whole answer, then idle. */
  async function askStreamed(
    prompt: string,
    { onText, signal, onFinishReason }: AskOptions & { onText: (text: string) => void },
  ): Promise<Either<string, string>> {
    if (!(await isOnline(connectivity))) return left(failureTexts.networkError);
    const body = completionBody(settings().chatModel, prompt, { form: 'chat', stream: true });
    const bounds = {
      connectMs: timeouts.sendMs,
      idleMs: timeouts.receiveMs,
      maxBytes: MAX_ANSWER_BYTES,
    };
    const answer = await streamCompletion(chatAddress(), body, bounds, onText, signal, SOURCE);
    if (!answer.ok) return answer;
    onFinishReason?.(finishReasonOf(answer.right));
    return right(answerTextOf(answer.right) ?? '');
  }

  return {
    ask(prompt, options) {
      const onText = options?.onText;
      return onText ? askStreamed(prompt, { ...options, onText }) : askWhole(prompt, options);
    },
  };
}
