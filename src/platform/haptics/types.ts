export interface Haptics {
  /** One short vibration; resolves when the platform took the request. Never rejects. */
  vibrate(): Promise<void>;
}
