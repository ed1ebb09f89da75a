import type { RequestState } from '@/core/requests/requestStore';

/** The answer text worth showing: none for an answer without text. */
export function pageAnswerText(request: RequestState): string | undefined {
  const text = request.answer;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

export type ResultContent = 'loading' | 'card' | 'error';

/** Which content the page shows for its request's state. */
export function resultContent(request: RequestState | undefined): ResultContent {
  if (!request) return 'error';
  if (request.status === 'running') return 'loading';
  if (request.status === 'done') return 'card';
  return 'error';
}
