/*
 * Supplies the shared analysis tab with what is particular to English: help text, input filter,
 * prompt builder and test ID.
 */
import { AnalysisTab, type AnalysisTabSettings } from '@/components/languageTutor/AnalysisTab';
import { latinSentence } from '@/components/languageTutor/languageFilters';

import { analysisPrompt } from './englishPrompts';

/**
 * Kept outside the component, so every render passes the same object.
 */
const settings: AnalysisTabSettings = {
  helpText:
    "Get an in-depth analysis of your English subject! Type or copy and paste your essay, and I'll provide you with insights and feedback on your writing style, structure, and content.",
  inputFormatter: latinSentence,
  prompt: analysisPrompt,
  testID: 'english-analysis-type',
};

/** An English text to be analysed. */
export function EnglishAnalysisTab({ title }: { title: string }) {
  return <AnalysisTab title={title} settings={settings} />;
}
