// The native facility against stand-ins for the two libraries it drives.
import type { NotificationBehavior } from 'expo-notifications';

import { setPlatformOsForTests } from '@/platform/platformInfo';

import { localNotifications, pushService, type AndroidNotificationChannel } from './index';

// Only the importance enum is real, so the channel test compares against the library's own values;
// the functions are recorders whose calls the tests read back.
jest.mock('expo-notifications', () => ({
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to an outer variable only
 * if its name starts with "mock", so the prefix has to stay. The factory's functions read the
 * variable at call time, which lets a test replace the list.
 */
let mockApps: { name: string }[] = [];
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockApps,
  getApp: () => {
    if (!mockApps.length) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return mockApps[0];
  },
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'token'),
  onMessage: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const messaging = require('@react-native-firebase/messaging');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = require('expo-notifications');

const CHANNEL: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
};

type Handler = { handleNotification(n: unknown): Promise<NotificationBehavior> };
/**
 * The facility registers its handler once per module load and remembers that in a flag, so the
 * first recorded call is the one to use. Clearing this mock between tests would lose the handler
 * for good, as no later call registers it again.
 */
const handler = (): Handler => notifications.setNotificationHandler.mock.calls[0][0];
/**
 * The handler decides by the trigger alone; the identifier and content are filler.
 */
const received = (trigger: unknown) => ({ request: { identifier: 'x', content: {}, trigger } });

// Every test starts as Android with no Firebase app; one that needs something else sets it itself.
beforeEach(() => {
  mockApps = [];
  setPlatformOsForTests('android');
});
afterEach(() => setPlatformOsForTests(undefined));

describe('Android local notifications', () => {
  it('creates the channel as high importance with the default sound and vibration', async () => {
    await localNotifications.android()!.createNotificationChannel(CHANNEL);

    const [id, input] = notifications.setNotificationChannelAsync.mock.calls[0];
    expect(id).toBe('high_importance_channel');
    // Importance 4 picks index 4 of the facility's list, HIGH. There must be no `sound` key, since
    // null would mean a silent channel, and the null group id is left out too; toEqual would fail
    // on either as null.
    expect(input).toEqual({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: notifications.AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
  });

  it('posts at once on the channel and presents its own notifications in the foreground', async () => {
    await localNotifications.show(-7, 'Title', null, {
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
        icon: 'notification_icon',
      },
    });

    // The numeric id becomes a string, and of the Android details only the channel id reaches the
    // library.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '-7',
      content: { title: 'Title', body: null },
      trigger: { channelId: 'high_importance_channel' },
    });
    // A trigger without the type "push" counts as the app's own, so it is shown although the
    // foreground options still start out all false.
    expect(await handler().handleNotification(received({ channelId: 'x' }))).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  it.each([
    ['android', undefined],
    ['ios', { ios: { allowAlert: true, allowBadge: true, allowSound: true } }],
  ] as const)('asks for the permission on %s', async (os, options) => {
    setPlatformOsForTests(os);
    // The mock keeps its calls from the previous row; without clearing, the count would be 2 and
    // the first call would be the other platform's.
    notifications.requestPermissionsAsync.mockClear();
    await expect(localNotifications.requestPermission()).resolves.toBe(true);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync.mock.calls[0][0]).toEqual(options);
  });

  it('has no Android part on iOS', () => {
    setPlatformOsForTests('ios');
    expect(localNotifications.android()).toBeNull();
  });
});

describe('push service', () => {
  it('presents remote messages in the foreground only as it was told', async () => {
    const remote = received({ type: 'push' });
    // Showing anything installs the handler, so this test also works when run alone.
    await localNotifications.show(1, 't', 'b', {});
    expect(await handler().handleNotification(remote)).toMatchObject({ shouldShowBanner: false });

    await pushService.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });

    // The handler installed earlier reads the options at each notification, so it follows the
    // change without being registered again. The options stay on for the rest of the file.
    expect(await handler().handleNotification(remote)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('without a project configuration fails every step and leaves native messaging alone', async () => {
    await expect(pushService.initializeApp()).rejects.toThrow();
    await expect(pushService.getToken()).rejects.toThrow();
    // This method is not async, so it throws at the call instead of rejecting and needs the
    // wrapping function.
    expect(() => pushService.onMessage(() => {})).toThrow();
    // The app list is checked before the messaging module is touched. The next test does reach
    // getMessaging, so this one has to run before it.
    expect(messaging.getMessaging).not.toHaveBeenCalled();
  });

  it('registers through the default app once there is one', async () => {
    // The name must match exactly: the facility looks for this one among the apps and throws if it
    // is missing.
    mockApps = [{ name: '[DEFAULT]' }];
    await pushService.initializeApp();
    await expect(pushService.getToken()).resolves.toBe('token');
  });
});
