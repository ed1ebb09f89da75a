// Native: the six tables are bundled; each is read only when its language is first needed.
// The web sibling loads each as a chunk of its own, so the first load carries one table.
export const tableSources: Record<string, () => Promise<unknown>> = {
  'en-EN': async () => require('../../../assets/translations/en-EN.json'),
  'ar-AR': async () => require('../../../assets/translations/ar-AR.json'),
  'fr-FR': async () => require('../../../assets/translations/fr-FR.json'),
  'tr-TR': async () => require('../../../assets/translations/tr-TR.json'),
  'de-DE': async () => require('../../../assets/translations/de-DE.json'),
  'es-ES': async () => require('../../../assets/translations/es-ES.json'),
};
