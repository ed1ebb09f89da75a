import { fixGrammarPrompt, ENGLISH_GRAMMAR_SUBJECT } from './englishPrompts';
import { GrammarScreen, type GrammarScreenValues } from '@/components/languageTutor/GrammarTab';
import { latinSentence } from '@/components/languageTutor/languageFilters';

const values: GrammarScreenValues = {
  helpText:
    "Improve your English! Type or copy and paste your text here,and I'll help you fix your grammar and rephrase it to sound better.",
  inputFormatter: latinSentence,
  prompt: fixGrammarPrompt,
  subject: ENGLISH_GRAMMAR_SUBJECT,
};

/** An English text to be corrected. */
export function FixGrammarPage({ title }: { title: string }) {
  return <GrammarScreen title={title} v={values} />;
}
