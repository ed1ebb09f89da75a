import type { RequestState } from '@/core/requests/requestStore';

/** The answer text worth showing: the whole answer, or what came of a streamed one. */
export function pageAnswerText(request: RequestState): string | undefined {
  const text = request.status === 'done' ? request.answer : request.partial;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

export type ResultContent = 'loading' | 'card' | 'error';

/**
 * Which content the page shows for its request's state: the card as soon as some of a streamed
 * answer has come, and for what came of one that was stopped or broke off.
 */
export function resultContent(request: RequestState | undefined): ResultContent {
  if (!request) return 'error';
  if (request.status === 'running') return request.partial !== '' ? 'card' : 'loading';
  if (request.status === 'done') return 'card';
  return request.partial !== '' ? 'card' : 'error';
}
