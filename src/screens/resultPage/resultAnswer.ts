import type { TypeDetailsState } from '@/core/bloc/typeDetailsState';
import { answerTextOf, type GptModel } from '@/core/model/gptModel';

/** A model's text worth showing: none for absent or empty choices, a missing message or content. */
function shownText(model: GptModel | undefined): string | undefined {
  const text = answerTextOf(model);
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** What copy, share and read aloud work on: the free answer's text when that answer exists, else the true/false one's. */
export function pageAnswerText(state: TypeDetailsState): string | undefined {
  return state.gptModelTopic ? shownText(state.gptModelTopic) : shownText(state.gptModel);
}

/** The answer texts the card types out, the free one first. */
export function shownAnswers(state: TypeDetailsState): { topic?: string; logic?: string } {
  return { topic: shownText(state.gptModelTopic), logic: shownText(state.gptModel) };
}

/** Which content the page shows for a state. */
export function resultContent(
  state: TypeDetailsState,
  isTopic: boolean,
): 'loading' | 'card' | 'error' {
  if (state.isLoading || state.isLoadingTopic) return 'loading';
  if (isTopic ? state.gptModelTopic : state.gptModel) return 'card';
  return 'error';
}
