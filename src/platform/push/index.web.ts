// Web: no push service and no notification channels (the native sibling uses Firebase Cloud
// Messaging and expo-notifications). Every push call rejects, so the start-up's guarded blocks end
// at their first step and the app starts without push messaging; nothing is ever shown.
import { PushUnavailableError } from './errors';
import { pushFront } from './front';
import type { LocalNotifications, PushFacility, PushService } from './types';

const none = () => new PushUnavailableError();

const noPushService: PushService = {
  initializeApp: async () => {
    throw none();
  },
  setBackgroundMessageHandler: () => {
    throw none();
  },
  onMessage: () => {
    throw none();
  },
  setForegroundNotificationPresentationOptions: async () => {},
  getToken: async () => {
    throw none();
  },
};

const noLocalNotifications: LocalNotifications = {
  android: () => null,
  requestPermission: async () => false,
  show: async () => {},
};

const real: PushFacility = { pushService: noPushService, localNotifications: noLocalNotifications };

export const { pushService, localNotifications, setPushForTests } = pushFront(real);

export { PushUnavailableError } from './errors';
export type * from './types';
