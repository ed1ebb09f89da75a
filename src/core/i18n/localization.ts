import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { APP_DESCRIPTION } from '@/core/constants/appConstants';
import { deviceLocale } from '@/platform/deviceLocale';
import {
  applyDocumentLanguage,
  applyLayoutDirection,
  restartForLayoutDirection,
} from '@/platform/document';
import { openPreferenceStore } from '@/platform/preferences';
import { createStore, useStore, type ReadonlyStore } from '@/shared/store';

import {
  chooseStartLocale,
  isRtl,
  localeTag,
  localeToString,
  parseLocale,
  PREF_LOCALE,
  type AppLocale,
} from './locales';
import { loadBundledTable, type TableLoader } from './tables';

interface LocalizationSnapshot {
  locale: AppLocale;
  /** The current locale's table is loaded. */
  ready: boolean;
  /** Why the table could not be loaded; the root shows it in place of the app. */
  error: Error | null;
}

/** The localisation facility: current locale, its table, change notification and persistence. */
class Localization {
  private readonly snapshot = createStore<LocalizationSnapshot>({
    locale: { languageCode: 'en', countryCode: 'EN' },
    ready: false,
    error: null,
  });
  private loader: TableLoader = loadBundledTable;
  private started = false;

  readonly state: ReadonlyStore<LocalizationSnapshot> = this.snapshot;

  get current(): LocalizationSnapshot {
    return this.snapshot.get();
  }

  /** Reads the saved and the device locale and picks the start locale; loads no table yet. */
  async init(loader: TableLoader = loadBundledTable): Promise<void> {
    this.loader = loader;
    const store = await openPreferenceStore();
    const saved = parseLocale(store.getString(PREF_LOCALE));
    const locale = chooseStartLocale(saved, deviceLocale());
    if (!i18n.isInitialized) {
      await i18n.use(initReactI18next).init({
        resources: {},
        lng: localeTag(locale),
        fallbackLng: false,
        keySeparator: false,
        nsSeparator: false,
        returnNull: false,
        returnEmptyString: false,
        interpolation: { escapeValue: false },
        react: { useSuspense: false },
      });
    }
    this.started = false;
    this.set({ locale, ready: false, error: null });
  }

  /**
   * Loads the start locale's table, once; the root draws nothing before it ends. On Android and
   * iOS a layout left from the last session or from the system's direction starts the app again
   * first, so nothing is drawn in the wrong direction.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { locale } = this.snapshot.get();
    if (!(await this.load(locale))) return;
    if (await restartForLayoutDirection()) return;
    this.set({ locale, ready: true, error: null });
  }

  /**
   * Sets, loads, notifies, then saves the locale for the next start. On Android and iOS a change
   * of direction then starts the app again, in the saved language.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    const loaded = await this.load(locale);
    if (loaded) this.set({ locale, ready: true, error: null });
    const store = await openPreferenceStore();
    await store.setString(PREF_LOCALE, localeToString(locale));
    if (loaded) await restartForLayoutDirection();
  }

  /** The table, the language and the direction; a table that cannot be read is the error shown. */
  private async load(locale: AppLocale): Promise<boolean> {
    const tag = localeTag(locale);
    try {
      const table = await this.loader(locale);
      i18n.addResourceBundle(tag, 'translation', table, true, true);
      await i18n.changeLanguage(tag);
      applyLayoutDirection(isRtl(locale));
      applyDocumentLanguage(locale.languageCode, i18n.t(APP_DESCRIPTION));
      return true;
    } catch (e) {
      this.set({ locale, ready: false, error: e instanceof Error ? e : new Error(String(e)) });
      return false;
    }
  }

  private set(next: LocalizationSnapshot) {
    this.snapshot.set(next);
  }
}

export const localization = new Localization();

/** The interface locale; the caller draws again whenever the language changed. */
export const useLocale = (): AppLocale => useStore(localization.state, (s) => s.locale);
