/*
 * Configures the shared analysis tab for French with help text, an input filter, a test ID and a
 * prompt builder that takes an analysis type and the text. The caller chooses the title alone.
 */
import { AnalysisTab, type AnalysisTabSettings } from '@/components/languageTutor/AnalysisTab';
import { latinSentence } from '@/components/languageTutor/languageFilters';

import { analysisFrenchPrompt } from './frenchPrompts';

const settings: AnalysisTabSettings = {
  helpText:
    "Get an in-depth analysis of your French subject! Type or copy and paste your essay, and I'll provide you with insights and feedback on your writing style, structure, and content.",
  inputFormatter: latinSentence,
  prompt: analysisFrenchPrompt,
  testID: 'french-analysis-type',
};

/** A French text to be analysed. */
export function FrenchAnalysisTab({ title }: { title: string }) {
  return <AnalysisTab title={title} settings={settings} />;
}
