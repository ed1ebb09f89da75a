import { failureTexts } from '@/core/constants/failureTexts';
import { left, right, type Either } from '@/core/either';
import type { ConnectivityChecker } from '@/platform/connectivity/types';
import { debugLog } from '@/platform/log';
import { TransferError } from '@/platform/streamingFetch/transfer';

import { problemOfTransfer, problemText } from './problems';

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
 * A problem in transit is named by its kind: the one time-out of a whole request (connecting,
 * sending, or a body that stalls after the headers alike) is the network error, a 429 asks to
 * wait, everything else (another status, a body over the cap, cancellation, a refused or reset
 * connection) is `failureTexts.error`. Anything thrown while reading the answer is `failureTexts.error` too, and
 * only that is logged, by its name and message, which never hold a key, an address or the body.
 */
export function failureText(e: unknown, source: string): string {
  if (e instanceof TransferError) return problemText(problemOfTransfer(e));
  const what = e instanceof Error ? `${e.name}: ${e.message}` : `thrown ${typeof e}`;
  debugLog(`${source}: ${what}`);
  return failureTexts.error;
}

/** True only for a plain yes; a checker that fails counts as no connection. */
export async function isOnline(connectivity: ConnectivityChecker): Promise<boolean> {
  try {
    return (await connectivity.hasConnection()) === true;
  } catch {
    return false;
  }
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
 * body once, the model. Never throws; every failure becomes one of the two `failureTexts` texts.
 */
export async function request<T>(steps: RequestSteps<T>): Promise<Either<string, T>> {
  if (steps.connectivity && !(await isOnline(steps.connectivity))) return left(failureTexts.networkError);
  try {
    const res = await steps.send();
    return right(steps.parse(decodeBody(res.data)));
  } catch (e) {
    return left(steps.failure ? steps.failure(e) : failureText(e, steps.source));
  }
}
