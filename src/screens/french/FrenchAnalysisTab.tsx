import { AnalysisScreen, type AnalysisScreenValues } from '@/components/languageTutor/AnalysisTab';
import { latinSentence } from '@/components/languageTutor/languageFilters';

import { analysisFrancePrompt } from './frenchPrompts';

const values: AnalysisScreenValues = {
  helpText:
    "Get an in-depth analysis of your French subject! Type or copy and paste your essay, and I'll provide you with insights and feedback on your writing style, structure, and content.",
  inputFormatter: latinSentence,
  prompt: analysisFrancePrompt,
  testID: 'french-analysis-type',
};

/** A French text to be analysed. */
export function AnalysisFrancePage({ title }: { title: string }) {
  return <AnalysisScreen title={title} v={values} />;
}
