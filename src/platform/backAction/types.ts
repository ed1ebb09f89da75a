export interface DialogBackRegistration {
  /** The dialog closed some other way: stop listening and undo what registering did. */
  release(): void;
}

/** Routes the system back action to an open dialog instead of the page below it. */
export interface DialogBack {
  /** `onBack` runs at most once, when the user takes the back action while the dialog is open. */
  register(onBack: () => void): DialogBackRegistration;
}
