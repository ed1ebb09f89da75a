// Web: no push service and no notification channels (the native sibling uses Firebase Cloud
// Messaging and expo-notifications). Every push call rejects, so the start-up's guarded blocks end
// at their first step and the app starts without push messaging; nothing is ever shown.
import type { LocalNotifications, PushFacility, PushService } from './types';

const none = () => new Error('No push service on the web');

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
  show: async () => {},
};

const real: PushFacility = { pushService: noPushService, localNotifications: noLocalNotifications };

let impl: PushFacility = real;

export const pushService: PushService = {
  initializeApp: () => impl.pushService.initializeApp(),
  setBackgroundMessageHandler: (h) => impl.pushService.setBackgroundMessageHandler(h),
  onMessage: (l) => impl.pushService.onMessage(l),
  setForegroundNotificationPresentationOptions: (o) =>
    impl.pushService.setForegroundNotificationPresentationOptions(o),
  getToken: () => impl.pushService.getToken(),
};

export const localNotifications: LocalNotifications = {
  android: () => impl.localNotifications.android(),
  show: (id, title, body, details) => impl.localNotifications.show(id, title, body, details),
};

/** Tests put a fake in its place; `undefined` restores the real one. */
export function setPushImpl(next: PushFacility | undefined): void {
  impl = next ?? real;
}

export type * from './types';
