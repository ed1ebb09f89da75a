export interface ReducedMotion {
  /** The setting when it can be read at once; undefined until the platform has answered. */
  current(): boolean | undefined;
  /** Calls `onChange` with the setting when it is known and whenever it changes. */
  subscribe(onChange: (reduced: boolean) => void): () => void;
}
