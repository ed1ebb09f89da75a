import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '@/core/customWidgets/AppText';
import { localization } from '@/core/i18n/localization';
import { setScreenSize, sp } from '@/core/ui/scale';
import { AppColors } from '@/core/ui/theme';
import { useAppFonts } from '@/platform/fonts';

export const APP_TITLE = 'Quillora';

/** The platform's error display, shown in place of the app when a table cannot be read. */
function ErrorDisplay({ message }: { message: string }) {
  return (
    <ScrollView style={styles.error} testID="error-display">
      <Text style={styles.errorText}>{message}</Text>
    </ScrollView>
  );
}

function MyApp() {
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);
  return (
    <View style={styles.page}>
      <View style={styles.appBar} testID="app-bar">
        <AppText style={[styles.title, { fontSize: sp(20) }]} accessibilityRole="header">
          {APP_TITLE}
        </AppText>
      </View>
    </View>
  );
}

/** Supplies the current locale; draws nothing until its table is loaded. */
export function LocalizationRoot() {
  const state = useSyncExternalStore(localization.subscribe, localization.getSnapshot);
  const fontsReady = useAppFonts();
  useEffect(() => {
    void localization.start();
  }, []);
  if (state.error) return <ErrorDisplay message={state.error.message} />;
  if (!state.ready || !fontsReady) return null;
  return (
    <SafeAreaProvider>
      <MyApp />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  appBar: { backgroundColor: AppColors.white, paddingVertical: 12, paddingHorizontal: 16 },
  title: { fontWeight: 'bold', color: AppColors.darkText },
  error: { flex: 1, backgroundColor: '#D32F2F' },
  errorText: { color: '#FFFF00', padding: 16, fontSize: 14 },
});
