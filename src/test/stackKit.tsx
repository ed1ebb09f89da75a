// Test support for the screen kits: the interface languages the tests switch between, the real
// localisation tables, and a real navigation stack in a phone-sized safe area.
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppLocale } from '@/core/i18n/locales';
import { localization } from '@/core/i18n/localization';
import type { RootStackParamList } from '@/navigation/types';

export const EN: AppLocale = { languageCode: 'en', countryCode: 'EN' };
export const FR: AppLocale = { languageCode: 'fr', countryCode: 'FR' };
export const DE: AppLocale = { languageCode: 'de', countryCode: 'DE' };
export const AR: AppLocale = { languageCode: 'ar', countryCode: 'AR' };

/** Registers the hooks: the bundled tables loaded once, English again after each test. */
export function localisationHooks(): void {
  beforeAll(async () => {
    await localization.init();
    await localization.start();
  });
  afterEach(() => localization.setLocale(EN));
}

export const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `screens` (`Stack.Screen`s) as the whole stack, in the interface language `locale`. */
export async function openStack(
  screens: ReactNode,
  {
    locale = EN,
    navigation,
  }: {
    locale?: AppLocale;
    navigation?: NavigationContainerRefWithCurrent<RootStackParamList>;
  } = {},
) {
  await localization.setLocale(locale);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>{screens}</Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
