import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const FCM_DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * The push service's default channel, for messages it shows itself. The Firebase messaging
 * library declares the same item (empty) in its own manifest, so the app's value must be marked
 * to win the merge. Adding the item here too keeps it right whichever plugin runs first.
 */
export const withDefaultNotificationChannel: ConfigPlugin<string> = (config, channelId) =>
  withAndroidManifest(config, (c) => {
    c.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, FCM_DEFAULT_CHANNEL, channelId);
    for (const item of app['meta-data'] ?? []) {
      if (item.$['android:name'] === FCM_DEFAULT_CHANNEL) {
        (item.$ as Record<string, string>)['tools:replace'] = 'android:value';
      }
    }
    return c;
  });
