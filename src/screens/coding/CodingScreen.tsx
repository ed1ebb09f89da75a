import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TabScreen } from '@/core/components/QuestionTabs';
import type { RootStackParamList } from '@/navigation/types';

import { CodingCreateCodePage } from './CreateCodeTab';
import { CodingSolveCodePage } from './SolveCodeTab';

/** Code from requirements, and code or errors explained. */
export function CodingPage({ route }: NativeStackScreenProps<RootStackParamList, 'Coding'>) {
  const { title } = route.params;
  return (
    <TabScreen
      card="Coding"
      askAgain={route.params.askAgain}
      tabs={[
        { label: 'Create Code', page: <CodingCreateCodePage title={title} /> },
        { label: 'Solve code', page: <CodingSolveCodePage title={title} /> },
      ]}
    />
  );
}
