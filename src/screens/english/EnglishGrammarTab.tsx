/*
 * Supplies the shared grammar tab with its English settings: help text, an input filter, the
 * prompt builder and the request subject. The settings are one module-level object, so re-renders
 * pass the same reference.
 */
import { GrammarTab, type GrammarTabSettings } from '@/components/languageTutor/GrammarTab';
import { latinSentence } from '@/components/languageTutor/languageFilters';

import { fixGrammarPrompt, ENGLISH_GRAMMAR_SUBJECT } from './englishPrompts';

const settings: GrammarTabSettings = {
  helpText:
    "Improve your English! Type or copy and paste your text here,and I'll help you fix your grammar and rephrase it to sound better.",
  inputFormatter: latinSentence,
  prompt: fixGrammarPrompt,
  subject: ENGLISH_GRAMMAR_SUBJECT,
};

/** An English text to be corrected. */
export function EnglishGrammarTab({ title }: { title: string }) {
  return <GrammarTab title={title} settings={settings} />;
}
