// A scripted recogniser for tests, swapped in through setSpeechRecognizerForTests.
import { createStore } from '@/shared/store';

import { SpeechStartError, type ListenOptions, type SpeechRecognizer } from './types';

export class FakeSpeechRecognizer implements SpeechRecognizer {
  private readonly state = createStore(false);
  /** Set to make listening fail to start. */
  refuse: SpeechStartError | null = null;
  readonly listens: ListenOptions[] = [];
  initializations = 0;
  stops = 0;

  get isListening(): boolean {
    return this.state.get();
  }

  subscribe = (listener: () => void) => this.state.subscribe(listener);

  async initialize(): Promise<boolean> {
    this.initializations++;
    return this.refuse === null;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.listens.push(options);
    this.state.set(true);
  }

  async stop(): Promise<void> {
    this.stops++;
    this.state.set(false);
  }

  /** Plays one report of the engine to the current listener. */
  hear(words: string, finalResult = false): void {
    this.listens.at(-1)?.onResult({ recognizedWords: words, finalResult });
    if (finalResult) this.state.set(false);
  }

  static refusing(kind: 'permission' | 'unavailable' = 'permission'): FakeSpeechRecognizer {
    const fake = new FakeSpeechRecognizer();
    fake.refuse = new SpeechStartError(kind);
    return fake;
  }
}
