/*
 * Hands the title from the route to two tab pages, grammar first and analysis second. The askAgain
 * value, which a past answer fills with its tab and question, goes on to QuestionTabs untouched.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { QuestionTabs } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { EnglishAnalysisTab } from './EnglishAnalysisTab';
import { EnglishGrammarTab } from './EnglishGrammarTab';

/** English grammar fixing and analysis. */
export function EnglishScreen({ route }: NativeStackScreenProps<RootStackParamList, 'English'>) {
  const { title } = route.params;
  return (
    <QuestionTabs
      card="English"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Fix Grammar', page: <EnglishGrammarTab title={title} /> },
        { label: 'Analysis', page: <EnglishAnalysisTab title={title} /> },
      ]}
    />
  );
}
