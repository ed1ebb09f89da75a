// How the scanner hands its text back to the screen that opened it. The text never goes into
// the route (on the web a route's params end up in the address bar and the history): the opener
// registers a waiting promise under a request id, passes only the id, and the scanner settles
// it, with the text after a recognition or with nothing when it is left.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/types';

const waiting = new Map<string, (text: string | undefined) => void>();
let counter = 0;

/** Pushes the scanner and waits until it closes: its text, or undefined when it was left. */
export function openScanner(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>,
): Promise<string | undefined> {
  const requestId = `scan-${++counter}`;
  return new Promise((resolve) => {
    waiting.set(requestId, resolve);
    navigation.push('Scan', { requestId });
  });
}

/** Settles the request once; false when nobody waits for it (any longer). */
export function settleScan(requestId: string, text: string | undefined): boolean {
  const resolve = waiting.get(requestId);
  if (!resolve) return false;
  waiting.delete(requestId);
  resolve(text);
  return true;
}
