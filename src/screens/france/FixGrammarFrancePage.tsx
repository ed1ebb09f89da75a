/*
 * Binds the shared grammar screen to its French values: help text, input filter, prompt builder
 * and subject. They sit outside the component, so a re-render with another title leaves them
 * unchanged.
 */
import { GrammarScreen, type GrammarScreenValues } from '@/screens/english/GrammarScreen';
import { latinSentence } from '@/screens/english/languageFilters';

import { fixGrammarFrancePrompt, FRANCE_GRAMMAR_SUBJECT } from './francePrompts';

const values: GrammarScreenValues = {
  helpText:
    "Improve your French! Type or copy and paste your text here,and I'll help you fix your grammar and rephrase it to sound better.",
  inputFormatter: latinSentence,
  prompt: fixGrammarFrancePrompt,
  subject: FRANCE_GRAMMAR_SUBJECT,
};

/** A French text to be corrected. */
export function FixGrammarFrancePage({ title }: { title: string }) {
  return <GrammarScreen title={title} v={values} />;
}
