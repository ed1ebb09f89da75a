import { openPreferenceStore, type PreferenceStore } from '@/platform/preferences';

/** Holder of the opened preference store; `prefs` is null until `init` completed. */
export class Preferences {
  static prefs: PreferenceStore | null = null;

  static async init(): Promise<void> {
    Preferences.prefs = await openPreferenceStore();
  }
}
