import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertDialogHost, isAlertDialogOpen } from '@/core/components/AlertDialog';
import { AppToast } from '@/core/components/AppToast';
import { ConsentHost } from '@/core/consent/ConsentHost';
import { APP_TITLE } from '@/core/constants/appConstants';
import { isRtl } from '@/core/i18n/locales';
import { localization, useLocale } from '@/core/i18n/localization';
import { ScaleProvider } from '@/core/ui/ScaleProvider';
import { themedSheet, useAppTheme, type AppTheme } from '@/core/ui/themed';
import { RootNavigator } from '@/navigation/RootNavigator';
import { isHomePath, linking, retitled, type RootStackParamList } from '@/navigation/types';
import { removePrerenderedPage } from '@/platform/document';
import { useAppFonts } from '@/platform/fonts';
import { installFocusRing, isLayerOpen, onEscapeKey } from '@/platform/keyboard';
import { DirectionRoot } from '@/platform/layoutDirection';
import { isWeb } from '@/platform/platformInfo';
import { rootBack } from '@/platform/rootBack';
import { hideToast, ToastHost, type ToastKind } from '@/platform/toast';
import { useStore } from '@/shared/store';

/** The platform's error display, shown in place of the app when a table cannot be read. */
function ErrorDisplay({ message }: { message: string }) {
  const s = useStyles();
  return (
    <ScrollView style={s.error} testID="error-display">
      <Text style={s.errorText}>{message}</Text>
    </ScrollView>
  );
}

const navigationTheme = (colors: AppTheme['colors']): Theme => ({
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.page,
    card: colors.surface,
    text: colors.text,
  },
});

const documentTitle = { formatter: () => APP_TITLE };

const renderToast = (text: string, kind: ToastKind) => <AppToast text={text} kind={kind} />;

type Navigation = ReturnType<typeof useNavigationContainerRef<RootStackParamList>>;

/** Every page of the stack gets its title in the new language (the top one shows it at once). */
function useTitlesFollowLanguage(navigation: Navigation, language: string) {
  const first = useRef(language);
  useEffect(() => {
    if (language === first.current || !navigation.isReady()) return;
    first.current = language;
    for (const route of navigation.getRootState()?.routes ?? []) {
      const title = retitled(route);
      if (
        title !== undefined &&
        title !== (route.params as { title?: string } | undefined)?.title
      ) {
        navigation.dispatch({ ...CommonActions.setParams({ title }), source: route.key });
      }
    }
  }, [navigation, language]);
}

/** Escape closes a pushed page on the web, as the browser's back does, when nothing lies over it. */
function useEscapeGoesBack(navigation: Navigation) {
  useEffect(
    () =>
      onEscapeKey(() => {
        if (
          navigation.isReady() &&
          navigation.canGoBack() &&
          !isAlertDialogOpen() &&
          !isLayerOpen()
        ) {
          navigation.goBack();
        }
      }),
    [navigation],
  );
}

function App() {
  const { theme } = useAppTheme();
  const s = useStyles();
  // The colours do not follow the window size; the navigator need not re-theme on a resize.
  const { colors } = theme;
  const navTheme = useMemo(() => navigationTheme(colors), [colors]);
  const insets = useSafeAreaInsets();
  const locale = useLocale();
  const rtl = isRtl(locale);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useTitlesFollowLanguage(navigation, `${locale.languageCode}_${locale.countryCode}`);
  useEscapeGoesBack(navigation);
  // Before the container reads the address: the web lays its back guard under the first page.
  useState(() => rootBack.install(isHomePath));
  useState(() => installFocusRing(theme.colors.focusRing));
  // The static copy of the home in the exported page gives way to the real one, drawn the same.
  useEffect(removePrerenderedPage, []);
  return (
    <DirectionRoot rtl={rtl}>
      <NavigationContainer
        theme={navTheme}
        linking={isWeb() ? linking : undefined}
        direction={rtl ? 'rtl' : 'ltr'}
        documentTitle={documentTitle}
        ref={navigation}
        // A toast belongs to the screen it was shown on.
        onStateChange={hideToast}
      >
        {/* One landmark for assistive technology: every screen is the app's main content. */}
        <View role="main" style={s.main}>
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
  const state = useStore(localization.state);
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
        <App />
      </ScaleProvider>
    </SafeAreaProvider>
  );
}

const useStyles = themedSheet(({ colors }) => ({
  main: { flex: 1 },
  // Drawn before the scale is known: plain pixels.
  error: { flex: 1, backgroundColor: colors.crashSurface },
  errorText: { color: colors.crashText, padding: 16, fontSize: 14 },
}));
