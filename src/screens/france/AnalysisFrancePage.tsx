import { AnalysisScreen, type AnalysisScreenValues } from '@/screens/english/AnalysisScreen';
import { latinLetters } from '@/screens/english/languageFilters';

import { analysisFrancePrompt } from './francePrompts';

// The French analysis input takes no accents: the same filter as the English screens.
const values: AnalysisScreenValues = {
  helpText:
    "Get an in-depth analysis of your French subject! Type or copy and paste your essay, and I'll provide you with insights and feedback on your writing style, structure, and content.",
  inputFormatter: latinLetters,
  prompt: analysisFrancePrompt,
  testID: 'french-analysis-type',
};

/** A French text to be analysed. */
export function AnalysisFrancePage({ title }: { title: string }) {
  return <AnalysisScreen title={title} v={values} />;
}
