// The user's answer to the data-sharing question, held in memory. Kept free of imports so the
// unit-test set-up can give its answer before any test module loads.

/** Stored under the preference key "aiConsent" once the user agreed. */
export const CONSENT_KEY = 'aiConsent';
export const CONSENT_AGREED = 'agreed';

/** `undefined`: not read from the preference store yet. */
let answer: boolean | undefined;
let fallback = false;

export const consentAnswer = {
  get: (): boolean | undefined => answer,
  set: (next: boolean | undefined): void => {
    answer = next;
  },
  /** What counts when there is no opened preference store to read (unit tests only). */
  fallback: (): boolean => fallback,
};

/** Tests only: the answer every test starts from when the store holds none. */
export function presetConsentForTests(agreed: boolean): void {
  fallback = agreed;
  answer = undefined;
}
