import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TabScreen } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { MathsAlgebraPage } from './AlgebraTab';
import { MathsTopicPage } from './MathsTopicTab';
import { MathsTrueFalsePage } from './MathsTrueFalseTab';

/** Expressions for the maths engine, word problems and true/false statements. */
export function MathsPage({ route }: NativeStackScreenProps<RootStackParamList, 'Maths'>) {
  const { title, subjectKey } = route.params;
  return (
    <TabScreen
      card="Maths"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'algebra/algorithms', page: <MathsAlgebraPage title={title} /> },
        {
          label: 'maths problem',
          page: <MathsTopicPage title={title} subjectKey={subjectKey} />,
        },
        {
          label: 'True/False',
          page: <MathsTrueFalsePage title={title} subjectKey={subjectKey} />,
        },
      ]}
    />
  );
}
