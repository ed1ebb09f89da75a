import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TabScreen } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { AnalysisFrancePage } from './FrenchAnalysisTab';
import { FixGrammarFrancePage } from './FrenchGrammarTab';

/** French grammar fixing and analysis. */
export function FrancePage({ route }: NativeStackScreenProps<RootStackParamList, 'France'>) {
  const { title } = route.params;
  return (
    <TabScreen
      card="French"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Fix Grammar', page: <FixGrammarFrancePage title={title} /> },
        { label: 'Analysis', page: <AnalysisFrancePage title={title} /> },
      ]}
    />
  );
}
