// Shared by both siblings: engines limit the length of one utterance (Android refuses more than
// 4,000 characters; Chrome's online voices fall silent after about 15 seconds), so a long text
// is spoken as a run of sentence-sized pieces that is reported as one utterance.
import type { TtsEngine, TtsHandlers } from './types';

// A sentence ends at . ! ? … (and the Arabic and CJK marks) followed by white space, or at a
// line break. No lookbehind: older Hermes builds lack it.
const SENTENCE_END = /([.!?…؟。！？])\s+/g;

function sentences(text: string): string[] {
  return text.replace(SENTENCE_END, '$1\n').split(/\n+/);
}

/** Splits at the last space before `max`, else hard at `max` without cutting a surrogate pair. */
function splitLong(sentence: string, max: number): string[] {
  const out: string[] = [];
  let rest = sentence;
  while (rest.length > max) {
    let cut = rest.lastIndexOf(' ', max);
    if (cut <= 0) {
      cut = max;
      const code = rest.charCodeAt(cut - 1);
      if (code >= 0xd800 && code <= 0xdbff) cut -= 1;
    }
    out.push(rest.slice(0, cut));
    rest = rest.slice(cut).trimStart();
  }
  if (rest) out.push(rest);
  return out;
}

/** Sentences joined greedily into pieces of at most `max` characters; blank text gives none. */
export function splitForSpeech(text: string, max: number): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const raw of sentences(text)) {
    const sentence = raw.trim();
    if (!sentence) continue;
    for (const part of splitLong(sentence, max)) {
      if (!current) current = part;
      else if (current.length + 1 + part.length <= max) current += ' ' + part;
      else {
        pieces.push(current);
        current = part;
      }
    }
  }
  if (current) pieces.push(current);
  return pieces;
}

export interface PieceVoice {
  volume: number;
  /** The backend's own rate scale. */
  rate: number;
  pitch: number;
  /** BCP 47 tag of the voice; absent: the device's default voice. */
  language?: string;
}

export interface PieceCallbacks {
  onStart(): void;
  onDone(): void;
  onStopped(): void;
  onError(message: string): void;
  onPause(): void;
  onResume(): void;
}

/** The platform's speech call for one piece, and its stop. */
export interface SpeechBackend {
  maxPieceLength: number;
  /** Maps the product's rate (0.5 = normal) to the backend's scale. */
  rateFor(productRate: number): number;
  speakPiece(text: string, voice: PieceVoice, callbacks: PieceCallbacks): void;
  /** Resolves when speech has stopped; rejects when the platform refused. */
  cancel(): Promise<void>;
  /** The languages of the installed voices; undefined when the platform does not say. */
  voiceLanguages(): Promise<readonly string[] | undefined>;
}

const primary = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();

/** Whether one of `voices` (BCP 47 tags, "en_US" too) speaks the language of `language`. */
function voiceFor(voices: readonly string[], language: string): boolean {
  const wanted = primary(language);
  return voices.some((v) => primary(v) === wanted);
}

interface Run {
  readonly pieces: string[];
  readonly language?: string;
  index: number;
  readonly resolve: () => void;
}

export class PieceEngine implements TtsEngine {
  private handlers: TtsHandlers = {};
  private waitForEnd = false;
  private voice: PieceVoice;
  private run: Run | null = null;

  constructor(private readonly backend: SpeechBackend) {
    this.voice = { volume: 1, rate: backend.rateFor(0.5), pitch: 1 };
  }

  setHandlers(handlers: TtsHandlers): void {
    this.handlers = handlers;
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitForEnd = wait;
  }

  async setVolume(volume: number): Promise<void> {
    this.voice = { ...this.voice, volume };
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.voice = { ...this.voice, rate: this.backend.rateFor(rate) };
  }

  async setPitch(pitch: number): Promise<void> {
    this.voice = { ...this.voice, pitch };
  }

  async speak(text: string, language?: string): Promise<void> {
    const pieces = splitForSpeech(text, this.backend.maxPieceLength);
    if (pieces.length === 0) return;
    if (this.run) {
      // The old utterance ends without a report, so its late events cannot stop the new one.
      this.endQuietly(this.run);
      await this.backend.cancel().catch(() => undefined);
    }
    let resolve!: () => void;
    const ended = new Promise<void>((r) => (resolve = r));
    const run: Run = { pieces, language, index: 0, resolve };
    this.run = run;
    this.speakPiece(run);
    if (this.waitForEnd) await ended;
  }

  async hasVoice(language: string): Promise<boolean> {
    const voices = await this.backend.voiceLanguages().catch(() => undefined);
    return voices === undefined || voiceFor(voices, language);
  }

  async stop(): Promise<number> {
    const run = this.run;
    try {
      await this.backend.cancel();
    } catch {
      return 0;
    }
    // Platforms that stop without reporting it still end the utterance once.
    if (run && this.run === run) {
      this.endQuietly(run);
      this.handlers.onCancel?.();
    }
    return 1;
  }

  dispose(): void {
    this.handlers = {};
    if (this.run) {
      this.endQuietly(this.run);
      this.backend.cancel().catch(() => undefined);
    }
  }

  private endQuietly(run: Run): void {
    if (this.run === run) this.run = null;
    run.resolve();
  }

  private speakPiece(run: Run): void {
    const i = run.index;
    const live = () => this.run === run && run.index === i;
    const last = i === run.pieces.length - 1;
    const end = (report: () => void) => {
      if (!live()) return;
      this.endQuietly(run);
      report();
    };
    try {
      this.backend.speakPiece(
        run.pieces[i],
        { ...this.voice, language: run.language },
        {
          onStart: () => {
            if (live() && i === 0) this.handlers.onStart?.();
          },
          onDone: () => {
            if (!live()) return;
            if (last) {
              end(() => this.handlers.onComplete?.());
            } else {
              run.index += 1;
              this.speakPiece(run);
            }
          },
          onStopped: () => end(() => this.handlers.onCancel?.()),
          onError: (message) => end(() => this.handlers.onError?.(message)),
          onPause: () => {
            if (live()) this.handlers.onPause?.();
          },
          onResume: () => {
            if (live()) this.handlers.onContinue?.();
          },
        },
      );
    } catch (e) {
      end(() => this.handlers.onError?.(e instanceof Error ? e.message : String(e)));
    }
  }
}
