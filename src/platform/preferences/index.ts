// One store for every platform: AsyncStorage keeps to the page's localStorage on the web,
// so a browser test can seed "locale" before the page loads.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let opened: Promise<PreferenceStore> | undefined;

/** Opens the store once and reads it into memory, so later reads are synchronous. */
export function openPreferenceStore(): Promise<PreferenceStore> {
  return (opened ??= open());
}

/** Tests only: the next open reads the store again. */
export function forgetOpenedStore(): void {
  opened = undefined;
}

async function open(): Promise<PreferenceStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const cache = new Map<string, string>();
  for (const [k, v] of pairs) if (v != null) cache.set(k, v);
  return {
    getString: (key) => cache.get(key) ?? null,
    async setString(key, value) {
      cache.set(key, value);
      await AsyncStorage.setItem(key, value);
    },
    async remove(key) {
      cache.delete(key);
      await AsyncStorage.removeItem(key);
    },
  };
}
