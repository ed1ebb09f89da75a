// Web: the installed version is the one this bundle was built with; the "listing" is the
// version.json that the web export publishes beside the app, and updating loads the app anew.
// The native sibling asks the App Store or Google Play.
import Constants from 'expo-constants';

import { activateWaitingVersion } from '@/platform/serviceWorker';
import { swappable } from '@/platform/testSwap';

import type { InstalledApp, StoreListing, StoreListingInfo } from './types';
import { fetchVersionJson } from './versionJson';

/** The app's own address: the page's origin and the base path it was exported for. */
function appAddress(): string {
  const base = (Constants.expoConfig?.experiments?.baseUrl ?? '').replace(/\/+$/, '');
  return `${window.location.origin}${base}/`;
}

const versionJsonListing: StoreListing = {
  async installedApp(): Promise<InstalledApp> {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('No installed version');
    return { appName: Constants.expoConfig?.name ?? '', version };
  },
  async fetchListing(): Promise<StoreListingInfo> {
    if (typeof window === 'undefined') throw new Error('No page');
    const app = appAddress();
    return fetchVersionJson(`${app}version.json`, app);
  },
  async openListing(listing) {
    // A new version the service worker holds waiting takes over first, so the load gets it.
    await activateWaitingVersion();
    window.location.assign(listing.url);
  },
};

const swap = swappable(versionJsonListing);

export const storeListing: StoreListing = swap.front;
export const setStoreListingForTests = swap.setForTests;

export { NoListingError } from './types';
export type { StoreListing, StoreListingInfo };
