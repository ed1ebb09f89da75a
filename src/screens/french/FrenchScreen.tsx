/*
 * Gives both French tab pages the title from the route, with grammar fixing ahead of analysis. The
 * route's askAgain value is not read here but forwarded, so QuestionTabs receives the tab and
 * question to restore.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { QuestionTabs } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { FrenchAnalysisTab } from './FrenchAnalysisTab';
import { FrenchGrammarTab } from './FrenchGrammarTab';

/** French grammar fixing and analysis. */
export function FrenchScreen({ route }: NativeStackScreenProps<RootStackParamList, 'French'>) {
  const { title } = route.params;
  return (
    <QuestionTabs
      card="French"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Fix Grammar', page: <FrenchGrammarTab title={title} /> },
        { label: 'Analysis', page: <FrenchAnalysisTab title={title} /> },
      ]}
    />
  );
}
