/** What the engine reports; each handler is optional. */
export interface TtsHandlers {
  onStart?: () => void;
  onComplete?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
  onPause?: () => void;
  onContinue?: () => void;
  /** Engines that start up in the background report it; ours are ready at once and never do. */
  onInit?: () => void;
}

/** One text-to-speech engine handle; the screen that creates it disposes of it. */
export interface TtsEngine {
  setHandlers(handlers: TtsHandlers): void;
  /** With `true`, `speak` resolves only when the utterance has ended (completed, stopped, failed). */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** 0 to 1, where 0.5 is the voice's normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** 1 is the voice's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  /**
   * Speaks `text` as one utterance, however long; interrupts one already in progress.
   * `language` (a BCP 47 tag such as "ar-SA") picks the voice; without it the device's own.
   */
  speak(text: string, language?: string): Promise<void>;
  /**
   * Whether the platform has a voice for `language` (a BCP 47 tag, matched by its language
   * subtag); true when the platform cannot tell, so speech is then tried.
   */
  hasVoice(language: string): Promise<boolean>;
  /** 1 when the engine stopped, anything else when it refused. */
  stop(): Promise<number>;
  /** Stops speech and detaches the handlers: nothing is reported afterwards. */
  dispose(): void;
}

export type TtsEngineFactory = () => TtsEngine;
