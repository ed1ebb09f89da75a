#!/usr/bin/env node
// Re-makes assets/fonts/SFUI-{Regular,Bold}.ttf: Inter 400 and 700 (from @expo-google-fonts/inter)
// cut down to the Latin ranges the interface languages use, a third of the full files' size.
// Arabic text is drawn with the system's fallback font either way. Also writes the web's WOFF2
// copies to public/fonts/.
//   npm i --no-save subset-font @expo-google-fonts/inter && node scripts/subsetFonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// Installed only for this script (see above), so the linter cannot resolve it.
// eslint-disable-next-line import/no-unresolved
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
let chars = '';
for (let c = 0x20; c <= 0x24f; c++) chars += String.fromCodePoint(c);
chars += '–—‘’“”„•…€™←→↑↓′″‹›';

for (const [weight, file] of [
  ['400Regular', 'SFUI-Regular.ttf'],
  ['700Bold', 'SFUI-Bold.ttf'],
]) {
  const source = require.resolve(`@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`);
  const out = await subsetFont(readFileSync(source), chars, { targetFormat: 'truetype' });
  writeFileSync(new URL(`../assets/fonts/${file}`, import.meta.url), out);
  // The web loads the same cut as WOFF2, a third of the TTF's size.
  const woff2 = await subsetFont(readFileSync(source), chars, { targetFormat: 'woff2' });
  writeFileSync(new URL(`../public/fonts/${file.replace('.ttf', '.woff2')}`, import.meta.url), woff2);
}
