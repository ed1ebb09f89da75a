import { registerRootComponent } from 'expo';

import { Bootstrap } from '@/main';
import { registerBackgroundHandler } from '@/notifications';

// Before the root component: a message that wakes a killed Android app runs this module's top
// level only. Without a push project there is nothing to register, and that is no failure.
try {
  registerBackgroundHandler();
} catch {}

registerRootComponent(Bootstrap);
