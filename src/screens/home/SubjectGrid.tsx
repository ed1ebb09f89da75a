import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView } from 'react-native';

import { HomeCard } from '@/core/components/HomeCard';
import { themedSheet, useAppTheme } from '@/core/ui/themed';

import type { HomeCardEntry, HomeNavigation } from './homeCards';

// Pulling down shows the indicator and the refresh ends at once: there is nothing to reload.
const noRefresh = () => {};

const nothing = () => {};

/** One page of the home pager: the cards flow in rows, each row centred. */
export function SubjectGrid({
  cards,
  testID,
}: {
  cards: readonly HomeCardEntry[];
  testID: string;
}) {
  const { colors } = useAppTheme().theme;
  const s = useStyles();
  const { t } = useTranslation();
  const navigation = useNavigation<HomeNavigation>();
  return (
    <ScrollView
      testID={testID}
      style={s.list}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={s.wrap}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={noRefresh}
          colors={[colors.accent]}
          tintColor={colors.accent}
        />
      }
    >
      {cards.map((card) => {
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

const useStyles = themedSheet(({ scale: { h } }) => ({
  list: { flex: 1 },
  wrap: {
    paddingTop: h(30),
    paddingBottom: h(15),
    rowGap: h(15),
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'flex-start',
  },
}));
