#!/usr/bin/env node
// Merges translated texts into the six tables: node scripts/addTranslations.mjs rows.json
// rows.json: { "English text": { "ar": "…", "fr": "…", "tr": "…", "de": "…", "es": "…" }, … }
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const tags = { en: 'en-EN', ar: 'ar-AR', fr: 'fr-FR', tr: 'tr-TR', de: 'de-DE', es: 'es-ES' };
const rows = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const [lang, tag] of Object.entries(tags)) {
  const file = new URL(`../assets/translations/${tag}.json`, import.meta.url);
  const table = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, tr] of Object.entries(rows)) {
    const value = lang === 'en' ? key : tr[lang];
    if (typeof value !== 'string' || !value) throw new Error(`${tag}: no text for "${key}"`);
    table[key] = value;
  }
  const tmp = new URL(`${file.pathname}.tmp`, 'file://');
  writeFileSync(tmp, JSON.stringify(table, null, 2) + '\n');
  renameSync(tmp, file);
}
