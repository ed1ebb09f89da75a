import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TabScreen } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { AnalysisPage } from './EnglishAnalysisTab';
import { FixGrammarPage } from './EnglishGrammarTab';

/** English grammar fixing and analysis. */
export function EnglishPage({ route }: NativeStackScreenProps<RootStackParamList, 'English'>) {
  const { title } = route.params;
  return (
    <TabScreen
      card="English"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Fix Grammar', page: <FixGrammarPage title={title} /> },
        { label: 'Analysis', page: <AnalysisPage title={title} /> },
      ]}
    />
  );
}
