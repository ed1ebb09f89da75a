// Native: expo-text-extractor (nativeRecognition). The web sibling runs tesseract.js in a worker.
import { Platform } from 'react-native';

import { testSwap } from '@/platform/testSwap';

import { nativeTextRecognition } from './nativeRecognition';
import type { TextRecognitionFacility, TextRecognizer } from './types';

const swap = testSwap<TextRecognitionFacility>(
  nativeTextRecognition(Platform.OS === 'ios' ? 'ios' : 'android'),
);

/** A recogniser for one picture; `languageCode` is the interface language ("fr"). */
export function createTextRecognizer(languageCode: string): TextRecognizer {
  return swap.current().create(languageCode);
}

export function prepareTextRecognition(): void {
  swap.current().prepare();
}

export const setTextRecognitionForTests = swap.setForTests;

export type { TextRecognizer } from './types';
