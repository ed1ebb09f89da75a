import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';
import { linkOpener } from '@/platform/linking';

import { isLongMessage, isUrl } from './isUrl';

const USER_BUBBLE_COLORS = {
  bubble: AppColors.grey200,
  text: AppColors.slateBlue,
  shortLink: AppColors.linkBlue,
  longLink: AppColors.linkBlueLight,
} as const;

function userBubbleTextColor(text: string): string {
  if (!isUrl(text)) return USER_BUBBLE_COLORS.text;
  return isLongMessage(text) ? USER_BUBBLE_COLORS.longLink : USER_BUBBLE_COLORS.shortLink;
}

/**
 * The user's message: a light bubble at the start side, as wide as its text when short, two
 * thirds of the row when long. A link opens on tap, as written (no scheme is added).
 */
export function UserBubble({ text }: { text: string }) {
  const { w, h, sp } = useScale();
  const link = isUrl(text);
  const long = isLongMessage(text);
  const bubbleStyle = {
    backgroundColor: USER_BUBBLE_COLORS.bubble,
    borderRadius: w(12),
    paddingHorizontal: w(12),
    paddingVertical: h(8),
    ...(long ? { flex: 2 } : { flexShrink: 1 }),
  };
  const label = (
    <AppText
      testID="side-one-text"
      style={{ fontSize: sp(14), fontWeight: '600', color: userBubbleTextColor(text) }}
    >
      {text}
    </AppText>
  );

  return (
    <View testID="side-one" style={{ flexDirection: 'row', paddingStart: w(6) }}>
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
      {long ? <View testID="side-one-gap" style={{ flex: 1 }} /> : null}
    </View>
  );
}
