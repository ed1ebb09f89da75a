// The listening life cycle both siblings share; each supplies a backend for its engine. One
// session at a time: events of an older session (late results, a late end) are ignored.
import { createStore } from '@/shared/store';

import {
  SpeechStartError,
  type ListenOptions,
  type SpeechRecognizer,
  type SpeechStartFailure,
} from './types';

export interface BackendEvents {
  onStart(): void;
  /** The whole phrase heard so far. */
  onResult(words: string, isFinal: boolean): void;
  onError(kind: SpeechStartFailure): void;
  onEnd(): void;
}

export interface SpeechBackend {
  isAvailable(): Promise<boolean>;
  /** Asks for the microphone (and speech) permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts one session reporting to `events`; may throw or reject. */
  start(localeId: string, events: BackendEvents): Promise<void>;
  stop(): void;
}

/** How long to wait for a started engine to say it listens (or why not). */
const START_TIMEOUT_MS = 8000;
/** How long a stop waits for the engine's end before it gives up waiting. */
const STOP_TIMEOUT_MS = 3000;

export class EventSpeechRecognizer implements SpeechRecognizer {
  private readonly state = createStore(false);
  private initialized = false;
  private initializing: Promise<boolean> | null = null;
  private session = 0;
  private ended: (() => void) | null = null;

  constructor(private readonly backend: SpeechBackend) {}

  get isListening(): boolean {
    return this.state.get();
  }

  subscribe = (listener: () => void) => this.state.subscribe(listener);

  /** Several buttons initialise at once (both tabs of a screen): they share one request. */
  initialize(): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true);
    this.initializing ??= (async () => {
      try {
        if (!(await this.backend.isAvailable())) return false;
        this.initialized = await this.backend.requestPermission();
      } catch {
        this.initialized = false;
      } finally {
        this.initializing = null;
      }
      return this.initialized;
    })();
    return this.initializing;
  }

  async listen({ localeId, onResult }: ListenOptions): Promise<void> {
    if (!(await this.backend.isAvailable().catch(() => false))) {
      throw new SpeechStartError('unavailable');
    }
    if (!(await this.initialize())) throw new SpeechStartError('permission');
    if (this.state.get()) await this.stop();
    const id = ++this.session;
    const current = () => id === this.session;
    await new Promise<void>((resolve, reject) => {
      let started = false;
      const fail = (kind: SpeechStartFailure) => {
        if (started) return;
        started = true;
        clearTimeout(timer);
        reject(new SpeechStartError(kind));
      };
      const timer = setTimeout(() => {
        if (!current()) return;
        this.session++;
        this.backend.stop();
        fail('failed');
      }, START_TIMEOUT_MS);
      this.backend
        .start(localeId, {
          onStart: () => {
            if (!current() || started) return;
            started = true;
            clearTimeout(timer);
            this.state.set(true);
            resolve();
          },
          onResult: (words, isFinal) => {
            if (current()) onResult({ recognizedWords: words, finalResult: isFinal });
          },
          onError: (kind) => {
            if (current()) fail(kind);
          },
          onEnd: () => {
            if (!current()) return;
            fail('failed');
            this.state.set(false);
            this.ended?.();
            this.ended = null;
          },
        })
        .catch(() => fail('failed'));
    });
  }

  async stop(): Promise<void> {
    if (!this.state.get()) return;
    const id = this.session;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = new Promise<void>((resolve) => {
      this.ended = resolve;
      timer = setTimeout(resolve, STOP_TIMEOUT_MS);
    });
    this.backend.stop();
    await ended;
    clearTimeout(timer);
    // An engine that never reported its end is taken to have stopped.
    if (id === this.session) this.state.set(false);
  }
}
