/*
 * Lays out the three kinds of maths question as tabs of one screen, built from the route's params.
 * The title goes to all three pages, while the subject key goes only to the word problem and
 * true/false pages, because the expression event is built from the input alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TabScreen } from '@/core/customWidgets/TabScreen';
import type { RootStackParamList } from '@/navigation/types';

import { MathsAlgebraPage } from './MathsAlgebraPage';
import { MathsTopicPage } from './MathsTopicPage';
import { MathsTrueFalsePage } from './MathsTrueFalsePage';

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
