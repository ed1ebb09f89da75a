import type { ReactElement } from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/components/AppText';
import { QuestionTaskContext } from '@/core/history/task';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, Shadows } from '@/core/ui/theme';

export interface TabSpec {
  /** English wording; shown localised. */
  label: string;
  /** A full question screen, with its own app bar. */
  page: ReactElement;
}

/**
 * Pages above a bar of toggle buttons, one per tab; the first is selected at start. Only the
 * buttons change the page (no swiping), at once and without animation. Every page stays mounted
 * while another shows, so its input and options survive switching tabs.
 */
export function QuestionTabs({
  tabs,
  card,
  askAgain,
}: {
  tabs: readonly TabSpec[];
  /** The home card's English key, which past answers keep beside the tab. */
  card: string;
  /** Opens on that tab with its question filled in. */
  askAgain?: { tab: string; question: string };
}) {
  const { w, h, sp, r, wide, columnWidth } = useScale();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((tab) => tab.label === askAgain?.tab),
    ),
  );
  const [tasks] = useState(() =>
    tabs.map((tab) => ({
      card,
      tab: tab.label,
      prefill: tab.label === askAgain?.tab ? askAgain.question : undefined,
    })),
  );

  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <View style={{ flex: 1 }}>
        {tabs.map((tab, i) => (
          <View
            key={i}
            style={{ flex: 1, display: i === current ? 'flex' : 'none' }}
            aria-hidden={i !== current}
          >
            <QuestionTaskContext.Provider value={tasks[i]}>{tab.page}</QuestionTaskContext.Provider>
          </View>
        ))}
      </View>
      {/* The bar spans the window; on a wide one its buttons keep to the column. */}
      <View
        style={{
          paddingTop: h(6),
          paddingBottom: h(6) + insets.bottom,
          backgroundColor: AppColors.white,
          boxShadow: Shadows.tabBar,
        }}
      >
        <View
          role="tablist"
          style={[
            { flexDirection: 'row', gap: w(4), paddingHorizontal: w(4) },
            wide && { width: columnWidth, alignSelf: 'center' },
          ]}
        >
          {tabs.map((tab, i) => {
            const selected = i === current;
            const label = t(tab.label);
            return (
              <Pressable
                key={i}
                testID={`tab-${i}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                // Pressing the selected button leaves everything as it is.
                onPress={() => {
                  if (!selected) setCurrent(i);
                }}
                style={{
                  flex: 1,
                  minHeight: h(40),
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: r(10),
                  borderWidth: 1,
                  borderColor: AppColors.primary,
                  backgroundColor: selected ? AppColors.primary : AppColors.white,
                  paddingHorizontal: w(6),
                }}
              >
                <AppText
                  // Three tabs leave each a third of the width: a long label takes a second line.
                  numberOfLines={2}
                  style={{
                    textAlign: 'center',
                    fontSize: sp(14),
                    fontWeight: selected ? 'bold' : 'normal',
                    color: selected ? AppColors.white : AppColors.primary,
                  }}
                >
                  {/* A break opportunity after a slash, so "algebra/algorithms" wraps between its
                    words instead of inside one. */}
                  {label.replaceAll('/', '/\u200B')}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}
