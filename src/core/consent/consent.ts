// Nothing the user types, scans or dictates leaves the device before they agreed to it being
// sent to the answering service. Every send path runs its action through `withConsent`.
import i18n from 'i18next';

import { dialogBack, type DialogBackRegistration } from '@/platform/backAction';
import { debugLog } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { Preferences } from '@/preference';
import { createStore, type ReadonlyStore } from '@/shared/store';

import { CONSENT_AGREED, CONSENT_KEY, consentAnswer } from './consentState';

export interface ConsentRequest {
  key: number;
  /** Runs once the user agreed; absent when the screen was opened from the menu. */
  action?: () => void;
}

const request = createStore<ConsentRequest | null>(null);
/** The request the consent screen shows; null while it is closed. */
export const consentRequest: ReadonlyStore<ConsentRequest | null> = request;
let back: DialogBackRegistration | null = null;
let nextKey = 1;

function open(action?: () => void): void {
  // One screen at a time: a second send while it shows takes the place of the first.
  if (!request.get()) back = dialogBack.register(declineConsent);
  request.set({ key: nextKey++, action });
}

/** Closes the screen; resolves once the back action's own bookkeeping has settled. */
async function close(): Promise<void> {
  const registration = back;
  back = null;
  request.set(null);
  await registration?.release();
}

/** Whether the user agreed, read from the preference store on first use. */
export function hasConsent(): boolean {
  let agreed = consentAnswer.get();
  if (agreed === undefined) {
    const prefs = Preferences.prefs;
    if (!prefs) return consentAnswer.fallback();
    agreed = prefs.getString(CONSENT_KEY) === CONSENT_AGREED;
    consentAnswer.set(agreed);
  }
  return agreed;
}

function remember(agreed: boolean): void {
  consentAnswer.set(agreed);
  const prefs = Preferences.prefs;
  if (!prefs) return;
  const saved = agreed ? prefs.setString(CONSENT_KEY, CONSENT_AGREED) : prefs.remove(CONSENT_KEY);
  // The answer holds for this run even when the store cannot keep it.
  saved.catch((e: unknown) => {
    debugLog(`consent: not saved: ${e instanceof Error ? e.message : String(e)}`);
  });
}

/**
 * Runs `action` at once when the user agreed before; otherwise shows the consent screen, which
 * runs it on "Agree" and drops it on "Not now" (the screen's input stays as it is).
 */
export function withConsent(action: () => void): void {
  if (hasConsent()) {
    action();
    return;
  }
  open(action);
}

/** The screen again, from the menu: "Agree" gives consent, "Not now" takes it back. */
export function reviewConsent(): void {
  open();
}

/** Runs the waiting action once the screen is gone, so its navigation is not undone. */
export async function agreeToConsent(): Promise<void> {
  const action = request.get()?.action;
  remember(true);
  await close();
  action?.();
}

const NOTHING_SENT =
  'Nothing was sent. To agree later, open the language menu at the top of the screen and choose Data sharing.';

/** "Not now" or the back action; from the menu it takes an earlier "Agree" back. */
export function declineConsent(): void {
  const shown = request.get();
  if (!shown) return;
  if (!shown.action) remember(false);
  void close();
  // Said after the screen is gone, so the toast is not drawn under it.
  showToast(i18n.t(NOTHING_SENT));
}
