import { View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useAppTheme, type ThemedStyle } from '@/core/ui/themed';
import type { ToastKind } from '@/platform/toast';

/**
 * A toast in the app's look: white text on the accent colour at 14 text units; the chat's
 * long-press toast on slate blue at 16 pixels, unscaled. Wraps to as many lines as the text
 * needs, never cut.
 */
export function AppToast({ text, kind }: { text: string; kind: ToastKind }) {
  const { themed } = useAppTheme();
  const chat = kind === 'chatCopy';
  return (
    <View style={themed($row)} pointerEvents="box-none">
      <View testID="toast" role="alert" style={themed([$bubble, chat && $chatBubble])}>
        <AppText testID="toastText1" style={themed([$text, chat && $chatText])}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const $row: ThemedStyle<ViewStyle> = ({ scale }) => ({
  width: '100%',
  alignItems: 'center',
  paddingHorizontal: scale.wide ? 0 : scale.w(16),
});

const $bubble: ThemedStyle<ViewStyle> = ({ colors, scale }) => ({
  maxWidth: scale.wide ? scale.columnWidth - scale.w(32) : '100%',
  backgroundColor: colors.primary,
  borderRadius: scale.r(24),
  paddingHorizontal: scale.w(16),
  paddingVertical: scale.h(10),
});

const $chatBubble: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.slateBlue });

const $text: ThemedStyle<TextStyle> = ({ colors, scale, textSizes }) => ({
  color: colors.white,
  fontSize: scale.sp(textSizes.body),
  lineHeight: scale.sp(textSizes.body) * 1.35,
  textAlign: 'center',
});

const $chatText: ThemedStyle<TextStyle> = ({ textSizes }) => ({
  fontSize: textSizes.chatCopyToast,
  lineHeight: textSizes.chatCopyToast * 1.35,
});
