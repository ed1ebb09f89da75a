// One request with its whole answer, over the same fetch that streams answers: the time-out,
// the byte cap and the status rule every service shares.
import { streamingFetch } from '@/platform/streamingFetch';

import type { BodyReader, UploadProgress } from './types';

/**
 * Why a request failed in transit: its one time-out, a status it does not accept, a body over the
 * cap, or anything else on the way (refused, reset, aborted by the caller).
 */
export type TransferFailure = 'timeout' | 'status' | 'too-large' | 'failed';

export class TransferError extends Error {
  constructor(
    readonly failure: TransferFailure,
    /** The answer's status, when one came. */
    readonly status?: number,
  ) {
    super(`the request failed: ${failure}${status === undefined ? '' : ` (${status})`}`);
    this.name = 'TransferError';
  }
}

export interface Transfer {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as these exact bytes. */
  body?: string;
  /** For the whole request: connecting, sending and receiving together. */
  timeoutMs: number;
  /** Larger bodies are refused while they arrive, never held whole. */
  maxBytes: number;
  /** Which statuses are an answer; the others fail. 200 to 299 unless given. */
  acceptStatus?: (status: number) => boolean;
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
  /** The answer's headers are in: the request body is long gone. */
  onResponse?: () => void;
}

export interface Answer {
  status: number;
  headers: { get(name: string): string | null };
  /** The body, decoded as UTF-8. */
  data: string;
}

const success = (status: number) => status >= 200 && status <= 299;

/** One request with its whole answer as text. Every failure is a `TransferError`. */
export async function transfer(t: Transfer): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  let reader: BodyReader | undefined;
  const abort = () => {
    // Never awaited: a pending read would hold the abort back.
    reader?.cancel().catch(() => {});
    controller.abort();
  };
  const timer = setTimeout(() => {
    timedOut = true;
    abort();
  }, t.timeoutMs);
  if (t.signal?.aborted) abort();
  t.signal?.addEventListener('abort', abort);
  try {
    const response = await streamingFetch(t.url, {
      method: t.method,
      headers: t.headers,
      body: t.body,
      signal: controller.signal,
      onUploadProgress: t.onUploadProgress,
    });
    t.onResponse?.();
    if (!(t.acceptStatus ?? success)(response.status)) {
      abort();
      throw new TransferError('status', response.status);
    }
    if (!response.body) throw new TransferError('failed', response.status);
    reader = response.body.getReader();
    const decoder = new TextDecoder('utf-8');
    let bytes = 0;
    let data = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value) continue;
      bytes += value.byteLength;
      if (bytes > t.maxBytes) {
        abort();
        throw new TransferError('too-large', response.status);
      }
      data += decoder.decode(value, { stream: true });
    }
    data += decoder.decode();
    return { status: response.status, headers: response.headers, data };
  } catch (e) {
    if (e instanceof TransferError) throw e;
    throw new TransferError(timedOut ? 'timeout' : 'failed');
  } finally {
    clearTimeout(timer);
    t.signal?.removeEventListener('abort', abort);
  }
}

/** `name=value` pairs in their order, each part a plain URI component (a space is %20). */
export const queryOf = (params: Record<string, string>): string =>
  Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
