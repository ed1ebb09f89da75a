// The calls the app makes, shared by both siblings: each forwards to the platform's facility or
// to the fake a test put in its place.
import type { LocalNotifications, PushFacility, PushService } from './types';

export function pushFront(real: PushFacility) {
  let impl = real;
  const pushService: PushService = {
    initializeApp: () => impl.pushService.initializeApp(),
    setBackgroundMessageHandler: (h) => impl.pushService.setBackgroundMessageHandler(h),
    onMessage: (l) => impl.pushService.onMessage(l),
    setForegroundNotificationPresentationOptions: (o) =>
      impl.pushService.setForegroundNotificationPresentationOptions(o),
    getToken: () => impl.pushService.getToken(),
  };
  const localNotifications: LocalNotifications = {
    android: () => impl.localNotifications.android(),
    requestPermission: () => impl.localNotifications.requestPermission(),
    show: (id, title, body, details) => impl.localNotifications.show(id, title, body, details),
  };
  /** Tests put a fake in its place; `undefined` restores the real one. */
  const setPushImpl = (next: PushFacility | undefined): void => {
    impl = next ?? real;
  };
  return { pushService, localNotifications, setPushImpl };
}
