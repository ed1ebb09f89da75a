// The config loader compiles this file alone; the plugins it imports are TypeScript too.
import 'tsx/cjs';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { withDefaultNotificationChannel } from './plugins/withDefaultNotificationChannel';
import { withNetworkSecurity } from './plugins/withNetworkSecurity';
import { withTextModelAtInstall } from './plugins/withTextModelAtInstall';

// Settings are read from the environment at build time; the app reads them back through src/config.ts.
const SETTINGS = {
  QUILLORA_CHAT_API_HOST: 'https://api.openai.com',
  QUILLORA_CHAT_API_KEY: '',
  QUILLORA_CHAT_MODEL: 'gpt-3.5-turbo',
  QUILLORA_MATHS_API_HOST: 'https://api.wolframalpha.com',
  QUILLORA_MATHS_APP_IDS: '',
  QUILLORA_TRANSLATION_API_HOST: 'https://translation.googleapis.com',
  QUILLORA_TRANSLATION_API_KEY: '',
  // Whether "Show answers as they are written" starts on: `on` or `off`.
  QUILLORA_CHAT_STREAM: 'off',
} as const;

type SettingName = keyof typeof SETTINGS;

const CREDENTIALS: SettingName[] = [
  'QUILLORA_CHAT_API_KEY',
  'QUILLORA_MATHS_APP_IDS',
  'QUILLORA_TRANSLATION_API_KEY',
];

/**
 * With QUILLORA_GATEWAY_URL the app carries no credential and no service host: the gateway
 * holds both. A key given beside it would be compiled into the app, so the build stops.
 */
function gatewaySettings(url: string): Record<string, string> {
  const given = CREDENTIALS.filter((n) => (process.env[n] ?? '').trim());
  if (given.length > 0) {
    // Names only: the values are secrets.
    throw new Error(
      `Quillora: QUILLORA_GATEWAY_URL is set, so the app must carry no credential; unset ${given.join(', ')} ` +
        'for this build (the gateway reads them from its own environment).',
    );
  }
  const setting = (name: SettingName) => (process.env[name] ?? '').trim() || SETTINGS[name];
  return {
    QUILLORA_GATEWAY_URL: url,
    QUILLORA_CHAT_MODEL: setting('QUILLORA_CHAT_MODEL'),
    QUILLORA_CHAT_STREAM: setting('QUILLORA_CHAT_STREAM'),
    // No request goes there: the engine's answers name images on its own hosts, which the
    // page's policy must allow.
    QUILLORA_MATHS_API_HOST: setting('QUILLORA_MATHS_API_HOST'),
  };
}

function readSettings(): Record<string, string> {
  const gateway = (process.env.QUILLORA_GATEWAY_URL ?? '').trim();
  if (gateway) return gatewaySettings(gateway);
  const out = {} as Record<SettingName, string>;
  for (const name of Object.keys(SETTINGS) as SettingName[]) {
    out[name] = (process.env[name] ?? '').trim() || SETTINGS[name];
  }
  const missing = CREDENTIALS.filter((n) => !out[n]);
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

const PERMISSION_TEXTS = {
  camera: 'Quillora uses the camera to scan the text of your question.',
  microphone: 'Quillora uses the microphone to hear the question you dictate.',
  speech: 'Quillora turns the question you dictate into text.',
  photos: 'Quillora reads the text of a photo you pick.',
  localNetwork:
    'Quillora connects to the gateway or model server you set up on your local network.',
};

const TABLES = { en: 'en-EN', ar: 'ar-AR', fr: 'fr-FR', tr: 'tr-TR', de: 'de-DE', es: 'es-ES' };

/**
 * The iOS usage texts in each interface language (InfoPlist.strings), from the translation
 * tables. The library writes each value between quotes as it is, so quotes are escaped here.
 */
function localisedUsageTexts(projectRoot: string): NonNullable<ExpoConfig['locales']> {
  const escape = (text: string) => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
  const locales: NonNullable<ExpoConfig['locales']> = {};
  for (const [language, table] of Object.entries(TABLES)) {
    const file = join(projectRoot, 'assets/translations', `${table}.json`);
    const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    const text = texts[PERMISSION_TEXTS.localNetwork];
    if (!text) throw new Error(`${file} has no text for "${PERMISSION_TEXTS.localNetwork}"`);
    locales[language] = { ios: { NSLocalNetworkUsageDescription: escape(text) } };
  }
  return locales;
}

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
  const settings = readSettings();
  const serviceHosts = [
    settings.QUILLORA_GATEWAY_URL,
    settings.QUILLORA_CHAT_API_HOST,
    settings.QUILLORA_MATHS_API_HOST,
    settings.QUILLORA_TRANSLATION_API_HOST,
  ].filter((h): h is string => Boolean(h));
  const expo: ExpoConfig = {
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
        // Asked before the first connection to a gateway or model server on the Wi-Fi.
        NSLocalNetworkUsageDescription: PERMISSION_TEXTS.localNetwork,
      },
    },
    locales: localisedUsageTexts(projectRoot),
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
      // Added by the template and libraries but never used: the app draws no overlays, and the
      // system photo picker needs no storage permission.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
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
      [
        'expo-notifications',
        {
          defaultChannel: NOTIFICATION_CHANNEL_ID,
          // Background remote messages reach the (idle) background handler on iOS only with this.
          enableBackgroundRemoteNotifications: true,
          // Android draws the small icon from its alpha alone: the full-colour launcher icon
          // came out as a white square. Written as the drawable "notification_icon".
          icon: './assets/notification-icon.png',
          color: '#4CA5FE',
        },
      ],
      // iOS: the Firebase Apple SDK comes as Swift packages that need dynamic frameworks; the
      // Firebase pods are linked whether or not a project file is configured. Android: no 32-bit
      // x86, for which the formula library ships no binary (an x86 emulator would crash at the
      // first formula); x86_64 emulators still run the app.
      [
        'expo-build-properties',
        {
          ios: { useFrameworks: 'dynamic' },
          android: { buildArchs: ['armeabi-v7a', 'arm64-v8a', 'x86_64'] },
        },
      ],
      ...(withFirebase ? ['@react-native-firebase/app'] : []),
      ...ifInstalled(projectRoot, [
        'expo-camera',
        {
          cameraPermission: PERMISSION_TEXTS.camera,
          microphonePermission: PERMISSION_TEXTS.microphone,
          // Scans read text, never codes: the scanner's ML Kit code stays out of the app.
          barcodeScannerEnabled: false,
        },
      ]),
      ...ifInstalled(projectRoot, [
        'expo-image-picker',
        { photosPermission: PERMISSION_TEXTS.photos, cameraPermission: PERMISSION_TEXTS.camera },
      ]),
      // The past answers' search runs on SQLite's full-text tables (FTS5), which the library's
      // prebuilt Android binary has. Any expo-sqlite option (even enableFTS: true) makes Android
      // compile SQLite from source instead, so none is given.
      ...ifInstalled(projectRoot, 'expo-sqlite'),
      ...ifInstalled(projectRoot, [
        'expo-speech-recognition',
        {
          microphonePermission: PERMISSION_TEXTS.microphone,
          speechRecognitionPermission: PERMISSION_TEXTS.speech,
        },
      ]),
    ],
    extra: { settings },
  };
  return withPlugins(expo, [
    [withDefaultNotificationChannel, NOTIFICATION_CHANNEL_ID],
    withTextModelAtInstall,
    [withNetworkSecurity, serviceHosts],
  ]);
};
