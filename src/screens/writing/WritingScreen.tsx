/*
 * Builds the page of the `Writing` route as three tabs inside one `QuestionTabs`. Both inputs come
 * from the route's parameters: `title` is handed to each tab's page, while `askAgain` goes to the
 * tab container alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { QuestionTabs } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { EssayTab } from './EssayTab';
import { ResearchTab } from './ResearchTab';
import { SummaryTab } from './SummaryTab';

/** Essay, research and summary writing. */
export function WritingScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Writing'>) {
  const { title } = route.params;
  return (
    <QuestionTabs
      card="Writing"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Essay', page: <EssayTab title={title} /> },
        { label: 'Research', page: <ResearchTab title={title} /> },
        { label: 'Summary', page: <SummaryTab title={title} /> },
      ]}
    />
  );
}
