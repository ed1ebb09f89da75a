// The native recognition over expo-text-extractor: ML Kit's Latin recogniser from Google Play
// services on Android (no model in the app), Apple's Vision on iOS, so no ML Kit pod sits beside
// the Firebase Swift packages. Android gives ML Kit's blocks as texts, in the order it reads them.
// On iOS a call our patch adds to the library (patches/) reads the picture upright in the
// interface language and English, and gives Vision's lines with frames, sorted here as a page is
// read.
//
// The library looks its native module up as it loads, so it is required on first use: a test or a
// build without it fails inside the recognition, which the screens report, not at import.
import { extractorCall } from './extractorCall';
import { cleanBlocks, inReadingOrder } from './readingOrder';
import type { TextRecognitionFacility, TextRecognizer } from './types';

type Extractor = typeof import('expo-text-extractor');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const extractor = (): Extractor => require('expo-text-extractor');

/** The recognition over the library as it behaves on `os` (the app uses its own platform's). */
export function nativeTextRecognition(os: 'ios' | 'android'): TextRecognitionFacility {
  return {
    create(languageCode): TextRecognizer {
      return {
        async processImage(uri) {
          const call = extractorCall(os, uri, languageCode);
          if (call.fn === 'extractTextBlocksFromImage') {
            const lines = await extractor().extractTextBlocksFromImage(...call.args);
            const framed = lines.map(({ text, ...frame }) => ({ text, frame }));
            return inReadingOrder(cleanBlocks(framed));
          }
          const texts = await extractor().extractTextFromImage(...call.args);
          return cleanBlocks(texts.map((text) => ({ text })));
        },
        // The library makes a recogniser per call; there is nothing to close.
        close: async () => {},
      };
    },
    prepare() {},
  };
}
