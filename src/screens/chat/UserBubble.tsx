import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet } from '@/core/ui/themed';
import { linkOpener } from '@/platform/linking';

import { isLongMessage, isUrl } from './isUrl';

/**
 * The user's message: a light bubble at the start side, as wide as its text when short, two
 * thirds of the row when long. A link opens on tap, as written (no scheme is added).
 */
export function UserBubble({ text }: { text: string }) {
  const s = useStyles();
  const link = isUrl(text);
  const long = isLongMessage(text);
  const bubbleStyle = [s.bubble, long ? s.bubbleLong : s.bubbleShort];
  // A link too long to show whole is drawn lighter than a short one.
  const textColor = !link ? s.text : long ? s.longLink : s.shortLink;
  const label = (
    <AppText testID="side-one-text" style={[s.text, textColor]}>
      {text}
    </AppText>
  );

  return (
    <View testID="side-one" style={s.row}>
      {link ? (
        <Pressable
          testID="side-one-bubble"
          accessibilityRole="link"
          onPress={() => void linkOpener.open(text)}
          style={bubbleStyle}
        >
          {label}
        </Pressable>
      ) : (
        <View testID="side-one-bubble" style={bubbleStyle}>
          {label}
        </View>
      )}
      {long ? <View testID="side-one-gap" style={s.gap} /> : null}
    </View>
  );
}

const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp } }) => ({
  row: { flexDirection: 'row', paddingStart: w(spacing.xs) },
  bubble: {
    backgroundColor: colors.bubbleUser,
    borderRadius: w(spacing.lg),
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.sm),
  },
  bubbleLong: { flex: 2 },
  bubbleShort: { flexShrink: 1 },
  gap: { flex: 1 },
  text: { fontSize: sp(14), fontWeight: '600', color: colors.bubbleUserText },
  shortLink: { color: colors.link },
  longLink: { color: colors.linkLong },
}));
