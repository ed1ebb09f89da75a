import { CHAT_PATH } from '../../../gateway/wire';

import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { chatAuthorization, gatewayHeaders, settings } from '@/config';
import { Er } from '@/core/constants/er';
import { left, right, type Either } from '@/core/either';
import { GptModel } from '@/core/model/gptModel';
import type { ConnectivityChecker } from '@/platform/connectivity/types';
import { debugLog } from '@/platform/log';

import { problemText } from './problems';
import { STREAM_IDLE_MS, streamCompletion } from './streamCompletion';

export { CHAT_PATH };

/** The chat-completion address, read at each request so it follows the settings. */
export const chatAddress = (): string => settings().chatApiHost + CHAT_PATH;

/** Connect, send and receive time-out alike; axios has one `timeout` for the whole request. */
export const DEFAULT_TIMEOUT_MS = 90_000;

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

/** An answer over the size cap; refused before it is decoded. */
export class AnswerTooLargeError extends Error {
  constructor() {
    super('the answer is larger than the app accepts');
    this.name = 'AnswerTooLargeError';
  }
}

/** An abort signal that also fires when `outer` does. */
function linkedController(outer: unknown): AbortController {
  const controller = new AbortController();
  const signal = outer as AbortSignal | undefined;
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener?.('abort', () => controller.abort());
  return controller;
}

const identity = <T>(v: T): T => v;

/**
 * A client that hands the body back as plain text: the caller decodes it once and checks its
 * shape. The status rule is axios' own (200 to 299, otherwise a bad-response error).
 */
export function createJsonClient(baseURL: string | undefined, options: ClientOptions = {}) {
  const cap = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  const client = axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [identity],
    // Node's adapter stops reading at the cap by itself; the browser's and the native XHR do not.
    maxContentLength: cap,
  });
  // Through the gateway each request names its installation, which the gateway counts.
  client.interceptors.request.use(async (config) => {
    for (const [name, value] of Object.entries(await gatewayHeaders())) {
      config.headers.set(name, value);
    }
    return config;
  });
  // The XHR adapters: the download is aborted as soon as it runs past the cap, so an endless or
  // huge answer is never held whole. A caller's own signal and progress hook keep working.
  client.interceptors.request.use((config) => {
    const controller = linkedController(config.signal);
    const own = config.onDownloadProgress;
    config.signal = controller.signal;
    config.onDownloadProgress = (e) => {
      if (e.loaded > cap) controller.abort();
      own?.(e);
    };
    return config;
  });
  client.interceptors.response.use((response) => {
    const data: unknown = response.data;
    if (typeof data === 'string' && data.length > cap) throw new AnswerTooLargeError();
    return response;
  });
  return client;
}

// The address, without any query: the chat address carries no key, but nothing that could
// does reach the log.
function addressOf(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  return client.getUri(config).split('?')[0];
}

/**
 * The shared chat-completion client. The host and key are read at each request, so the one
 * instance in `sl` follows the settings, and a build without a key fails the call with a
 * diagnostic naming the variable instead of sending "Bearer ". Through the gateway no key is
 * sent: the gateway adds it.
 */
