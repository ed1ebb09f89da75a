/*
 * Places the two coding tabs side by side in QuestionTabs and passes on the title and askAgain
 * from the route. Language and mode are state of the tabs, so nothing chosen there is known here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { QuestionTabs } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { CreateCodeTab } from './CreateCodeTab';
import { SolveCodeTab } from './SolveCodeTab';

/** Code from requirements, and code or errors explained. */
export function CodingScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Coding'>) {
  const { title } = route.params;
  return (
    <QuestionTabs
      card="Coding"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Create Code', page: <CreateCodeTab title={title} /> },
        { label: 'Solve code', page: <SolveCodeTab title={title} /> },
      ]}
    />
  );
}
