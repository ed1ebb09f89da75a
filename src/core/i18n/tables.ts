/*
 * Turns a locale into its checked translation table. The locale's tag picks a language row, the
 * row's loader gives the raw value, and the shape check returns it typed or throws. An unknown
 * tag, a failed load and a bad shape all end in the same error type.
 */
import { interfaceLanguages } from '@/shared/languages';

import type { AppLocale } from './locales';
import { localeTag } from './locales';

export type Table = Record<string, string>;

export type TableLoader = (locale: AppLocale) => Promise<Table>;

export class TableLoadError extends Error {
  constructor(file: string, reason: string) {
    super(`Unable to load asset: "assets/translations/${file}.json" (${reason})`);
    this.name = 'TableLoadError';
  }
}

/** Reads a table and checks its shape: one object of text to text. */
export const loadBundledTable: TableLoader = async (locale) => {
  const tag = localeTag(locale);
  const language = interfaceLanguages.find((l) => l.tag === tag);
  if (!language) throw new TableLoadError(tag, 'no such table');
  let value: unknown;
  try {
    // Awaited inside the try, so a rejected promise is wrapped too.
    value = await language.loadTable();
  } catch (e) {
    throw new TableLoadError(tag, e instanceof Error ? e.message : String(e));
  }
  return validateTable(tag, value);
};

export function validateTable(tag: string, value: unknown): Table {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TableLoadError(tag, 'not a JSON object');
  }
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new TableLoadError(tag, `the value of "${k}" is not a text`);
  }
  // The same object, not a copy; an empty one passes.
  return value as Table;
}