export function createChatClient(options: ClientOptions = {}): AxiosInstance {
  const client = createJsonClient(undefined, options);
  client.interceptors.request.use((config) => {
    const authorization = chatAuthorization();
    config.baseURL = settings().chatApiHost + CHAT_PATH;
    if (authorization) config.headers.set('Authorization', authorization);
    debugLog('*** Request ***');
    debugLog(addressOf(client, config));
    debugLog('');
    return config;
  });
  client.interceptors.response.use((response) => {
    debugLog('*** Response ***');
    debugLog(addressOf(client, response.config));
    debugLog('');
    return response;
  });
  return client;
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

/** Decodes a text body; the parser's own message would quote the body, so it is replaced. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') throw new TypeError('the answer body is not text');
  try {
    return JSON.parse(data);
  } catch {
    throw new SyntaxError('the answer body is not valid JSON');
  }
}

/**
 * The one mapping from a failed call to the text the user sees.
 *
 * A time-out with no response is the network error. axios has a single time-out for the whole
 * request, and XHR (the adapter of the web and native builds) reports only "timed out", so a
 * connect time-out, a receive time-out (also a body that stalls after the headers) and a send
 * time-out all look alike: all three end here as the network error. ECONNABORTED is axios'
 * time-out code; the XHR adapter also uses it for a request the browser dropped, which likewise
 * had no answer. ETIMEDOUT is axios' clarified time-out code and the system's own connect
 * time-out. Node's adapter (tests) differs in one case: a body that stalls after the headers
 * ends as a bad response with the status attached, like a reset connection, so `Er.error`.
 *
 * Every other transport error (a status outside 200 to 299, cancellation, refused or reset
 * connection, certificate, unknown) is `Er.error`, as is anything thrown while reading the
 * answer; only the latter is logged, by its name and message, which never hold a key, an
 * address or the body.
 */
export function failureText(e: unknown, source: string): string {
  if (axios.isAxiosError(e)) {
    if (e.response?.status === 429) return problemText('rate-limited');
    const timedOut = e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT';
    return timedOut && !e.response ? Er.networkError : Er.error;
  }
  const what = e instanceof Error ? `${e.name}: ${e.message}` : `thrown ${typeof e}`;
  debugLog(`${source}: ${what}`);
  return Er.error;
}

/** True only for a plain yes; a checker that fails counts as no connection. */
export async function isOnline(connectivity: ConnectivityChecker): Promise<boolean> {
  try {
    return (await connectivity.hasConnection()) === true;
  } catch {
    return false;
  }
}

/** How a chat-completion request is made beyond its content. */
export interface AskOptions {
  /** Ends the request; what it brought so far stays with the caller. */
  signal?: AbortSignal;
  /** Given: the answer is asked for as a stream, and each time more has come this gets it whole. */
  onText?: (textSoFar: string) => void;
  /** Hears why the model stopped, for a source that hands back the text alone. */
  onFinishReason?: (reason: string | undefined) => void;
}

/** What one data source's request is made of; `request` runs the steps they share. */
export interface RequestSteps<T> {
  /** Names the source in the debug log when something is thrown while reading the answer. */
  source: string;
  /** Asked first when given: no connection sends nothing. */
  connectivity?: ConnectivityChecker;
  /** Builds and sends the request; any failure is thrown. */
  send: () => Promise<{ data: unknown }>;
  /** Builds the model from the decoded body; a wrong shape is thrown. */
  parse: (body: unknown) => T;
  /** The failure text of a thrown error, where the source knows better than `failureText`. */
  failure?: (e: unknown) => string;
}

/**
 * The steps every data source takes, in order: the connectivity check, the request, decoding the
 * body once, the model. Never throws; every failure becomes one of the two `Er` texts.
 */
export async function request<T>(steps: RequestSteps<T>): Promise<Either<string, T>> {
  if (steps.connectivity && !(await isOnline(steps.connectivity))) return left(Er.networkError);
  try {
    const res = await steps.send();
    return right(steps.parse(decodeBody(res.data)));
  } catch (e) {
    return left(steps.failure ? steps.failure(e) : failureText(e, steps.source));
  }
}

/** One chat-completion request, for both chat data sources. */
export function requestCompletion(
  client: AxiosInstance,
  connectivity: ConnectivityChecker,
  content: () => string,
  source: string,
  ask?: AskOptions,
): Promise<Either<string, GptModel>> {
  const onText = ask?.onText;
  if (onText) {
    return (async () => {
      if (!(await isOnline(connectivity))) return left(Er.networkError);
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
    // Already serialised: axios must send these bytes as they are.
    send: () =>
      client.post<unknown>('', chatBody(settings().chatModel, content()), {
        transformRequest: [identity],
      }),
    parse: (body) => GptModel.fromJson(body),
  });
}
