import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Settings are read from the environment at build time; the app reads them back through src/config.ts.
const SETTINGS = {
  QUILLORA_CHAT_API_HOST: 'https://api.openai.com',
  QUILLORA_CHAT_API_KEY: '',
  QUILLORA_CHAT_MODEL: 'gpt-3.5-turbo',
  QUILLORA_MATHS_API_HOST: 'https://api.wolframalpha.com',
  QUILLORA_MATHS_APP_IDS: '',
  QUILLORA_TRANSLATION_API_HOST: 'https://translation.googleapis.com',
  QUILLORA_TRANSLATION_API_KEY: '',
} as const;

type SettingName = keyof typeof SETTINGS;

const REQUIRED: SettingName[] = [
  'QUILLORA_CHAT_API_KEY',
  'QUILLORA_MATHS_APP_IDS',
  'QUILLORA_TRANSLATION_API_KEY',
];

function readSettings(): Record<SettingName, string> {
  const out = {} as Record<SettingName, string>;
  for (const name of Object.keys(SETTINGS) as SettingName[]) {
    out[name] = (process.env[name] ?? '').trim() || SETTINGS[name];
  }
  const missing = REQUIRED.filter((n) => !out[n]);
  if (missing.length > 0 && !process.env.QUILLORA_SETTINGS_WARNED) {
    process.env.QUILLORA_SETTINGS_WARNED = '1';
    // Names only: the values are secrets.
    console.warn(
      `Quillora: ${missing.join(', ')} not set; requests to that service will fail. See the README's settings table.`,
    );
  }
  return out;
}

// The notification channel the app creates at start; the push service posts background messages
// to it too.
const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';

const FCM_DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * The push service's default channel, for messages it shows itself. The Firebase messaging
 * library declares the same item (empty) in its own manifest, so the app's value must be marked
 * to win the merge. Adding the item here too keeps it right whichever plugin runs first.
 */
const withDefaultNotificationChannel: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      FCM_DEFAULT_CHANNEL,
      NOTIFICATION_CHANNEL_ID,
    );
    for (const item of app['meta-data'] ?? []) {
      if (item.$['android:name'] === FCM_DEFAULT_CHANNEL) {
        (item.$ as Record<string, string>)['tools:replace'] = 'android:value';
      }
    }
    return c;
  });

const PERMISSION_TEXTS = {
  camera: 'Quillora uses the camera to scan the text of your question.',
  microphone: 'Quillora uses the microphone to hear the question you dictate.',
  speech: 'Quillora turns the question you dictate into text.',
  photos: 'Quillora reads the text of a photo you pick.',
};

type PluginEntry = string | [string, Record<string, unknown>];

/** A library's config plugin, once the library is installed (the input-capture ones come later). */
function ifInstalled(projectRoot: string, entry: PluginEntry): PluginEntry[] {
  const name = typeof entry === 'string' ? entry : entry[0];
  try {
    require.resolve(`${name}/app.plugin.js`, { paths: [projectRoot] });
    return [entry];
  } catch {
    return [];
  }
}

/**
 * The Firebase project files (google-services.json, GoogleService-Info.plist) are each developer's
 * own and never committed: their paths come from the environment. Without them the app builds
 * and runs without push messaging.
 */
function firebaseFiles() {
  const path = (name: string) => (process.env[name] ?? '').trim() || undefined;
  const files = {
    android: path('QUILLORA_GOOGLE_SERVICES_JSON'),
    ios: path('QUILLORA_GOOGLE_SERVICES_PLIST'),
  };
  if (Boolean(files.android) !== Boolean(files.ios) && !process.env.QUILLORA_FIREBASE_WARNED) {
    process.env.QUILLORA_FIREBASE_WARNED = '1';
    const missing = files.android
      ? 'QUILLORA_GOOGLE_SERVICES_PLIST'
      : 'QUILLORA_GOOGLE_SERVICES_JSON';
    console.warn(
      `Quillora: ${missing} not set; prebuild only the other platform (-p android|ios).`,
    );
  }
  return files;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const firebase = firebaseFiles();
  const withFirebase = Boolean(firebase.android || firebase.ios);
  return withDefaultNotificationChannel({
    ...config,
    name: 'Quillora',
    slug: 'quillora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'app.quillora',
      ...(firebase.ios ? { googleServicesFile: firebase.ios } : {}),
      infoPlist: {
        NSCameraUsageDescription: PERMISSION_TEXTS.camera,
        NSMicrophoneUsageDescription: PERMISSION_TEXTS.microphone,
        NSSpeechRecognitionUsageDescription: PERMISSION_TEXTS.speech,
        NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
      },
    },
    android: {
      package: 'app.quillora',
      ...(firebase.android ? { googleServicesFile: firebase.android } : {}),
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ],
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', name: 'Quillora' },
    // No over-the-air updates: expo-updates is here for its reload, which starts the app again
    // when the layout direction changes.
    updates: { enabled: false },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#F1FAFE',
        },
      ],
      // No notification icon of its own: notifications show the launcher icon, ic_launcher.
      [
        'expo-notifications',
        // Background remote messages reach the (idle) background handler on iOS only with this.
        { defaultChannel: NOTIFICATION_CHANNEL_ID, enableBackgroundRemoteNotifications: true },
      ],
      // The Firebase Apple SDK comes as Swift packages that need dynamic frameworks; the Firebase
      // pods are linked whether or not a project file is configured.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ...(withFirebase ? ['@react-native-firebase/app'] : []),
      ...ifInstalled(projectRoot, [
        'expo-camera',
        {
          cameraPermission: PERMISSION_TEXTS.camera,
          microphonePermission: PERMISSION_TEXTS.microphone,
        },
      ]),
      ...ifInstalled(projectRoot, [
        'expo-image-picker',
        { photosPermission: PERMISSION_TEXTS.photos, cameraPermission: PERMISSION_TEXTS.camera },
      ]),
      ...ifInstalled(projectRoot, [
        'expo-speech-recognition',
        {
          microphonePermission: PERMISSION_TEXTS.microphone,
          speechRecognitionPermission: PERMISSION_TEXTS.speech,
        },
      ]),
    ],
    extra: { settings: readSettings() },
  });
};
