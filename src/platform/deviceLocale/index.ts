import { getLocales } from 'expo-localization';

import { testSwap } from '@/platform/testSwap';

export interface DeviceLocale {
  languageCode: string;
  countryCode: string | null;
}

function firstPreferredLocale(): DeviceLocale | null {
  const first = getLocales()[0];
  if (!first?.languageCode) return null;
  return { languageCode: first.languageCode, countryCode: first.regionCode ?? null };
}

const swap = testSwap(firstPreferredLocale);

/** The device's first preferred locale, or null when the platform names none. */
export function deviceLocale(): DeviceLocale | null {
  return swap.current()();
}

/** Tests stand in for the system's language. */
export const setDeviceLocaleForTests = swap.setForTests;
