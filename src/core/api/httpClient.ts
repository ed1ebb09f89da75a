
import { chatAuthorization, gatewayHeaders, settings } from '@/config';
import { failureTexts } from '@/core/constants/failureTexts';
import { left, type Either } from '@/core/either';
import { GptModel } from '@/core/model/gptModel';
import type { ConnectivityChecker } from '@/platform/connectivity/types';
import { debugLog } from '@/platform/log';
import { transfer, type Answer } from '@/platform/streamingFetch/transfer';
import type { UploadProgress } from '@/platform/streamingFetch/types';

import { CHAT_PATH } from '../../../gateway/wire';

import { isOnline, request } from './requestSteps';
import { STREAM_IDLE_MS, streamCompletion } from './streamCompletion';

/** The chat-completion address, read at each request so it follows the settings. */
export const chatAddress = (): string => settings().chatApiHost + CHAT_PATH;

/** Connecting, sending and receiving together. */
const DEFAULT_TIMEOUT_MS = 90_000;

/**
 * The largest answer body any service may send: far above the longest real one (3,900 tokens
 * of chat, a maths answer of dozens of pods), far below what would hold the app's memory.
 */
export const MAX_ANSWER_BYTES = 1_000_000;

export interface ClientOptions {
  /** Tests shorten it; the app keeps the default. */
  timeoutMs?: number;
  /** Tests lower it; the app keeps the default. */
  maxAnswerBytes?: number;
}

interface RequestOptions {
  /** The query as written, without its "?". */
  query?: string;
  /** Which statuses are an answer; 200 to 299 unless given. */
  acceptStatus?: (status: number) => boolean;
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
  /** The answer's headers are in. */
  onResponse?: () => void;
}

/** A client whose answers are the body as plain text: the caller decodes it once. */
export interface JsonClient {
  get(path: string, options?: RequestOptions): Promise<Answer>;
  /** `body` goes out as these exact bytes; none sends no content type either. */
  post(path: string, body: string | undefined, options?: RequestOptions): Promise<Answer>;
}

interface Prepared {
  base: string;
  headers: Record<string, string>;
}

/**
 * A client for JSON services, with the time-out and the byte cap. `prepare` gives the address
 * and headers of each request as it goes out.
 */
export function createJsonClient(
  baseURL: string | undefined,
  options: ClientOptions = {},
  prepare: () => Prepared = () => ({ base: baseURL ?? '', headers: {} }),
): JsonClient {
  const send = async (
    method: 'GET' | 'POST',
    path: string,
    body: string | undefined,
    o: RequestOptions = {},
  ): Promise<Answer> => {
    // Through the gateway each request names its installation, which the gateway counts.
    const { base, headers } = prepare();
    const installation = await gatewayHeaders();
    const address = base + path;
    return transfer({
      method,
      url: o.query ? `${address}${address.includes('?') ? '&' : '?'}${o.query}` : address,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        Accept: 'application/json',
        ...installation,
        ...headers,
      },
      body,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      maxBytes: options.maxAnswerBytes ?? MAX_ANSWER_BYTES,
      acceptStatus: o.acceptStatus,
      signal: o.signal,
      onUploadProgress: o.onUploadProgress,
      onResponse: o.onResponse,
    });
  };
  return {
    get: (path, o) => send('GET', path, undefined, o),
    post: (path, body, o) => send('POST', path, body, o),
  };
}

/**
 * The shared chat-completion client. The host and key are read at each request, so the one
 * instance in `sl` follows the settings, and a build without a key fails the call with a
 * diagnostic naming the variable instead of sending "Bearer ". Through the gateway no key is
 * sent: the gateway adds it. Only the address is logged: it carries no key, but nothing that
 * could does reach the log.
 */
export function createChatClient(options: ClientOptions = {}): JsonClient {
  const client = createJsonClient(undefined, options, () => {
    const authorization = chatAuthorization();
    debugLog('*** Request ***');
    debugLog(chatAddress());
    debugLog('');
    const headers: Record<string, string> = {};
    if (authorization) headers.Authorization = authorization;
    return { base: chatAddress(), headers };
  });
  const logged = async (answer: Promise<Answer>) => {
    const a = await answer;
    debugLog('*** Response ***');
    debugLog(chatAddress());
    debugLog('');
    return a;
  };
  return {
    get: (path, o) => logged(client.get(path, o)),
    post: (path, body, o) => logged(client.post(path, body, o)),
  };
}

export interface BodyOptions {
  /** A question screen's request, or the chat's own (shorter answers, more keys). */
  form: 'question' | 'chat';
  /** Ask for the answer as it is written; the one byte-level difference to a whole answer. */
  stream?: boolean;
}

/**
 * The one chat-completion body writer, by hand: the wire format wants the reals as 1.0 and 0.0,
 * which JSON.stringify would write as 1 and 0, and the key order is fixed. A question's body
 * names no stream unless it asks for one; the chat's says "stream":false.
 */
export function completionBody(model: string, content: string, options: BodyOptions): string {
  const head =
    `{"model":${JSON.stringify(model)},` +
    `"messages":[{"role":"user","content":${JSON.stringify(content)}}],`;
  if (options.form === 'chat') {
    return (
      head +
      `"temperature":0.7,"top_p":1.0,"n":1,"stream":${options.stream === true},"max_tokens":390,` +
      `"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}`
    );
  }
  return (
    head +
    `"temperature":0.7,"max_tokens":3900,"top_p":1.0,"frequency_penalty":0` +
    (options.stream ? `,"stream":true}` : `}`)
  );
}

/** A question screen's body for a whole answer. */
export const chatBody = (model: string, content: string): string =>
  completionBody(model, content, { form: 'question' });

/** How a chat-completion request is made beyond its content. */
export interface AskOptions {
  /** Ends the request; what it brought so far stays with the caller. */
  signal?: AbortSignal;
  /** Given: the answer is asked for as a stream, and each time more has come this gets it whole. */
  onText?: (textSoFar: string) => void;
  /** Hears why the model stopped, for a source that hands back the text alone. */
  onFinishReason?: (reason: string | undefined) => void;
}

/** One chat-completion request, for both chat data sources. */
export function requestCompletion(
  client: JsonClient,
  connectivity: ConnectivityChecker,
  content: () => string,
  source: string,
  ask?: AskOptions,
): Promise<Either<string, GptModel>> {
  const onText = ask?.onText;
  if (onText) {
    return (async () => {
      if (!(await isOnline(connectivity))) return left(failureTexts.networkError);
      const body = completionBody(settings().chatModel, content(), {
        form: 'question',
        stream: true,
      });
      const bounds = {
        connectMs: DEFAULT_TIMEOUT_MS,
        idleMs: STREAM_IDLE_MS,
        maxBytes: MAX_ANSWER_BYTES,
      };
      return streamCompletion(chatAddress(), body, bounds, onText, ask.signal, source);
    })();
  }
  return request({
    source,
    connectivity,
    send: () => client.post('', chatBody(settings().chatModel, content())),
    parse: (body) => GptModel.fromJson(body),
  });
}
