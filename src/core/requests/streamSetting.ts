import { settings } from '@/config';
import { debugLog } from '@/platform/log';
import { openPreferenceStore } from '@/platform/preferences';
import { Preferences } from '@/preference';
import { createStore, useStore } from '@/shared/store';

/** The preference key of "Show answers as they are written": "on" or "off". */
const STREAM_ANSWERS_KEY = 'streamAnswers';

// Undefined until first read: the remembered choice, else the build's default.
const choice = createStore<boolean | undefined>(undefined);

/** Whether chat answers are shown as they are written. */
export function streamAnswers(): boolean {
  let on = choice.get();
  if (on === undefined) {
    const saved = Preferences.prefs?.getString(STREAM_ANSWERS_KEY);
    on = saved === 'on' ? true : saved === 'off' ? false : settings().chatStream;
    if (Preferences.prefs) choice.set(on);
  }
  return on;
}

export async function setStreamAnswers(on: boolean): Promise<void> {
  choice.set(on);
  try {
    await (await openPreferenceStore()).setString(STREAM_ANSWERS_KEY, on ? 'on' : 'off');
  } catch (e) {
    debugLog(`stream switch not remembered: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function useStreamAnswers(): boolean {
  useStore(choice);
  return streamAnswers();
}
