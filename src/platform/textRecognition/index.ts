// Native: expo-text-extractor, which runs ML Kit's Latin recogniser from Google Play services on
// Android (no model in the app) and Apple's Vision on iOS, so no ML Kit pod sits beside the
// Firebase Swift packages. It gives texts only: Android's ML Kit blocks, iOS's Vision lines, each
// in the order the recogniser reads them (top to bottom); there are no frames to sort by. The web
// sibling runs tesseract.js in a worker.
//
// The library looks its native module up as it loads, so it is required on first use: a test or a
// build without it fails inside the recognition, which the screens report, not at import.
import { testSwap } from '@/platform/testSwap';

import { extractorPath } from './extractorPath';
import { cleanBlocks } from './readingOrder';
import type { TextRecognitionFacility, TextRecognizer } from './types';

type Extractor = typeof import('expo-text-extractor');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const extractor = (): Extractor => require('expo-text-extractor');

const platformRecognition: TextRecognitionFacility = {
  create(): TextRecognizer {
    return {
      async processImage(uri) {
        const texts = await extractor().extractTextFromImage(extractorPath(uri));
        return cleanBlocks(texts.map((text) => ({ text })));
      },
      // The library makes a recogniser per call; there is nothing to close.
      close: async () => {},
    };
  },
  prepare() {},
};

const swap = testSwap<TextRecognitionFacility>(platformRecognition);

export function createTextRecognizer(): TextRecognizer {
  return swap.current().create();
}

export function prepareTextRecognition(): void {
  swap.current().prepare();
}

export const setTextRecognitionForTests = swap.setForTests;

export type { BlockFrame, TextBlock, TextRecognitionFacility, TextRecognizer } from './types';
