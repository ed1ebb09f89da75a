import { GrammarScreen, type GrammarScreenValues } from '@/components/languageTutor/GrammarTab';
import { latinSentence } from '@/components/languageTutor/languageFilters';

import { fixGrammarFrancePrompt, FRANCE_GRAMMAR_SUBJECT } from './frenchPrompts';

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
