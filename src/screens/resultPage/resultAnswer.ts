import type { TypeDetailsState } from '@/core/bloc/typeDetailsState';
import { answerTextOf, type GptModel } from '@/core/model/gptModel';

/** A model's text worth showing: none for absent or empty choices, a missing message or content. */
function shownText(model: GptModel | undefined): string | undefined {
  const text = answerTextOf(model);
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The answer of the page's kind: the free one for a free page, else the true/false one. */
export function pageAnswerText(state: TypeDetailsState, isTopic: boolean): string | undefined {
  return shownText(isTopic ? state.gptModelTopic : state.gptModel);
}

export type ResultContent = 'loading' | 'card' | 'error' | 'superseded';

/**
 * Which content the page shows for a state. The page follows only the request it was opened
 * with: another pair's request running meanwhile changes nothing, and should a later request of
 * its own pair have started, its answer is not this page's to show.
 */
export function resultContent(
  state: TypeDetailsState,
  isTopic: boolean,
  requestId: number,
): ResultContent {
  const latest = isTopic ? state.topicRequestId : state.requestId;
  if (latest !== requestId) return 'superseded';
  if (isTopic ? state.isLoadingTopic : state.isLoading) return 'loading';
  if (isTopic ? state.gptModelTopic : state.gptModel) return 'card';
  return 'error';
}
