// The layout direction on Android and iOS, through the real localisation facility and preference
// store, against a model of the platform's I18nManager: the flags are stored at once, the layout
// is fixed when the JavaScript starts. Each app start below is one run of init and start.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDeviceLocaleForTests } from '@/platform/deviceLocale';
import { setNativeLayoutForTests } from '@/platform/document';
import { FakeNativeLayout } from '@/platform/document/testing';
import { forgetOpenedStore } from '@/platform/preferences';

import { isRtl, localeToString, parseLocale } from './locales';
import { localization } from './localization';

type Dir = 'ltr' | 'rtl';
/** The flags the last session left: a new install, Arabic last time, or a left-to-right language. */
type Flags = 'fresh' | 'forced rtl' | 'no rtl';

let phone: FakeNativeLayout;
/** The saved locale at each restart the app asked for. */
let savedAtRestart: (string | null)[];

function makePhone(system: Dir, flags: Flags) {
  phone = new FakeNativeLayout(system === 'rtl');
  if (flags === 'forced rtl') [phone.allow, phone.force] = [true, true];
  if (flags === 'no rtl') [phone.allow, phone.force] = [false, false];
  phone.onReload = async () => {
    savedAtRestart.push(await AsyncStorage.getItem('locale'));
  };
  setNativeLayoutForTests(phone);
}

/** Starts the app, and again for as long as it asks for a restart (at most three times). */
async function startApp(): Promise<void> {
  for (let run = 0; run < 4; run++) {
    const asked = phone.restartsAsked;
    phone.relaunch();
    forgetOpenedStore();
    await localization.init();
    await localization.start();
    if (phone.restartsAsked === asked) return;
  }
}

const layout = (): Dir => (phone.isRTL() ? 'rtl' : 'ltr');
const languageDir = (): Dir => (isRtl(localization.current.locale) ? 'rtl' : 'ltr');

beforeEach(async () => {
  await AsyncStorage.clear();
  savedAtRestart = [];
});
afterEach(() => {
  setDeviceLocaleForTests(undefined);
  setNativeLayoutForTests(new FakeNativeLayout(false, true));
});

describe('layout direction at start on Android and iOS', () => {
  it.each<[string | null, string, Dir, Flags, string, number]>([
    // saved locale, system language, its direction, flags left, start language, restarts
    [null, 'en-US', 'ltr', 'fresh', 'en_EN', 0],
    // Not one of the app's locales: English, laid out left to right after one restart.
    [null, 'ar-SA', 'rtl', 'fresh', 'en_EN', 1],
    [null, 'ar-AR', 'rtl', 'fresh', 'ar_AR', 0],
    ['ar_AR', 'en-US', 'ltr', 'forced rtl', 'ar_AR', 0],
    ['ar_AR', 'en-US', 'ltr', 'fresh', 'ar_AR', 1],
    ['ar_AR', 'ar-SA', 'rtl', 'no rtl', 'ar_AR', 1],
    ['en_EN', 'ar-SA', 'rtl', 'no rtl', 'en_EN', 0],
    ['fr_FR', 'ar-EG', 'rtl', 'fresh', 'fr_FR', 1],
    ['de_DE', 'en-GB', 'ltr', 'forced rtl', 'de_DE', 1],
  ])(
    'saved %s, system %s (%s), flags %s: starts in %s after %i restart(s)',
    async (saved, system, systemDir, flags, start, restarts) => {
      if (saved) await AsyncStorage.setItem('locale', saved);
      const [languageCode, countryCode] = system.split('-');
      setDeviceLocaleForTests(() => ({ languageCode, countryCode }));
      makePhone(systemDir, flags);

      await startApp();

      expect(localeToString(localization.current.locale)).toBe(start);
      expect(localization.current.ready).toBe(true);
      expect(layout()).toBe(languageDir());
      expect(phone.restartsAsked).toBe(restarts);
    },
  );
});

describe('changing the language on Android and iOS', () => {
  it.each<[string, string, Dir, number]>([
    // from, to, system direction, restarts
    ['en_EN', 'ar_AR', 'ltr', 1],
    ['ar_AR', 'en_EN', 'ltr', 1],
    ['ar_AR', 'fr_FR', 'rtl', 1],
    ['en_EN', 'ar_AR', 'rtl', 1],
    ['en_EN', 'de_DE', 'rtl', 0],
    ['tr_TR', 'es_ES', 'ltr', 0],
  ])(
    '%s to %s, system %s: %i restart(s), already in the new language',
    async (from, to, system, restarts) => {
      await AsyncStorage.setItem('locale', from);
      makePhone(system, 'fresh');
      await startApp();
      const before = phone.restartsAsked;

      await localization.setLocale(parseLocale(to)!);
      expect(phone.restartsAsked - before).toBe(restarts);
      // The restart opens in the language just chosen.
      expect(savedAtRestart.slice(before)).toEqual(Array(restarts).fill(to));
      if (restarts) await startApp();

      expect(localeToString(localization.current.locale)).toBe(to);
      expect(layout()).toBe(languageDir());
    },
  );
});

describe('a restart that does not help', () => {
  it('is made once; the app then runs in the layout it has', async () => {
    await AsyncStorage.setItem('locale', 'ar_AR');
    makePhone('ltr', 'fresh');
    // A platform that ignores the flags.
    phone.forceRTL = () => {};
    phone.allowRTL = () => {};

    await startApp();
    expect(phone.restartsAsked).toBe(1);
    expect(localization.current.ready).toBe(true);
  });

  it('that fails leaves the app running; the next start is laid out right', async () => {
    makePhone('ltr', 'fresh');
    await startApp();
    phone.onReload = async () => {
      throw new Error('no runtime to reload');
    };

    await localization.setLocale({ languageCode: 'ar', countryCode: 'AR' });
    expect(localization.current).toMatchObject({ ready: true, error: null });
    expect(layout()).toBe('ltr');

    phone.onReload = async () => {};
    await startApp();
    expect(layout()).toBe('rtl');
  });
});
