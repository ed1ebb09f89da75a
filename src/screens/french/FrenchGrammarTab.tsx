/*
 * Supplies the shared grammar tab with its French settings, from the help text to a prompt builder
 * whose instructions are in French. The caller's title is the one part that can differ between
 * uses.
 */
import { GrammarTab, type GrammarTabSettings } from '@/components/languageTutor/GrammarTab';
import { latinSentence } from '@/components/languageTutor/languageFilters';

import { fixGrammarFrenchPrompt, FRENCH_GRAMMAR_SUBJECT } from './frenchPrompts';

const settings: GrammarTabSettings = {
  helpText:
    "Improve your French! Type or copy and paste your text here,and I'll help you fix your grammar and rephrase it to sound better.",
  inputFormatter: latinSentence,
  prompt: fixGrammarFrenchPrompt,
  subject: FRENCH_GRAMMAR_SUBJECT,
};

/** A French text to be corrected. */
export function FrenchGrammarTab({ title }: { title: string }) {
  return <GrammarTab title={title} settings={settings} />;
}
