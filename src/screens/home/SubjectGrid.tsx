/*
 * Lays out a list of card entries as a scrollable, wrapping grid. Each entry's label is translated
 * while rendering, and a tap hands the navigation object and that translation to the entry's own
 * `open`, so the grid knows nothing of the routes behind its cards.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { HomeCard } from '@/core/components/HomeCard';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

import type { HomeCardEntry, HomeNavigation } from './homeCards';

// Pulling down shows the indicator and the refresh ends at once: there is nothing to reload.
const noRefresh = () => {};

/**
 * Tap handler for a card whose `open` is null.
 */
const nothing = () => {};

/** One page of the home pager: the cards flow in rows, each row centred. */
export function SubjectGrid({
  cards,
  testID,
}: {
  cards: readonly HomeCardEntry[];
  testID: string;
}) {
  const { h } = useScale();
  const { t } = useTranslation();
  const navigation = useNavigation<HomeNavigation>();
  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[
        styles.wrap,
        { paddingTop: h(30), paddingBottom: h(15), rowGap: h(15) },
      ]}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={noRefresh}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
    >
      {cards.map((card) => {
        // The same translation goes on the card and to the opened screen. The key and testID use
        // the untranslated label, so they survive a language change.
        const title = t(card.label);
        const open = card.open;
        return (
          <HomeCard
            key={card.label}
            testID={`home-card-${card.label}`}
            image={card.image}
            title={title}
            onTap={open ? () => open(navigation, title) : nothing}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow` makes a short grid fill the viewport, while `alignContent` keeps its rows packed at
 * the top.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  wrap: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'flex-start',
  },
});
