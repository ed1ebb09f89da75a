/*
 * Shows the two tabs of a subject, taking title and subject key from the route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TabScreen } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { TopicPage } from './TopicTab';
import { TrueFalsePage } from './TrueFalseTab';

/** A school subject: a free question and a true/false tab. */
export function TypeDetailsPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TypeDetails'>) {
  const { title, subjectKey } = route.params;
  // The title goes to both pages, the subject key only to the topic page. The key also serves as
  // the card, and askAgain is passed on to TabScreen.
  return (
    <TabScreen
      card={subjectKey}
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Topic', page: <TopicPage title={title} subjectKey={subjectKey} /> },
        { label: 'True/False', page: <TrueFalsePage title={title} /> },
      ]}
    />
  );
}
