#!/usr/bin/env node
// Copies KaTeX's style sheet, its WOFF2 fonts and its code from node_modules into public/katex/,
// which `expo export` and the dev server serve as the app's own files, and writes the worker the
// web math view sets formulas in; the view links the sheet when the first formula appears. Only
// WOFF2 is copied: every browser the web build supports takes the first source the sheet lists,
// and that is WOFF2. Run after install.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const require = createRequire(join(root, 'package.json'));
const dist = join(dirname(require.resolve('katex/package.json')), 'dist');
const out = join(root, 'public', 'katex');

mkdirSync(join(out, 'fonts'), { recursive: true });
const fonts = readdirSync(join(dist, 'fonts')).filter((name) => name.endsWith('.woff2'));
for (const name of fonts) copyFileSync(join(dist, 'fonts', name), join(out, 'fonts', name));
// The sheet's own fallbacks (WOFF, TTF) would name files that are not copied.
const sheet = readFileSync(join(dist, 'katex.min.css'), 'utf8').replace(
  /,url\(fonts\/[^)]+\.(?:woff|ttf)\) format\("(?:woff|truetype)"\)/g,
  '',
);
writeFileSync(join(out, 'katex.min.css'), sheet);
copyFileSync(join(dist, 'katex.min.js'), join(out, 'katex.min.js'));
// The math view's own worker: a formula and its options in, KaTeX's markup (or null) out.
writeFileSync(
  join(out, 'typeset.js'),
  `importScripts('katex.min.js');
onmessage = (e) => {
  const { key, tex, options } = e.data;
  let html = null;
  try {
    html = self.katex.renderToString(tex, options);
  } catch {}
  postMessage({ key, html });
};
`,
);
console.log(`KaTeX style sheet, code and ${fonts.length} fonts copied, its worker written to ${out}`);
