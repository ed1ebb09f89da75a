import i18n from 'i18next';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { localization } from '@/core/i18n/localization';
import { showToast } from '@/platform/toast';
import { createTtsEngine, type TtsEngine } from '@/platform/tts';

import { nextTtsState, TtsState, type TtsEvent } from './ttsState';
import { utteranceLanguage } from './utteranceLanguage';

const NO_VOICE = 'No voice is available for this language.';

interface TtsVoiceSettings {
  volume: number;
  rate: number;
  pitch: number;
}

/** The screens' settings: half volume, the voice's normal pace and pitch. */
const DEFAULT_VOICE: TtsVoiceSettings = { volume: 0.5, rate: 0.5, pitch: 1.0 };

export interface UseTts {
  ttsState: TtsState;
  /** Sets volume, rate and pitch (in that order, each awaited), then speaks a non-empty text. */
  speak(text: string | undefined): Promise<void>;
  /** Asks the engine to stop; the state becomes `stopped` only when it answers 1. */
  stop(): Promise<void>;
}

/**
 * One engine for the life of the calling screen. It is stopped and detached when the screen
 * goes, and nothing the engine reports afterwards reaches the screen's state.
 * `onEvent` sees every engine report (a screen may log them).
 */
export function useTts(onEvent?: (event: TtsEvent) => void): UseTts {
  const [ttsState, apply] = useReducer(nextTtsState, TtsState.stopped);
  const engineRef = useRef<TtsEngine | null>(null);
  const onEventRef = useRef(onEvent);
  useEffect(() => {
    onEventRef.current = onEvent;
  });

  useEffect(() => {
    const engine = createTtsEngine();
    engineRef.current = engine;
    let live = true;
    const report = (event: TtsEvent) => {
      if (!live) return;
      onEventRef.current?.(event);
      apply(event);
    };
    void engine.awaitSpeakCompletion(true);
    engine.setHandlers({
      onStart: () => report({ kind: 'start' }),
      onComplete: () => report({ kind: 'complete' }),
      onCancel: () => report({ kind: 'cancel' }),
      onError: (message) => report({ kind: 'error', message }),
      onPause: () => report({ kind: 'pause' }),
      onContinue: () => report({ kind: 'continue' }),
      onInit: () => report({ kind: 'init' }),
    });
    return () => {
      live = false;
      engineRef.current = null;
      engine.stop().catch(() => undefined);
      engine.dispose();
    };
  }, []);

  const speak = useCallback(async (text: string | undefined) => {
    const engine = engineRef.current;
    if (!engine) return;
    try {
      await engine.setVolume(DEFAULT_VOICE.volume);
      await engine.setSpeechRate(DEFAULT_VOICE.rate);
      await engine.setPitch(DEFAULT_VOICE.pitch);
      if (text) {
        const language = utteranceLanguage(text, localization.current.locale.languageCode);
        if (!(await engine.hasVoice(language))) {
          // Speaking anyway would say nothing, or read the text in another language's voice.
          if (engineRef.current === engine) showToast(i18n.t(NO_VOICE));
          return;
        }
        await engine.speak(text, language);
      }
    } catch (e) {
      // A refused call ends like an engine error: the button offers reading again.
      if (engineRef.current === engine) {
        apply({ kind: 'error', message: e instanceof Error ? e.message : String(e) });
      }
    }
  }, []);

  const stop = useCallback(async () => {
    const engine = engineRef.current;
    if (!engine) return;
    let answer = 0;
    try {
      answer = await engine.stop();
    } catch {
      // A throwing stop is a refusal: nothing changes.
    }
    if (engineRef.current === engine) apply({ kind: 'stopAnswered', answer });
  }, []);

  return { ttsState, speak, stop };
}
