/*
 * Passes the route's title to the two coding pages, creating first and solving second, and hands
 * askAgain on to the tab screen unchanged. It keeps no state, so what the user picks lives further
 * down.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { TabScreen } from '@/core/customWidgets/TabScreen';
import type { RootStackParamList } from '@/navigation/types';

import { CodingCreateCodePage } from './CodingCreateCodePage';
import { CodingSolveCodePage } from './CodingSolveCodePage';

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
