/*
 * Runs the hook against a fake engine handed out by the factory override, so a test can read the
 * calls the hook made and fire the handlers it registered. The fake must be installed before the
 * hook renders, because the hook creates its engine once, in its mount effect. The toast and the
 * interface language are replaced only in the test that needs them, which puts both back at its
 * end.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setToastForTests } from '@/platform/toast';
import { setTtsEngineFactoryForTests } from '@/platform/tts';
import { FakeTtsEngine } from '@/platform/tts/testing';
import { startLocalisation } from '@/test/remoteKit';

import { TtsState } from './ttsState';
import { useTts } from './useTts';

let engine: FakeTtsEngine;
beforeEach(() => {
  engine = new FakeTtsEngine();
  setTtsEngineFactoryForTests(() => engine);
});
afterEach(() => setTtsEngineFactoryForTests(undefined));

describe('useTts', () => {
  it('sets volume, rate and pitch in that order before speaking, and only a non-empty text', async () => {
    const { result } = await renderHook(() => useTts());
    await act(() => result.current.speak('Hello'));
    // The empty text still sets volume, rate and pitch, so the three appear a second time below
    // with no `speak:` after them.
    await act(() => result.current.speak(''));
    expect(engine.calls).toEqual([
      'await:true',
      'volume:0.5',
      'rate:0.5',
      'pitch:1',
      'speak:Hello',
      'volume:0.5',
      'rate:0.5',
      'pitch:1',
    ]);
  });

  it("reads in the answer's language: Arabic by its script, else the interface language", async () => {
    const { result } = await renderHook(() => useTts());
    await act(() => result.current.speak('عاصمة فرنسا هي باريس'));
    await act(() => result.current.speak('Paris'));
    expect(engine.languages).toEqual(['ar-SA', 'en-US']);
  });

  it('says so when the platform has no voice for the language, and speaks nothing', async () => {
    await startLocalisation({ languageCode: 'fr', countryCode: 'FR' });
    const toasts: string[] = [];
    setToastForTests((text) => toasts.push(text));
    engine.voices = ['fr-CA'];
    const { result } = await renderHook(() => useTts());
    // With only an fr-CA voice, the Arabic text asks for ar-SA and is turned away with the toast,
    // while "Paris" asks for fr-FR and is still spoken.
    await act(() => result.current.speak('عاصمة فرنسا هي باريس'));
    await act(() => result.current.speak('Paris'));
    expect(toasts).toEqual(["Aucune voix n'est disponible pour cette langue."]);
    expect(engine.calls.filter((c) => c.startsWith('speak:'))).toEqual(['speak:Paris']);
    expect(result.current.ttsState).toBe(TtsState.stopped);
    setToastForTests(undefined);
    await startLocalisation({ languageCode: 'en', countryCode: 'EN' });
  });

  it('stops the engine when the screen goes, and ignores what it reports afterwards', async () => {
    const seen: string[] = [];
    const { result, unmount } = await renderHook(() => useTts((e) => seen.push(e.kind)));
    await act(() => engine.handlers.onStart?.());
    expect(result.current.ttsState).toBe(TtsState.playing);
    await unmount();
    expect(engine.calls.slice(-2)).toEqual(['stop', 'dispose']);
    // The cleanup has already cleared the hook's `live` flag, so these reports return before
    // reaching `onEvent` or the reducer.
    engine.handlers.onComplete?.();
    engine.handlers.onError?.('late');
    expect(seen).toEqual(['start']);
  });

  it('a stop request that throws leaves the state as it was', async () => {
    const { result } = await renderHook(() => useTts());
    await act(() => engine.handlers.onStart?.());
    // Async, so the throw becomes a rejection: the cleanup at unmount calls this stop again and
    // handles only a rejected promise.
    engine.stop = async () => {
      throw new Error('engine gone');
    };
    await act(() => result.current.stop());
    expect(result.current.ttsState).toBe(TtsState.playing);
  });
});
