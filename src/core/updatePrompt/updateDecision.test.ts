/*
 * Checks the update decision as a table of cases and the bookkeeping as a round trip through a
 * map. Time is passed in rather than read from the clock, so the edges of the waiting period can
 * be tested to the second. The small builders below start from a neutral value and change only
 * what a case is about.
 */
import type { StoreListingInfo } from '@/platform/storeListing';

import {
  ALERT_INTERVAL_SECONDS,
  decideUpdatePrompt,
  noBookkeeping,
  readBookkeeping,
  recordAlert,
  type UpdateBookkeeping,
} from './updateDecision';

const NOW = new Date('2024-05-10T12:00:00Z');
/**
 * A negative argument gives a time after `NOW`, which is how the "clock put back" case is made.
 */
const secondsAgo = (s: number) => new Date(NOW.getTime() - s * 1000);

const at = (version: string, minimumVersion: string | null = null): StoreListingInfo => ({
  version,
  minimumVersion,
  releaseNotes: null,
  url: 'https://store.example/app',
});

const none = noBookkeeping;
/**
 * The decision looks at the time alone; the version is filled in to resemble a real record.
 */
const shownAgo = (s: number): UpdateBookkeeping => ({
  ...none,
  lastTimeAlerted: secondsAgo(s),
  lastVersionAlerted: '1.1.0',
});
const ignored = (version: string): UpdateBookkeeping => ({ ...none, userIgnoredVersion: version });
const THREE_DAYS = ALERT_INTERVAL_SECONDS;

/**
 * The three words stand for the valid pairs of flags: 'forced' means shown as well.
 */
type Expected = 'no' | 'show' | 'forced';

describe('decideUpdatePrompt', () => {
  // The interval is open at its end: 259,199 s after the last alert is still too soon, 259,200 s
  // is not. In "compared as numbers", 1.10.0 beats 1.9.0 because 10 is more than 9, though as text
  // it would sort lower.
  it.each<[string, string | null, StoreListingInfo | null, UpdateBookkeeping, Expected]>([
    // name, installed version, listing, bookkeeping, expected
    ['newer listing', '1.0.0', at('1.1.0'), none, 'show'],
    ['newer by its fourth part', '1.0.0', at('1.0.0.1'), none, 'show'],
    ['compared as numbers, not texts', '1.9.0', at('1.10.0'), none, 'show'],
    ['same version', '1.1.0', at('1.1.0'), none, 'no'],
    ['older listing', '1.2.0', at('1.1.0'), none, 'no'],
    ['shown a minute ago', '1.0.0', at('1.1.0'), shownAgo(60), 'no'],
    ['shown 3 days less 1 s ago', '1.0.0', at('1.1.0'), shownAgo(THREE_DAYS - 1), 'no'],
    ['shown three days ago', '1.0.0', at('1.1.0'), shownAgo(THREE_DAYS), 'show'],
    ['shown "in an hour" (clock put back)', '1.0.0', at('1.1.0'), shownAgo(-3600), 'show'],
    ['below the minimum, shown lately', '1.0.0', at('1.2.0', '1.1.0'), shownAgo(60), 'forced'],
    ['minimum equal to installed, shown lately', '1.1.0', at('1.2.0', '1.1.0'), shownAgo(60), 'no'],
    ['the version the user ignored', '1.0.0', at('1.1.0'), ignored('1.1.0'), 'no'],
    ['ignored, but below the minimum', '1.0.0', at('1.1.0', '1.1.0'), ignored('1.1.0'), 'forced'],
    ['failed check', '1.0.0', null, none, 'no'],
    ['no installed version', null, at('1.1.0'), none, 'no'],
    ['listing says "Varies with device"', '1.0.0', at('Varies with device'), none, 'no'],
    ['an unreadable minimum is no minimum', '1.0.0', at('1.1.0', 'soon'), shownAgo(60), 'no'],
  ])('%s', (_name, installedVersion, listing, bookkeeping, expected) => {
    expect(decideUpdatePrompt({ installedVersion, listing, bookkeeping, now: NOW })).toEqual({
      show: expected !== 'no',
      forced: expected === 'forced',
    });
  });
});

describe('bookkeeping', () => {
  it('reads back what it recorded, and treats an unreadable time as never', async () => {
    const values = new Map<string, string>();
    const prefs = {
      getString: (k: string) => values.get(k) ?? null,
      setString: async (k: string, v: string) => void values.set(k, v),
      remove: async (k: string) => void values.delete(k),
    };

    // The time is stored as an ISO string, which keeps milliseconds, so the date read back equals
    // `NOW` exactly.
    await recordAlert(prefs, '1.1.0', NOW);
    expect(readBookkeeping(prefs)).toEqual({
      lastTimeAlerted: NOW,
      lastVersionAlerted: '1.1.0',
      userIgnoredVersion: null,
    });

    // `Date.parse` gives NaN for this word, and the reader turns that into null, so a damaged
    // entry cannot block the prompt.
    values.set('lastTimeAlerted', 'yesterday');
    expect(readBookkeeping(prefs).lastTimeAlerted).toBeNull();
  });
});
