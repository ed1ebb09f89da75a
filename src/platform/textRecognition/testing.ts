// A scripted recogniser for tests, swapped in through setTextRecognitionForTests.
import type { TextBlock, TextRecognitionFacility, TextRecognizer } from './types';

export class FakeTextRecognition implements TextRecognitionFacility {
  /** What the next recognitions give: blocks, or an error to reject with. */
  results: (TextBlock[] | Error)[] = [];
  readonly processed: string[] = [];
  /** The interface language of each recogniser made. */
  readonly languages: string[] = [];
  created = 0;
  closed = 0;
  prepared = 0;

  create(languageCode: string): TextRecognizer {
    this.created++;
    this.languages.push(languageCode);
    return {
      processImage: async (uri) => {
        this.processed.push(uri);
        const next = this.results.shift() ?? [];
        if (next instanceof Error) throw next;
        return next;
      },
      close: async () => {
        this.closed++;
      },
    };
  }

  prepare(): void {
    this.prepared++;
  }
}

/** Blocks with the given texts, no frames. */
export const blocks = (...texts: string[]): TextBlock[] => texts.map((text) => ({ text }));
