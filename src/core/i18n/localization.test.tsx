// The platform store itself (in memory under Jest) is what the facility reads at start.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import i18n from 'i18next';
import { Text } from 'react-native';

import { forgetOpenedStore } from '@/platform/preferences';
import { interfaceLanguages } from '@/shared/languages';

import { localeOfLanguage } from './locales';
import { localization, useLocale } from './localization';
import { loadBundledTable, TableLoadError, validateTable } from './tables';

// The facility and i18next are shared by all tests here and outlive each one. Emptying the store
// is therefore not enough: each test that uses the facility also calls init(), which clears the
// started flag; without that a second start() would return at once.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetOpenedStore();
});

describe('localisation facility', () => {
  it('shows a text missing from the table in English', async () => {
    await AsyncStorage.setItem('locale', 'fr_FR');
    await localization.init();
    // init() only picks fr_FR from the saved text; the table is loaded and i18next switched in
    // start(), so the language is checked after both.
    await localization.start();
    expect(i18n.language).toBe('fr-FR');
    expect(i18n.t('Something Wrong')).toBe("Une erreur s'est produite");
    // With no fallback language a missing key comes back as it is, and the keys are the English
    // wording. The colon and full stop survive because both separators are turned off at init.
    expect(i18n.t('A text: no table has it.')).toBe('A text: no table has it.');
  });

  it('saves a new locale only when the user picks one', async () => {
    await localization.init();
    await localization.start();
    // start() reads the preference but never writes it, so a locale taken from the device is not
    // fixed for later starts.
    expect(await AsyncStorage.getItem('locale')).toBeNull();
    await localization.setLocale({ languageCode: 'en', countryCode: 'EN' });
    expect(await AsyncStorage.getItem('locale')).toBe('en_EN');
    await localization.setLocale({ languageCode: 'de', countryCode: 'DE' });
    // The German text equals its key here, so this line alone cannot tell a translation from a
    // missing key; the next one can.
    expect(i18n.t('in')).toBe('in');
    expect(i18n.t('Something Wrong')).toBe('Etwas ist schiefgelaufen');
    expect(await AsyncStorage.getItem('locale')).toBe('de_DE');
  });

  it('reports a table that cannot be read instead of showing the app', async () => {
    // The loader given here replaces the bundled one until the next init(), whose default puts it
    // back. Its error is caught while loading and kept in the snapshot, so start() resolves
    // instead of rejecting.
    await localization.init(async () => {
      throw new TableLoadError('en-EN', 'no such file');
    });
    await localization.start();
    expect(localization.current.ready).toBe(false);
    expect(localization.current.error?.message).toContain('assets/translations/en-EN.json');
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['a number value', { Exit: 3 }],
  ])('refuses a table that is %s', (_name, value) => {
    expect(() => validateTable('fr-FR', value)).toThrow(TableLoadError);
  });
});

describe('useLocale', () => {
  // Counts the renders of Probe, which is how the test tells a needless redraw from a needed one.
  let draws = 0;
  // Reads the text straight from i18next: only the hook draws it again.
  function Probe() {
    const { languageCode } = useLocale();
    draws++;
    return <Text testID="probe">{`${languageCode}: ${i18n.t('Something Wrong')}`}</Text>;
  }

  it('draws again once the new language is loaded, and only for a new language', async () => {
    await localization.init();
    draws = 0;
    await render(<Probe />);
    await act(() => localization.start());
    // start() sets the same locale object that init() chose, so the value the hook selects has not
    // changed and the count stays at 1 although ready has.
    expect(draws).toBe(1);
    await act(() => localization.setLocale({ languageCode: 'de', countryCode: 'DE' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('de: Etwas ist schiefgelaufen');
    expect(draws).toBe(2);
  });
});

describe('tables', () => {
  const tags = interfaceLanguages.map((l) => l.tag);
  // Read straight from the JSON files, past the loader, so the loader's results can be compared
  // with them below.
  const tables = Object.fromEntries(
    tags.map((t) => [
      t,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(`../../../assets/translations/${t}.json`) as Record<string, string>,
    ]),
  );

  it('every table holds every English key, translated', () => {
    const keys = Object.keys(tables['en-EN']).sort();
    for (const tag of tags) {
      expect(Object.keys(tables[tag]).sort()).toEqual(keys);
      // An empty text fails too: with returnEmptyString off, a lookup would show the key in its
      // place.
      for (const k of keys) expect(tables[tag][k]).toBeTruthy();
    }
    // English maps each key to itself, which is why a key shown for a missing text reads as
    // English.
    for (const k of keys) expect(tables['en-EN'][k]).toBe(k);
  });

  it('one table per language, each read by its own row', async () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const dir = `${__dirname}/../../../assets/translations`;
    const files = fs.readdirSync(dir).filter((f) => f.endsWith('.json'));
    // Equality works both ways: a file without a language row fails, and so does a row without a
    // file.
    expect(files.map((f) => f.replace(/\.json$/, '')).sort()).toEqual([...tags].sort());
    for (const language of interfaceLanguages) {
      expect(await loadBundledTable(localeOfLanguage(language))).toEqual(tables[language.tag]);
    }
  });

  it('holds every text the code looks up by its literal wording', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const sources: string[] = [];
    const walk = (dir: string) => {
      for (const name of fs.readdirSync(dir)) {
        const file = path.join(dir, name);
        if (fs.statSync(file).isDirectory()) walk(file);
        else if (/\.tsx?$/.test(name) && !/\.test\./.test(name)) sources.push(file);
      }
    };
    // Two levels up from this folder is src, so the whole source tree is searched, test files left
    // out.
    walk(path.join(__dirname, '..', '..'));
    const missing: string[] = [];
    for (const file of sources) {
      const text = fs.readFileSync(file, 'utf8');
      // Matches t( followed by a quoted literal and then a comma or closing bracket. The word
      // boundary keeps out calls such as format('x'), and a key held in a variable or a template
      // literal is not seen.
      for (const m of text.matchAll(/\bt\(\s*(["'])((?:\\.|(?!\1).)*)\1\s*[,)]/g)) {
        const key = m[2].replace(/\\(.)/g, '$1');
        if (!(key in tables['en-EN'])) missing.push(`${path.basename(file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
