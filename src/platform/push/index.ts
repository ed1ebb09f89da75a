// Native: Firebase Cloud Messaging through @react-native-firebase, local notifications and the
// Android channel through expo-notifications. The web sibling has neither and rejects at once.
//
// The libraries are required on first use, not at import: a build without their native parts
// (or without a Firebase configuration) then fails inside the start-up's guarded blocks instead
// of at the app's first import.
import { isAndroid, isIOS } from '@/platform/platformInfo';

import { pushFront } from './front';
import type {
  AndroidLocalNotifications,
  LocalNotifications,
  PresentationOptions,
  PushFacility,
  PushMessage,
  PushService,
} from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');
type ExpoNotifications = typeof import('expo-notifications');

/* eslint-disable @typescript-eslint/no-require-imports */
const firebaseApp = (): FirebaseApp => require('@react-native-firebase/app');
const firebaseMessaging = (): FirebaseMessaging => require('@react-native-firebase/messaging');
const expoNotifications = (): ExpoNotifications => require('expo-notifications');
/* eslint-enable @typescript-eslint/no-require-imports */

const DEFAULT_APP = '[DEFAULT]';

/**
 * The messaging module of the default app. Without a project configuration there is no default
 * app, and touching the native messaging module then would abort the app on iOS.
 */
function messaging() {
  if (
    !firebaseApp()
      .getApps()
      .some((app) => app.name === DEFAULT_APP)
  ) {
    throw new Error('No Firebase project configuration in this build');
  }
  const m = firebaseMessaging();
  return { m, instance: m.getMessaging() };
}

// Remote messages in the foreground (iOS) are presented as the push service was told; the app's own
// local notifications are posted only for foreground messages, so they are always shown.
let foreground: PresentationOptions = { alert: false, badge: false, sound: false };
let handlerInstalled = false;

function installPresentationHandler(n: ExpoNotifications): void {
  if (handlerInstalled) return;
  n.setNotificationHandler({
    handleNotification: async (notification) => {
      const trigger = notification.request.trigger;
      const remote = trigger != null && 'type' in trigger && trigger.type === 'push';
      const o = remote ? foreground : { alert: true, badge: true, sound: true };
      return {
        shouldShowBanner: o.alert,
        shouldShowList: o.alert,
        shouldPlaySound: o.sound,
        shouldSetBadge: o.badge,
      };
    },
  });
  handlerInstalled = true;
}

const firebasePushService: PushService = {
  async initializeApp() {
    // The native side initialises the default app from google-services.json / GoogleService-Info.plist.
    firebaseApp().getApp();
  },
  setBackgroundMessageHandler(handler) {
    const { m, instance } = messaging();
    m.setBackgroundMessageHandler(instance, (message) => handler(message as PushMessage));
  },
  onMessage(listener) {
    const { m, instance } = messaging();
    return m.onMessage(instance, (message) => listener(message as PushMessage));
  },
  async setForegroundNotificationPresentationOptions(options) {
    foreground = { ...options };
    installPresentationHandler(expoNotifications());
  },
  async getToken() {
    const { m, instance } = messaging();
    return m.getToken(instance);
  },
};

// Android's scale (NotificationManager.IMPORTANCE_*) to the library's enum.
function libraryImportance(n: ExpoNotifications, importance: number) {
  const I = n.AndroidImportance;
  return [I.NONE, I.MIN, I.LOW, I.DEFAULT, I.HIGH, I.MAX][importance] ?? I.DEFAULT;
}

const expoAndroidNotifications: AndroidLocalNotifications = {
  async createNotificationChannel(channel) {
    const n = expoNotifications();
    await n.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: libraryImportance(n, channel.importance),
      showBadge: channel.showBadge,
      // Leaving `sound` out means the system's default sound; null means silent.
      ...(channel.playSound ? {} : { sound: null }),
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      ...(channel.groupId ? { groupId: channel.groupId } : {}),
    });
  },
};

const expoLocalNotifications: LocalNotifications = {
  android: () => (isAndroid() ? expoAndroidNotifications : null),
  async requestPermission() {
    // iOS asks for the kinds the foreground presentation uses; Android 13+ asks for
    // POST_NOTIFICATIONS, and earlier versions answer without asking.
    const status = await expoNotifications().requestPermissionsAsync(
      isIOS() ? { ios: { allowAlert: true, allowBadge: true, allowSound: true } } : undefined,
    );
    return status.granted;
  },
  async show(id, title, body, details) {
    const n = expoNotifications();
    installPresentationHandler(n);
    // The library posts under the channel named by the trigger, at once. It takes no
    // per-notification small icon: it draws the default one, notification_icon, the icon asked for.
    await n.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body },
      trigger: details.android ? { channelId: details.android.channelId } : null,
    });
  },
};

const real: PushFacility = {
  pushService: firebasePushService,
  localNotifications: expoLocalNotifications,
};

export const { pushService, localNotifications, setPushForTests } = pushFront(real);

export type * from './types';
