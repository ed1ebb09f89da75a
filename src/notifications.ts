import { debugLog } from '@/platform/log';
import {
  localNotifications,
  pushService,
  PushUnavailableError,
  type AndroidNotificationChannel,
  type PushMessage,
  type PushNotification,
} from '@/platform/push';

/** The local notification facility; the platform module creates the library's side on first use. */
const localNotificationsPlugin = localNotifications;

const HIGH_IMPORTANCE_CHANNEL: AndroidNotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
});

// Our monochrome feather, which the notifications plugin writes as this drawable.
const NOTIFICATION_ICON = 'notification_icon';

// Names the failure only: a library's message may quote a token or a configuration value.
const logFailure = (what: string) => (e: unknown) => {
  // The web has no push service by design; saying so at every start would read as a fault.
  if (e instanceof PushUnavailableError) return;
  const kind = e instanceof Error ? e.name : typeof e;
  debugLog(`${what} failed (${kind}); the app goes on without it`);
};

/** Set at the start of the set-up, before the foreground listener is attached. */
export let channel: AndroidNotificationChannel | undefined;

/** True once a set-up has completed; stays true for the process. */
export let notificationsSetUp = false;

let running: Promise<void> | undefined;

async function setUp(): Promise<void> {
  channel = HIGH_IMPORTANCE_CHANNEL;
  const android = localNotificationsPlugin.android();
  if (android) await android.createNotificationChannel(channel);
  await pushService.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  notificationsSetUp = true;
}

/** Creates the channel and sets the foreground presentation; a failure leaves it not set up. */
export function setupNotifications(): Promise<void> {
  if (notificationsSetUp) return Promise.resolve();
  // A call while one is running waits for that one instead of repeating the work.
  running ??= setUp().finally(() => {
    running = undefined;
  });
  return running;
}

// The identity of a received notification object as a 32-bit id. Counting from a random start
// gives distinct ids within the run, and a restarted app does not reuse the ids of the
// notifications the last run left in the notification area.
const ids = new WeakMap<PushNotification, number>();
let nextId = (Math.random() * 0x100000000) | 0;

function identityHashCode(notification: PushNotification): number {
  let id = ids.get(notification);
  if (id === undefined) {
    id = nextId;
    nextId = (nextId + 1) | 0;
    ids.set(notification, id);
  }
  return id;
}

/** The foreground listener: posts a message's notification on the app's channel (Android). */
export function showNotification(message: PushMessage): void {
  const notification = message.notification;
  if (!notification?.android) return;
  const c = channel ?? HIGH_IMPORTANCE_CHANNEL;
  try {
    localNotificationsPlugin
      .show(identityHashCode(notification), notification.title ?? null, notification.body ?? null, {
        android: {
          channelId: c.id,
          channelName: c.name,
          channelDescription: c.description,
          icon: NOTIFICATION_ICON,
        },
      })
      .catch(logFailure('Showing a notification'));
  } catch (e) {
    logFailure('Showing a notification')(e);
  }
}

/** Background messages are left to the push service and the system. */
async function backgroundMessageHandler(_message: PushMessage): Promise<void> {}

let backgroundHandlerRegistered = false;

/**
 * Registers `backgroundMessageHandler`. The entry module calls it before the root component, so
 * a message that wakes a killed Android app finds its headless task; without a push project
 * (or on the web) the push service refuses and nothing is registered.
 */
export function registerBackgroundHandler(): void {
  if (backgroundHandlerRegistered) return;
  pushService.setBackgroundMessageHandler(backgroundMessageHandler);
  backgroundHandlerRegistered = true;
}

/** True once the push service came up in start-up step 4. */
let pushStarted = false;

/** Start-up step 4: push messaging, optional; every failure ends the block and is swallowed. */
export async function startPushMessaging(): Promise<void> {
  try {
    await pushService.initializeApp();
    pushStarted = true;
    registerBackgroundHandler();
    // Runs on its own; its failures stay here.
    setupNotifications().catch(logFailure('Notification set-up'));
    pushService.onMessage(showNotification);
  } catch (e) {
    logFailure('Push messaging')(e);
  }
}

/**
 * How long start-up waits for the registration token. The first screen waits with it, and
 * without a network the push service may take much longer to give up.
 */
export const TOKEN_WAIT_MS = 5_000;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No answer from the push service')), ms);
  });
  // A late failure must not surface as an unhandled rejection.
  promise.catch(() => {});
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Start-up step 6: asks to show notifications (iOS, Android 13+), without waiting for the
 * answer, and registers with the push service. The question does not hang on the token: a
 * refused or late token would otherwise leave iOS never authorised. Without a push service
 * nothing can arrive, so nothing is asked.
 */
export async function registerForPush(): Promise<void> {
  if (pushStarted) {
    try {
      localNotificationsPlugin.requestPermission().catch(logFailure('Permission request'));
    } catch (e) {
      logFailure('Permission request')(e);
    }
  }
  try {
    // Registering is the point; the token itself is not used, and never logged.
    await within(pushService.getToken(), TOKEN_WAIT_MS);
  } catch (e) {
    logFailure('Push registration')(e);
  }
}

/** Tests only: back to the state at process start. */
export function resetNotificationsForTests(): void {
  channel = undefined;
  notificationsSetUp = false;
  running = undefined;
  pushStarted = false;
  backgroundHandlerRegistered = false;
}
