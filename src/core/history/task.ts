import { createContext, useContext } from 'react';

/** Which question screen an answer came from: the home card and the tab, both in English. */
export interface HistoryTask {
  readonly card: string;
  readonly tab: string;
}

export interface QuestionTask extends HistoryTask {
  /** "Ask again": the question the screen starts with. */
  readonly prefill?: string;
}

/** Set by the tab screen around each of its question screens. */
export const QuestionTaskContext = createContext<QuestionTask>({ card: '', tab: '' });

export const useQuestionTask = () => useContext(QuestionTaskContext);
