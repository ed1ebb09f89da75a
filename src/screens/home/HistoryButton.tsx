/*
 * Draws a clock out of plain views and makes it the button that leads to the history screen.
 * Loading starts on press-in, so the time the finger stays down is already used, and navigation
 * waits for the press to complete.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { HISTORY_FIRST_PAGE, history } from '@/core/history/historyService';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';
import { loadLaterPages } from '@/navigation/pages';
import type { RootStackParamList } from '@/navigation/types';

/**
 * Opens the past answers. The clock is drawn, like the home bar's other icons, so home loads no
 * icon font.
 */
export function HistoryButton() {
  const { w, sp } = useScale();
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const size = sp(24);
  // The line scales with the icon but never gets thinner than 1.5: a size of 24 gives 2.16, a size
  // of 15 would give 1.35 and is raised.
  const stroke = Math.max(1.5, size * 0.09);
  // Absolute offsets count from inside the ring's border, hence the extra `- stroke`. The hand's
  // lower end lands on the centre and stays there when rotated.
  const hand = (length: number, angle: number) => (
    <View
      style={{
        position: 'absolute',
        width: stroke,
        height: length,
        left: size / 2 - stroke / 2 - stroke,
        top: size / 2 - length - stroke,
        backgroundColor: AppColors.primaryDark,
        borderRadius: stroke,
        transformOrigin: 'bottom',
        transform: [{ rotate: `${angle}deg` }],
      }}
    />
  );
  return (
    <Pressable
      testID="history-button"
      role="button"
      aria-label={t('Past answers')}
      // The press-in starts loading the list's page and its first rows; the release opens it.
      onPressIn={() => {
        history.prefetchFirstPage(HISTORY_FIRST_PAGE);
        // A failed preload is swallowed here, as pressing still navigates on its own.
        void loadLaterPages().catch(() => {});
      }}
      onPress={() => navigation.navigate('History')}
      hitSlop={8}
      style={({ pressed }) => ({ marginEnd: w(14), opacity: pressed ? 0.5 : 1 })}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: stroke,
          borderColor: AppColors.primaryDark,
        }}
      >
        {hand(size * 0.3, 0)}
        {hand(size * 0.24, 90)}
      </View>
    </Pressable>
  );
}
