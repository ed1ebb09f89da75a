export interface LinkOpener {
  /** Hands `address` to the platform's default handler as written; whether it opens is not reported. */
  open(address: string): Promise<void>;
}
