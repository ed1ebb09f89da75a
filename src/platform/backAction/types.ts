export interface DialogBackRegistration {
  /**
   * The dialog closed some other way: stop listening and undo what registering did. What it
   * returns settles once that is done (the web steps back over the dialog's history entry), so
   * a navigation started afterwards is not undone by that step.
   */
  release(): void | Promise<void>;
}

/** Routes the system back action to an open dialog instead of the page below it. */
export interface DialogBack {
  /** `onBack` runs at most once, when the user takes the back action while the dialog is open. */
  register(onBack: () => void): DialogBackRegistration;
}
