import { supportedLocales } from '@/core/i18n/locales';
import { loadBundledTable, type Table } from '@/core/i18n/tables';
import type { DeviceLocale } from '@/platform/deviceLocale';

export const UPDATE_TEXTS = {
  title: 'Update App?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  releaseNotes: 'Release Notes',
  updateNow: 'UPDATE NOW',
} as const;

export type UpdateTexts = Record<keyof typeof UPDATE_TEXTS, string>;

/**
 * The prompt's texts in the device's language (by language alone: a German device in Austria
 * reads German), from the app's own tables; English when the device's language is not one of
 * them or its table cannot be read.
 */
export async function updatePromptTexts(
  device: DeviceLocale | null,
  values: Record<string, string>,
): Promise<UpdateTexts> {
  const locale = supportedLocales.find((l) => l.languageCode === device?.languageCode);
  let table: Table = {};
  if (locale) {
    try {
      table = await loadBundledTable(locale);
    } catch {
      // English, as written below.
    }
  }
  const out = {} as UpdateTexts;
  for (const [name, english] of Object.entries(UPDATE_TEXTS) as [keyof UpdateTexts, string][]) {
    out[name] = fill(table[english] || english, values);
  }
  return out;
}

function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => values[name] ?? whole);
}
