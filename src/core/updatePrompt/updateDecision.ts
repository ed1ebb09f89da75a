import { compareVersions, validate } from 'compare-versions';

import type { PreferenceStore } from '@/platform/preferences';
import type { StoreListingInfo } from '@/platform/storeListing';

/** Three days: the prompt is shown at most once in this time, unless the minimum forces it. */
export const ALERT_INTERVAL_SECONDS = 259_200;

const PREF_LAST_TIME_ALERTED = 'lastTimeAlerted';
const PREF_LAST_VERSION_ALERTED = 'lastVersionAlerted';
const PREF_USER_IGNORED_VERSION = 'userIgnoredVersion';

export interface UpdateBookkeeping {
  lastTimeAlerted: Date | null;
  lastVersionAlerted: string | null;
  /** Never written by this app (it has no "ignore" button), but honoured if present. */
  userIgnoredVersion: string | null;
}

export const noBookkeeping: UpdateBookkeeping = {
  lastTimeAlerted: null,
  lastVersionAlerted: null,
  userIgnoredVersion: null,
};

export interface UpdateDecision {
  show: boolean;
  /** The installed version is below the listing's minimum: shown whatever the last time was. */
  forced: boolean;
}

const NO: UpdateDecision = { show: false, forced: false };

const below = (a: string, b: string) => compareVersions(a, b) < 0;

/**
 * Whether to prompt for an update. `listing` is null when the check failed; a version that is
 * not a dotted number (a store's "Varies with device") counts as a failed check too.
 */
export function decideUpdatePrompt(input: {
  installedVersion: string | null;
  listing: StoreListingInfo | null;
  bookkeeping: UpdateBookkeeping;
  now: Date;
}): UpdateDecision {
  const { installedVersion: installed, listing, bookkeeping, now } = input;
  if (!listing || !installed || !validate(installed) || !validate(listing.version)) return NO;
  if (!below(installed, listing.version)) return NO;
  const minimum = listing.minimumVersion;
  if (minimum && validate(minimum) && below(installed, minimum))
    return { show: true, forced: true };
  if (bookkeeping.userIgnoredVersion === listing.version) return NO;
  const last = bookkeeping.lastTimeAlerted;
  if (last) {
    const elapsed = (now.getTime() - last.getTime()) / 1000;
    // A time in the future (the clock was put back) does not hold the prompt back for good.
    if (elapsed >= 0 && elapsed < ALERT_INTERVAL_SECONDS) return NO;
  }
  return { show: true, forced: false };
}

function readDate(text: string | null): Date | null {
  if (!text) return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : new Date(t);
}

export function readBookkeeping(prefs: PreferenceStore | null): UpdateBookkeeping {
  if (!prefs) return noBookkeeping;
  return {
    lastTimeAlerted: readDate(prefs.getString(PREF_LAST_TIME_ALERTED)),
    lastVersionAlerted: prefs.getString(PREF_LAST_VERSION_ALERTED),
    userIgnoredVersion: prefs.getString(PREF_USER_IGNORED_VERSION),
  };
}

/** Notes that the prompt for `version` was shown at `now`. */
export async function recordAlert(
  prefs: PreferenceStore | null,
  version: string,
  now: Date,
): Promise<void> {
  if (!prefs) return;
  await prefs.setString(PREF_LAST_TIME_ALERTED, now.toISOString());
  await prefs.setString(PREF_LAST_VERSION_ALERTED, version);
}
