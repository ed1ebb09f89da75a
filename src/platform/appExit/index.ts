// Native: Android closes the app on request; iOS apps never close themselves, so the request is
// ignored there. The web sibling can only ask the browser to close the window.
import { BackHandler } from 'react-native';

import { isAndroid } from '@/platform/platformInfo';

/** Asks the platform to close the app. */
export function exitApp(): void {
  if (isAndroid()) BackHandler.exitApp();
}
