/** The system back action taken on the root page, where no page is left to pop. */
export interface RootBack {
  /**
   * Called once before the navigator reads the address. `isRootPath` tells whether an address
   * opens the root page alone; the web needs it to lay its guard entry, native ignores it.
   */
  install(isRootPath: (path: string) => boolean): void;
  /** `onBack` runs on every back action while subscribed; returns the unsubscribe. */
  subscribe(onBack: () => void): () => void;
}
