import i18n from 'i18next';

/**
 * A text from outside (an engine's pod title) in the current table, or as it is. A plain table
 * read: unlike `t()`, nothing in the text is taken as a template, a nesting or a plural.
 */
export function plainLookup(text: string): string {
  const found: unknown = i18n.getResource(i18n.language, 'translation', text);
  return typeof found === 'string' && found !== '' ? found : text;
}
