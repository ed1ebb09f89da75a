// Native: the installed version from the app's own bundle (expo-application) and the listing of
// the store the platform has: the App Store on iOS, Google Play on Android. The web sibling reads
// a version.json published beside the app instead.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { deviceLocale } from '@/platform/deviceLocale';
import { swappable } from '@/platform/testSwap';

import { appStoreListing, playStoreListing } from './storeLookups';
import type { InstalledApp, StoreListing, StoreListingInfo } from './types';

function applicationId(): string {
  const id = Application.applicationId;
  if (!id) throw new Error('No application id');
  return id;
}

const storeListingOfPlatform: StoreListing = {
  async installedApp(): Promise<InstalledApp> {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('No installed version');
    return {
      appName: Application.applicationName ?? Constants.expoConfig?.name ?? '',
      version,
    };
  },
  async fetchListing(): Promise<StoreListingInfo> {
    const country = deviceLocale()?.countryCode ?? null;
    if (Platform.OS === 'ios') return appStoreListing(applicationId(), country);
    if (Platform.OS === 'android') return playStoreListing(applicationId(), country);
    throw new Error(`No store listing on ${Platform.OS}`);
  },
  async openListing(listing) {
    if (Platform.OS === 'android') {
      // The Play app where there is one, else the listing in the browser.
      try {
        await Linking.openURL(`market://details?id=${encodeURIComponent(applicationId())}`);
        return;
      } catch {
        // No store app.
      }
    }
    await Linking.openURL(listing.url);
  },
};

const swap = swappable(storeListingOfPlatform);

export const storeListing: StoreListing = swap.front;
export const setStoreListingForTests = swap.setForTests;

export { NoListingError } from './types';
export type { StoreListing, StoreListingInfo };
