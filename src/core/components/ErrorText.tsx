/*
 * Fills its area with a failure message and a button that lets the user try again. The component
 * does no retrying itself: a press only runs `onPressed`, and the caller decides what happens and
 * when the message goes away.
 */
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useAppTheme, type ThemedStyle } from '@/core/ui/themed';

export interface ErrorTextProps {
  /** Already localised. */
  text: string;
  /**
   * Placed after the themed message style in the array, so it decides the colour; $message sets
   * none.
   */
  textColor: string;
  onPressed: () => void;
}

// Shown as written in every language.
const REFRESH = 'Refresh';

/** A failure text with a "Refresh" button, centred on its area. */
export function ErrorText({ text, textColor, onPressed }: ErrorTextProps) {
  const { themed } = useAppTheme();
  const button = themed($button);
  return (
    <View style={$area}>
      <AppText testID="error-text" style={[themed($message), { color: textColor }]}>
        {text}
      </AppText>
      <Pressable
        testID="refresh-button"
        accessibilityRole="button"
        onPress={onPressed}
        style={({ pressed }) => [button, { opacity: pressed ? 0.85 : 1 }]}
      >
        <AppText style={themed($label)}>{REFRESH}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Needs no theme value, hence a plain object. The `flex: 1` centres the content vertically only
 * when the parent has height to give.
 */
const $area: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };

const $message: ThemedStyle<TextStyle> = ({ scale, textSizes }) => ({
  padding: scale.w(8),
  fontSize: scale.sp(textSizes.error),
  fontWeight: '500',
  textAlign: 'center',
});

/**
 * These sizes are unscaled minimums, so the button grows when the scaled label needs more room.
 */
const $button: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.primary,
  paddingHorizontal: 16,
  paddingVertical: 8,
  minWidth: 88,
  minHeight: 36,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 4,
});

const $label: ThemedStyle<TextStyle> = ({ colors, scale, textSizes }) => ({
  color: colors.white,
  fontSize: scale.sp(textSizes.body),
});
