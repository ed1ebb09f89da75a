// One implementation for every platform: react-native-web maps AppState onto the page's
// visibility, so 'active' means the tab is shown again.
import { AppState } from 'react-native';

/** Runs `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export function onAppResumed(listener: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => sub.remove();
}
