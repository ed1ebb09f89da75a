/*
 * Fills the shared two-tab question page for one subject. `title` is the name passed on to both
 * tabs, while `subjectKey` identifies the card and picks the topic tab's help text, so the two
 * must not be swapped.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { QuestionTabs } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { TopicTab } from './TopicTab';
import { TrueFalseTab } from './TrueFalseTab';

/** A school subject: a free question and a true/false tab. */
export function SubjectScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'Subject'>) {
  const { title, subjectKey } = route.params;
  return (
    <QuestionTabs
      card={subjectKey}
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Topic', page: <TopicTab title={title} subjectKey={subjectKey} /> },
        { label: 'True/False', page: <TrueFalseTab title={title} /> },
      ]}
    />
  );
}
