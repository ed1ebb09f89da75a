// Native: expo-speech-recognition (nativeRecognizer). Initialising asks for the microphone and
// speech permissions; the first listen does that, never the opening of a screen. The web sibling
// uses the browser's SpeechRecognition.

import { Platform } from 'react-native';

import { lazyTestSwap } from '@/platform/testSwap';

import { createNativeSpeechRecognizer } from './nativeRecognizer';
import type { SpeechRecognizer } from './types';

const swap = lazyTestSwap<SpeechRecognizer>(() =>
  createNativeSpeechRecognizer(Platform.OS === 'ios' ? 'ios' : 'android'),
);

/** The one recogniser of the process, created on first use. */
export const speechRecognizer = swap.current;
export const setSpeechRecognizerForTests = swap.setForTests;

export { SpeechStartError } from './types';
export type { SpeechResult } from './types';
