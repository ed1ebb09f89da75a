// The calls the app makes, shared by both siblings: each forwards to the platform's facility or
// to the fake a test put in its place.
import { forwarding, testSwap } from '@/platform/testSwap';

import type { LocalNotifications, PushFacility, PushService } from './types';

export function pushFront(real: PushFacility) {
  const swap = testSwap(real);
  const pushService: PushService = forwarding(real.pushService, () => swap.current().pushService);
  const localNotifications: LocalNotifications = forwarding(
    real.localNotifications,
    () => swap.current().localNotifications,
  );
  return { pushService, localNotifications, setPushForTests: swap.setForTests };
}
