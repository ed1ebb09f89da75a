import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  languageCode: string;
  countryCode: string | null;
}

/** The device's first preferred locale, or null when the platform names none. */
export function deviceLocale(): DeviceLocale | null {
  const first = getLocales()[0];
  if (!first?.languageCode) return null;
  return { languageCode: first.languageCode, countryCode: first.regionCode ?? null };
}
