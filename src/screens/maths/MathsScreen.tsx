/*
 * Maps the route's params onto three question tabs in a fixed order. The labels are more than
 * display text: the result opened from a tab carries a task with the card "Maths" and that tab's
 * label, so rewording a label changes the task as well.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { QuestionTabs } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { AlgebraTab } from './AlgebraTab';
import { MathsTopicTab } from './MathsTopicTab';
import { MathsTrueFalseTab } from './MathsTrueFalseTab';

/** Expressions for the maths engine, word problems and true/false statements. */
export function MathsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Maths'>) {
  const { title, subjectKey } = route.params;
  return (
    <QuestionTabs
      card="Maths"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'algebra/algorithms', page: <AlgebraTab title={title} /> },
        {
          label: 'maths problem',
          page: <MathsTopicTab title={title} subjectKey={subjectKey} />,
        },
        {
          label: 'True/False',
          page: <MathsTrueFalseTab title={title} subjectKey={subjectKey} />,
        },
      ]}
    />
  );
}
