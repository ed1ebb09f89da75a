export interface Clipboard {
  /** Stores `text` as plain text; resolves once the clipboard holds it, rejects when it refused. */
  setText(text: string): Promise<void>;
}
