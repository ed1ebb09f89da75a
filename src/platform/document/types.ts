/** What the app needs of the platform's layout direction on Android and iOS (I18nManager). */
export interface NativeLayout {
  /** The direction the running app is laid out in: fixed when the app's JavaScript starts. */
  isRTL(): boolean;
  /** Both flags are stored by the platform and apply from the next start of the JavaScript. */
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  /** Starts the app's JavaScript again; resolves just before it goes. */
  reload(): Promise<void>;
}
