/** A block's place in the picture, in picture pixels. */
interface BlockFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One block of recognised text; its lines are joined by "\n", with no trailing break. */
export interface TextBlock {
  text: string;
  frame?: BlockFrame;
}

/** An on-device recogniser for the Latin script. Create one per recognition and close it. */
export interface TextRecognizer {
  /** The blocks of the picture at `uri` in reading order; rejects when recognition fails. */
  processImage(uri: string): Promise<TextBlock[]>;
  close(): Promise<void>;
}

export interface TextRecognitionFacility {
  /** `languageCode` is the interface language ("fr"), for recognisers that take one. */
  create(languageCode: string): TextRecognizer;
  /** Starts loading what recognition needs, so the first picture waits less. Never rejects. */
  prepare(): void;
}
