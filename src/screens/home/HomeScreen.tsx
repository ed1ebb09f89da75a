import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/components/appBar/AppBar';
import {
  closeAlertDialog,
  isAlertDialogOpen,
  showAlertDialog,
} from '@/core/components/AlertDialog';
import { AppText } from '@/core/components/AppText';
import { APP_TITLE } from '@/core/constants/appConstants';
import { useLocale } from '@/core/i18n/localization';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { exitApp } from '@/platform/appExit';
import { onAppResumed } from '@/platform/appState';
import { Pager, type PagerHandle } from '@/platform/pager';
import { rootBack } from '@/platform/rootBack';
import { setSystemBars } from '@/platform/systemBars';

import { FirstSubjectsTab } from './FirstSubjectsTab';
import { HistoryButton } from './HistoryButton';
import { SecondSubjectsTab } from './SecondSubjectsTab';

const TAB_ICONS = ['1', '2'] as const;

/** The root screen: the app bar, the pager over the two grids and the bar that picks a grid. */
export function HomeScreen() {
  const s = useStyles();
  const { columnWidth, wide } = useAppTheme().theme.scale;
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Which grid shows: 0 the first, 1 the second.
  const [page, setPage] = useState(0);
  const pager = useRef<PagerHandle>(null);
  useLocale();

  useEffect(() => {
    setSystemBars();
    return onAppResumed(setSystemBars);
  }, []);

  // The back action here never leaves by itself: it asks first. While the dialog is open the
  // dialog takes the back action itself; should it reach us, it only closes the dialog.
  const onBack = useCallback(() => {
    if (isAlertDialogOpen()) {
      closeAlertDialog();
      return;
    }
    void showAlertDialog({
      title: t('Exit'),
      content: t('Are you sure do you want to exit app?'),
      cancelText: t('no'),
      onCancel: closeAlertDialog,
      confirmText: t('yes'),
      onConfirm: exitApp,
    });
  }, [t]);
  useFocusEffect(useCallback(() => rootBack.subscribe(onBack), [onBack]));

  const selectTab = (index: number) => {
    setPage(index);
    pager.current?.setPageWithoutAnimation(index);
  };

  return (
    // The bars and the page colour span the window; on a wide one the grids sit in a column.
    <View style={s.screen} testID="home-page">
      <AppBar title={APP_TITLE} actions={<HistoryButton />} />
      <ScreenColumn>
        <Pager
          ref={pager}
          initialPage={page}
          expectedWidth={columnWidth}
          onPageSelected={setPage}
          testID="home-pager"
        >
          <FirstSubjectsTab />
          <SecondSubjectsTab />
        </Pager>
        <View style={s.spacer} />
        <View style={s.spacer} />
      </ScreenColumn>
      <View style={[s.bottomBar, { paddingBottom: insets.bottom }]}>
        <View style={[s.tabs, wide && s.tabsWide]} role="tablist">
          {TAB_ICONS.map((icon, i) => (
            <Pressable
              key={icon}
              style={s.tab}
              onPress={() => selectTab(i)}
              testID={`bottom-tab-${i}`}
              role="tab"
              aria-label={`${i + 1}`}
              aria-selected={page === i}
            >
              <BoxedDigit digit={icon} selected={page === i} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * An outlined box holding a digit, the bar's two icons, drawn rather than taken from an icon
 * font: the home screen would otherwise wait for a whole font file before its first paint.
 */
function BoxedDigit({ digit, selected }: { digit: string; selected: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.digitBox, selected && s.digitBoxSelected]}>
      <AppText style={[s.digit, selected && s.digitSelected]}>{digit}</AppText>
    </View>
  );
}

const useStyles = themedSheet(({ colors, scale: { h, sp, columnWidth } }) => {
  const size = sp(22);
  return {
    screen: { flex: 1, backgroundColor: colors.page },
    spacer: { height: h(2) },
    bottomBar: { backgroundColor: colors.accent },
    tabs: { flexDirection: 'row', height: 56 },
    tabsWide: { width: columnWidth, alignSelf: 'center' },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    digitBox: {
      width: size * 0.82,
      height: size * 0.82,
      borderWidth: Math.max(1.5, size * 0.09),
      borderColor: colors.indicatorInactive,
      borderRadius: size * 0.1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    digitBoxSelected: { borderColor: colors.accentStrong },
    digit: {
      color: colors.indicatorInactive,
      fontSize: size * 0.5,
      fontWeight: 'bold',
      lineHeight: size * 0.6,
    },
    digitSelected: { color: colors.accentStrong },
  };
});
