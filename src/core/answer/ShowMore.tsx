// The "Show more" under a cut table, list or answer, and what sideways-scrolling blocks share.
import { startTransition } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { AppText } from '@/core/components/AppText';

import type { Look } from './look';

/** What the press adds is drawn as a transition: in short tasks, not in the press's own. */
export function ShowMore({ look, onPress }: { look: Look; onPress: () => void }) {
  const { t } = useTranslation();
  const { w, h } = look.scale;
  return (
    <Pressable
      testID="answer-show-more"
      accessibilityRole="button"
      onPress={() => startTransition(onPress)}
      hitSlop={6}
      style={{ alignSelf: 'flex-start', paddingVertical: h(6), paddingHorizontal: w(4) }}
    >
      <AppText style={[look.body, look.link]}>{t('Show more')}</AppText>
    </Pressable>
  );
}

/**
 * A sideways-scrolling block (code, a table) takes the keyboard focus, so the arrow keys can
 * scroll what does not fit its box.
 */
export const scrollable = { tabIndex: 0 } as const;
