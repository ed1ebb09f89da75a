import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_TITLE } from '@/core/constants/appConstants';
import { AppToast } from '@/core/customWidgets/AppToast';
import { isRtl } from '@/core/i18n/locales';
import { localization } from '@/core/i18n/localization';
import { ConsentHost } from '@/core/consent/ConsentHost';
import { AlertDialogHost } from '@/core/mixins/baseMixin';
import { ScaleProvider } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';
import { RootNavigator } from '@/navigation/RootNavigator';
import { isHomePath, linking } from '@/navigation/types';
import { removePrerenderedPage } from '@/platform/document';
import { useAppFonts } from '@/platform/fonts';
import { DirectionRoot } from '@/platform/layoutDirection';
import { installFocusRing } from '@/platform/keyboard';
import { isWeb } from '@/platform/platformInfo';
import { rootBack } from '@/platform/rootBack';
import { ToastHost, type ToastKind } from '@/platform/toast';

export { APP_TITLE };

/** The platform's error display, shown in place of the app when a table cannot be read. */
function ErrorDisplay({ message }: { message: string }) {
  return (
    <ScrollView style={styles.error} testID="error-display">
      <Text style={styles.errorText}>{message}</Text>
    </ScrollView>
  );
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.white,
    text: AppColors.darkText,
  },
};

const documentTitle = { formatter: () => APP_TITLE };

const renderToast = (text: string, kind: ToastKind) => <AppToast text={text} kind={kind} />;

function MyApp() {
  const insets = useSafeAreaInsets();
  const { locale } = useSyncExternalStore(localization.subscribe, localization.getSnapshot);
  const rtl = isRtl(locale);
  // Before the container reads the address: the web lays its back guard under the first page.
  useState(() => rootBack.install(isHomePath));
  useState(() => installFocusRing(AppColors.focusRing));
  // The static copy of the home in the exported page gives way to the real one, drawn the same.
  useEffect(removePrerenderedPage, []);
  return (
    <DirectionRoot rtl={rtl}>
      <NavigationContainer
        theme={navigationTheme}
        linking={isWeb() ? linking : undefined}
        direction={rtl ? 'rtl' : 'ltr'}
        documentTitle={documentTitle}
      >
        {/* One landmark for assistive technology: every screen is the app's main content. */}
        <View role="main" style={styles.main}>
          <RootNavigator />
          <ConsentHost />
          <AlertDialogHost />
          <ToastHost
            renderToast={renderToast}
            topOffset={insets.top + 16}
            bottomOffset={insets.bottom + 72}
          />
        </View>
      </NavigationContainer>
    </DirectionRoot>
  );
}

/** Supplies the current locale; draws nothing until its table is loaded. */
export function LocalizationRoot() {
  const state = useSyncExternalStore(localization.subscribe, localization.getSnapshot);
  const fontsReady = useAppFonts();
  useEffect(() => {
    void localization.start();
  }, []);
  useEffect(() => {
    if (state.error) removePrerenderedPage();
  }, [state.error]);
  // The app's first render is large: drawn as a deferred update, React splits it into short
  // tasks, so the page (with its pre-rendered home) keeps answering while it runs.
  const ready = state.ready && fontsReady;
  const shown = useDeferredValue(ready);
  if (state.error) return <ErrorDisplay message={state.error.message} />;
  if (!ready || !shown) return null;
  return (
    <SafeAreaProvider>
      <ScaleProvider>
        <MyApp />
      </ScaleProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  error: { flex: 1, backgroundColor: AppColors.errorRed },
  errorText: { color: AppColors.errorYellow, padding: 16, fontSize: 14 },
});
