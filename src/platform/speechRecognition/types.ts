/** One report of the recogniser: the whole phrase heard so far, then the final one. */
export interface SpeechResult {
  recognizedWords: string;
  finalResult: boolean;
}

/** Why listening could not start. */
export type SpeechStartFailure = 'permission' | 'unavailable' | 'failed';

export class SpeechStartError extends Error {
  constructor(
    readonly kind: SpeechStartFailure,
    message?: string,
  ) {
    super(message ?? kind);
    this.name = 'SpeechStartError';
  }
}

export interface ListenOptions {
  /** A language code such as "en" or "fr". */
  localeId: string;
  onResult: (result: SpeechResult) => void;
}

/** The process-wide speech recogniser every voice button shares. */
export interface SpeechRecognizer {
  /** Asks for what listening needs (microphone, speech permission); true when it may listen. */
  initialize(): Promise<boolean>;
  readonly isListening: boolean;
  /** Resolves once listening has begun; rejects with a SpeechStartError when it cannot. */
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
  /** Called whenever `isListening` changes, also when the recogniser stops by itself. */
  subscribe(listener: () => void): () => void;
}
