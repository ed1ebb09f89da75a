import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillora',
  slug: 'quillora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'app.quillora' },
  android: {
    package: 'app.quillora',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Quillora' },
  extra: { settings: readSettings() },
});
