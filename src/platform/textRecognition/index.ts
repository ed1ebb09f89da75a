// Native: Google ML Kit's on-device Latin recogniser through @react-native-ml-kit/text-recognition
// (a native module: a development build, not Expo Go). Its blocks come unordered and are sorted
// into reading order here. The web sibling runs tesseract.js in a worker.
import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

import { testSwap } from '@/platform/testSwap';

import { cleanBlocks, inReadingOrder } from './readingOrder';
import type { TextRecognitionFacility, TextRecognizer } from './types';

const mlKit: TextRecognitionFacility = {
  create(): TextRecognizer {
    return {
      async processImage(uri) {
        const result = await TextRecognition.recognize(uri, TextRecognitionScript.LATIN);
        return inReadingOrder(
          cleanBlocks(result.blocks.map((b) => ({ text: b.text, frame: b.frame }))),
        );
      },
      // The module keeps one recogniser per script for the process; there is nothing to close.
      close: async () => {},
    };
  },
  prepare() {},
};

const swap = testSwap<TextRecognitionFacility>(mlKit);

export function createTextRecognizer(): TextRecognizer {
  return swap.current().create();
}

export function prepareTextRecognition(): void {
  swap.current().prepare();
}

export const setTextRecognitionForTests = swap.setForTests;

export type { BlockFrame, TextBlock, TextRecognitionFacility, TextRecognizer } from './types';
