#!/usr/bin/env node
// Copies KaTeX's style sheet and its WOFF2 fonts from node_modules into public/katex/, which
// `expo export` and the dev server serve as the app's own files; the web math view links the
// sheet when the first formula appears. Only WOFF2 is copied: every browser the web build
// supports takes the first source the sheet lists, and that is WOFF2. Run after install.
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
console.log(`KaTeX style sheet and ${fonts.length} fonts copied to ${out}`);
