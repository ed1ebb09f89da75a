import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TabScreen } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { WritingEssayPage } from './EssayTab';
import { WritingResearchPage } from './ResearchTab';
import { WritingSummaryPage } from './SummaryTab';

/** Essay, research and summary writing. */
export function WritingPage({ route }: NativeStackScreenProps<RootStackParamList, 'Writing'>) {
  const { title } = route.params;
  return (
    <TabScreen
      card="Writing"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Essay', page: <WritingEssayPage title={title} /> },
        { label: 'Research', page: <WritingResearchPage title={title} /> },
        { label: 'Summary', page: <WritingSummaryPage title={title} /> },
      ]}
    />
  );
}
