// Web: the browser's SpeechRecognition (webkitSpeechRecognition in Chrome, Edge and Safari), with
// interim results. Firefox has none: listening then fails as "unavailable". The browser asks for
// the microphone itself when listening starts, so initialising asks nothing. The native sibling
// uses expo-speech-recognition.
import { lazyTestSwap } from '@/platform/testSwap';

import { EventSpeechRecognizer, type SpeechBackend } from './recognizerCore';
import type { SpeechRecognizer, SpeechStartFailure } from './types';

interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: { transcript: string } | undefined;
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((e: { results: ArrayLike<BrowserRecognitionResult> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export function failureOf(error: string): SpeechStartFailure {
  if (error === 'not-allowed' || error === 'audio-capture') return 'permission';
  if (error === 'service-not-allowed' || error === 'language-not-supported') return 'unavailable';
  return 'failed';
}

/** The phrase so far: one result per stretch of speech, each with its best alternative first. */
export function phraseOf(results: ArrayLike<BrowserRecognitionResult>): {
  words: string;
  isFinal: boolean;
} {
  let words = '';
  for (let i = 0; i < results.length; i++) words += results[i][0]?.transcript ?? '';
  const last = results.length > 0 ? results[results.length - 1] : undefined;
  return { words, isFinal: last?.isFinal ?? false };
}

export function browserBackend(): SpeechBackend {
  let current: BrowserRecognition | null = null;
  return {
    isAvailable: async () => recognitionConstructor() !== undefined,
    requestPermission: async () => true,
    async start(localeId, events) {
      const Recognition = recognitionConstructor();
      if (!Recognition) throw new Error('No speech recognition');
      const rec = new Recognition();
      rec.lang = localeId;
      rec.interimResults = true;
      rec.continuous = false;
      rec.maxAlternatives = 1;
      rec.onstart = () => events.onStart();
      rec.onresult = (e) => {
        const { words, isFinal } = phraseOf(e.results);
        events.onResult(words, isFinal);
      };
      rec.onerror = (e) => events.onError(failureOf(e.error));
      rec.onend = () => {
        if (current === rec) current = null;
        events.onEnd();
      };
      current = rec;
      rec.start();
    },
    stop: () => current?.stop(),
  };
}

const swap = lazyTestSwap<SpeechRecognizer>(() => new EventSpeechRecognizer(browserBackend()));

/** The one recogniser of the page, created on first use. */
export const speechRecognizer = swap.current;
export const setSpeechRecognizerForTests = swap.setForTests;

export { SpeechStartError } from './types';
export type { SpeechResult } from './types';
