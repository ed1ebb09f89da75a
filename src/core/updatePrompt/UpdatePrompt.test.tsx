/*
 * Renders the real prompt and decision logic around a plain text, with the store listing and the
 * preferences replaced by in-memory fakes. Each test installs its listing through `fakeStore`
 * before rendering, because the check starts when the component mounts. The fakes sit in app-wide
 * settings, which `afterEach` clears so that nothing carries over to the next test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDebugLogSink } from '@/platform/log';
import type { PreferenceStore } from '@/platform/preferences';
import {
  setStoreListingForTests,
  type StoreListing,
  type StoreListingInfo,
} from '@/platform/storeListing';
import { Preferences } from '@/preference';

import { UpdatePrompt } from './UpdatePrompt';

const LISTING: StoreListingInfo = {
  version: '1.2.0',
  minimumVersion: null,
  releaseNotes: 'Faster answers.',
  url: 'https://store.example/quillora',
};

/**
 * The installed version is fixed at 1.0.0, so the listing passed in decides the outcome.
 * `openListing` pushes to the returned array, which a test reads after the press.
 */
function fakeStore(listing: () => Promise<StoreListingInfo>) {
  const opened: StoreListingInfo[] = [];
  const impl: StoreListing = {
    installedApp: async () => ({ appName: 'Quillora', version: '1.0.0' }),
    fetchListing: listing,
    openListing: async (l) => void opened.push(l),
  };
  setStoreListingForTests(impl);
  return opened;
}

/**
 * Exposes the backing map as well, so a test can check what was recorded without going through the
 * store's own methods.
 */
function memoryPrefs(): PreferenceStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getString: (k) => values.get(k) ?? null,
    setString: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
}

let prefs: ReturnType<typeof memoryPrefs>;
beforeEach(() => {
  prefs = memoryPrefs();
  Preferences.prefs = prefs;
  setDebugLogSink(() => {});
});
afterEach(() => {
  setStoreListingForTests(undefined);
  setDebugLogSink(undefined);
  Preferences.prefs = null;
});

const home = (
  <UpdatePrompt>
    <Text>home</Text>
  </UpdatePrompt>
);

describe('UpdatePrompt', () => {
  it('shows the texts over the home screen with one button that opens the listing', async () => {
    const opened = fakeStore(async () => LISTING);
    await render(home);

    expect(await screen.findByText('Update App?')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version of Quillora is available! Version 1.2.0 is now available-you have 1.0.0.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    expect(screen.getByText('Release Notes')).toBeTruthy();
    expect(screen.getByText('Faster answers.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(prefs.values.get('lastVersionAlerted')).toBe('1.2.0');
    expect(prefs.values.get('lastTimeAlerted')).toEqual(expect.any(String));

    await fireEvent.press(screen.getByText('UPDATE NOW'));

    expect(opened).toEqual([LISTING]);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('stays up after the button when the installed version is below the minimum', async () => {
    // 1.0.0 is below the minimum of 1.1.0, so the prompt is forced: the press opens the listing
    // but leaves the dialog up.
    const opened = fakeStore(async () => ({ ...LISTING, minimumVersion: '1.1.0' }));
    await render(home);

    await fireEvent.press(await screen.findByText('UPDATE NOW'));

    expect(opened).toHaveLength(1);
    expect(screen.getByText('Update App?')).toBeTruthy();
  });

  it.each([
    ['a failed check', () => Promise.reject(new Error('offline'))],
    ['the same version', async () => ({ ...LISTING, version: '1.0.0' })],
  ])('shows nothing after %s', async (_name, listing) => {
    fakeStore(listing);
    await render(home);
    // The dialog is also absent while the check is still running, so the pending promises must
    // settle before its absence means anything.
    await new Promise((r) => setTimeout(r, 0));

    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('Update App?')).toBeNull();
    // An alert is recorded only when a prompt is to be shown, so neither case may start the
    // three-day wait.
    expect(prefs.values.size).toBe(0);
  });
});
