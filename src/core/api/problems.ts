import { failureTexts } from '@/core/constants/failureTexts';
import type { TransferError } from '@/platform/streamingFetch/transfer';

/** Why a request failed, in the terms a screen needs to say so. */
export type Problem = 'offline' | 'timeout' | 'server' | 'bad-data' | 'too-large' | 'rate-limited';

/** The one mapping from a problem to the text the user sees. */
export function problemText(problem: Problem): string {
  switch (problem) {
    case 'offline':
    case 'timeout':
      return failureTexts.networkError;
    case 'rate-limited':
      return failureTexts.rateLimited;
    case 'server':
    case 'bad-data':
    case 'too-large':
      return failureTexts.error;
  }
}

/** A status outside success: 429 says "wait a moment", anything else is the server's fault. */
export const problemOfStatus = (status: number): Problem =>
  status === 429 ? 'rate-limited' : 'server';

/** The problem of a request that failed in transit. */
export function problemOfTransfer(e: TransferError): Problem {
  switch (e.failure) {
    case 'timeout':
      return 'timeout';
    case 'status':
      return problemOfStatus(e.status ?? 0);
    case 'too-large':
      return 'too-large';
    case 'failed':
      return 'server';
  }
}
