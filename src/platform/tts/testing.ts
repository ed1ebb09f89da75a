// A scripted engine for tests, swapped in through setTtsEngineFactoryForTests.
import type { TtsEngine, TtsHandlers } from './types';

export class FakeTtsEngine implements TtsEngine {
  handlers: TtsHandlers = {};
  readonly calls: string[] = [];
  /** What the next stop answers. */
  stopAnswer = 1;
  disposed = false;

  setHandlers(handlers: TtsHandlers): void {
    this.handlers = handlers;
  }
  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.calls.push(`await:${wait}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`rate:${rate}`);
  }
  async setPitch(pitch: number): Promise<void> {
    this.calls.push(`pitch:${pitch}`);
  }
  /** The voice asked for with each `speak`. */
  readonly languages: (string | undefined)[] = [];
  async speak(text: string, language?: string): Promise<void> {
    this.calls.push(`speak:${text}`);
    this.languages.push(language);
  }
  /** The voices' languages `hasVoice` answers from; every language has one when unset. */
  voices?: string[];
  async hasVoice(language: string): Promise<boolean> {
    return !this.voices || this.voices.some((v) => v.split('-')[0] === language.split('-')[0]);
  }
  async stop(): Promise<number> {
    this.calls.push('stop');
    return this.stopAnswer;
  }
  dispose(): void {
    // The handlers are kept on purpose: a test can still fire them to see they reach nothing.
    this.disposed = true;
    this.calls.push('dispose');
  }
}
