// Web: tesseract.js (English, LSTM engine) in a web worker. Its code, WebAssembly core and
// language data are served from the app's own /ocr/ folder (copied there at build time), never
// from a CDN, and the library is imported only when the first scan starts, so it stays out of
// the start-up bundle. One worker serves the whole session: a recogniser handle is cheap, and
// closing it leaves the worker warm for the next scan. The native sibling uses expo-text-extractor.
import type Tesseract from 'tesseract.js';
import { relaxedSimd, simd } from 'wasm-feature-detect';

import { testSwap } from '@/platform/testSwap';

import { blocksOfPage } from './tesseractBlocks';
import type { TextRecognitionFacility, TextRecognizer } from './types';

/** The folder the build copies the OCR files into, below the app's base address. */
export function ocrAssetBase(): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '');
  return new URL(`${base}/ocr/`, window.location.origin).href;
}

/** The fastest build of the core the browser runs, as the library would choose it. */
async function coreName(): Promise<string> {
  if (await relaxedSimd()) return 'tesseract-core-relaxedsimd-lstm';
  if (await simd()) return 'tesseract-core-simd-lstm';
  return 'tesseract-core-lstm';
}

let worker: Promise<Tesseract.Worker> | null = null;

function sharedWorker(): Promise<Tesseract.Worker> {
  if (worker) return worker;
  const starting = (async () => {
    const [{ createWorker, OEM }, core] = await Promise.all([import('tesseract.js'), coreName()]);
    const base = ocrAssetBase();
    // A language file that does not load fails the library's start-up job, but the promise
    // createWorker returns then never settles (and without a handler the library also throws
    // from its message listener, an uncaught error): its error handler ends the start instead.
    let failStart: (reason: Error) => void = () => {};
    const failed = new Promise<never>((_resolve, reject) => (failStart = reject));
    const created = createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: `${base}worker.min.js`,
      // The worker runs from its own address, not a blob: the core's loader fetches its binary
      // .wasm from the worker's folder.
      workerBlobURL: false,
      corePath: `${base}${core}.js`,
      langPath: base,
      gzip: true,
      errorHandler: (e: unknown) => failStart(new Error(String(e))),
    });
    return Promise.race([created, failed]);
  })();
  worker = starting;
  // A failed start is not kept: the next scan tries again.
  starting.catch(() => {
    if (worker === starting) worker = null;
  });
  return starting;
}

const tesseract: TextRecognitionFacility = {
  create(): TextRecognizer {
    return {
      async processImage(uri) {
        const w = await sharedWorker();
        const { data } = await w.recognize(uri, {}, { text: false, blocks: true });
        return blocksOfPage(data);
      },
      close: async () => {},
    };
  },
  prepare() {
    sharedWorker().catch(() => {});
  },
};

const swap = testSwap<TextRecognitionFacility>(tesseract);

/** A recogniser for one picture. The web reads with tesseract's English model in any language. */
export function createTextRecognizer(languageCode: string): TextRecognizer {
  return swap.current().create(languageCode);
}

export function prepareTextRecognition(): void {
  swap.current().prepare();
}

export const setTextRecognitionForTests = swap.setForTests;

export type { TextRecognizer } from './types';
