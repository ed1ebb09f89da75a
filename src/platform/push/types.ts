/** The notification part of a push message: the only part the app reads. */
export interface PushNotification {
  title?: string | null;
  body?: string | null;
  /** Present on Android when the message carries a notification for it. */
  android?: object | null;
}

export interface PushMessage {
  notification?: PushNotification | null;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push service (Firebase Cloud Messaging on the phones). */
export interface PushService {
  /** Brings up the default app from the platform's project configuration; rejects when there is none. */
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe call. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** How the system presents a message that arrives in the foreground (iOS); elsewhere a no-op. */
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Registers the device with the push service. The token is a secret: never log or show it. */
  getToken(): Promise<string>;
}

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** On Android's own scale from 0 (none) to 5 (max); 4 is high. */
  importance: number;
  showBadge: boolean;
  /** With the system's default sound. */
  playSound: boolean;
  /** With the default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
  groupId: string | null;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Drawable or mipmap resource name of the small icon. */
  icon: string;
}

export interface NotificationDetails {
  android?: AndroidNotificationDetails;
}

/** What only Android's local notifications offer. */
export interface AndroidLocalNotifications {
  /** Creates the channel if it does not exist yet. */
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
}

/** The local notification facility. */
export interface LocalNotifications {
  /** The Android-specific part, or null on every other platform. */
  android(): AndroidLocalNotifications | null;
  /**
   * Asks the user to allow notifications where the system requires it (iOS; Android 13 and
   * later); resolves with the answer. Where no question is needed it resolves at once.
   */
  requestPermission(): Promise<boolean>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void>;
}

export interface PushFacility {
  pushService: PushService;
  localNotifications: LocalNotifications;
}
