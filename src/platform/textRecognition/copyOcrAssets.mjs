#!/usr/bin/env node
// Copies the web recogniser's files from node_modules into public/ocr/, which `expo export` and
// the dev server serve as the app's own files: tesseract.js's worker, the LSTM builds of its
// WebAssembly core (the app picks the one the browser's SIMD support allows) and the English
// language data. Run after install and before a web build.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const require = createRequire(join(root, 'package.json'));
const dir = (pkg, from = require) => dirname(from.resolve(`${pkg}/package.json`));
// The core is tesseract.js's own dependency; find it from there in case it is not hoisted.
const coreDir = dir('tesseract.js-core', createRequire(join(dir('tesseract.js'), 'package.json')));
const out = join(root, 'public', 'ocr');

const files = [
  [join(dir('tesseract.js'), 'dist', 'worker.min.js'), 'worker.min.js'],
  // Each core as its small loader and its binary WebAssembly (a third smaller than the loader
  // with the binary inside as base64, and compiled while it downloads).
  ...['tesseract-core-lstm', 'tesseract-core-simd-lstm', 'tesseract-core-relaxedsimd-lstm'].flatMap(
    (name) => [`${name}.js`, `${name}.wasm`].map((file) => [join(coreDir, file), file]),
  ),
  // The integer "best" model: as accurate on print as the float one at a quarter of the size.
  [
    join(dir('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'),
    'eng.traineddata.gz',
  ],
];

// A folder from before holds the cores as base64 scripts; they are not served any more.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
for (const [from, name] of files) copyFileSync(from, join(out, name));
console.log(`OCR files copied to ${out}`);
