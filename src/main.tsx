import { useEffect, useState } from 'react';

import { LocalizationRoot } from '@/App';
import { localization } from '@/core/i18n/localization';
import { init } from '@/injection';
import { registerForPush, startPushMessaging } from '@/notifications';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { setSystemBars } from '@/platform/systemBars';
import { Preferences } from '@/preference';

/** The start-up sequence, strictly in order; a failure of steps 1, 3 or 5 stops the app. */
async function main(): Promise<void> {
  await init();
  await localization.init();
  // Push messaging is optional: both blocks swallow every failure (the web has no push service).
  await startPushMessaging();
  await Preferences.init();
  await registerForPush();
  setSystemBars();
}

let started: Promise<void> | undefined;

/** Registered at once (the platform needs a root), it draws the app once start-up has run. */
export function Bootstrap() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    (started ??= main()).then(() => setReady(true), setFailure);
    // Web: offline starts and kept recogniser files; after the start, so it never delays it.
    registerServiceWorker();
  }, []);
  if (failure) throw failure;
  return ready ? <LocalizationRoot /> : null;
}
