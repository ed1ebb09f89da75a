#!/usr/bin/env node
// Copies the web recogniser's files from node_modules into public/ocr/, which `expo export` and
// the dev server serve as the app's own files: tesseract.js's worker, the LSTM builds of its
// WebAssembly core (the app picks the one the browser's SIMD support allows) and the English
// language data. Run after install and before a web build.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const require = createRequire(join(root, 'package.json'));
const dir = (pkg, from = require) => dirname(from.resolve(`${pkg}/package.json`));
const out = join(root, 'public', 'ocr');

// The LSTM builds of the core, one per level of SIMD support, each as its small loader and its
// binary WebAssembly (a third smaller than the loader with the binary inside as base64, and
// compiled while it downloads).
const CORES = [
  'tesseract-core-lstm',
  'tesseract-core-simd-lstm',
  'tesseract-core-relaxedsimd-lstm',
].flatMap((name) => [`${name}.js`, `${name}.wasm`]);

/** Where each file comes from and its name in public/ocr/. */
const sources = () => {
  // The core is tesseract.js's own dependency; find it from there in case it is not hoisted.
  const coreDir = dir(
    'tesseract.js-core',
    createRequire(join(dir('tesseract.js'), 'package.json')),
  );
  return [
    [join(dir('tesseract.js'), 'dist', 'worker.min.js'), 'worker.min.js'],
    ...CORES.map((file) => [join(coreDir, file), file]),
    // The integer "best" model: as accurate on print as the float one at a quarter of the size.
    [
      join(dir('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'),
      'eng.traineddata.gz',
    ],
  ];
};

/** The files a web build must carry in ocr/ for the recogniser to start. */
export const OCR_FILE_NAMES = ['worker.min.js', ...CORES, 'eng.traineddata.gz'];

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // A folder from before may hold the cores as base64 scripts; they are not served any more.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const [from, name] of sources()) copyFileSync(from, join(out, name));
  console.log(`OCR files copied to ${out}`);
}
