// Web: each table is a chunk of its own, fetched when its language is first needed, so the first
// load carries only the current language's. The native sibling bundles all six.
const json = (m: { default: unknown }) => m.default;

export const tableSources: Record<string, () => Promise<unknown>> = {
  'en-EN': () => import('../../../assets/translations/en-EN.json').then(json),
  'ar-AR': () => import('../../../assets/translations/ar-AR.json').then(json),
  'fr-FR': () => import('../../../assets/translations/fr-FR.json').then(json),
  'tr-TR': () => import('../../../assets/translations/tr-TR.json').then(json),
  'de-DE': () => import('../../../assets/translations/de-DE.json').then(json),
  'es-ES': () => import('../../../assets/translations/es-ES.json').then(json),
};
