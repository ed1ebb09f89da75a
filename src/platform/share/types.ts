export interface ShareSheet {
  /**
   * Offers `text` with `subject` (the subject line where the target has one, such as e-mail) to
   * the system's share dialog. Resolves when the dialog is done; the outcome is not reported.
   */
  share(text: string, subject: string): Promise<void>;
}
