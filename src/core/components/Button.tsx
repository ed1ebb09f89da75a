/*
 * Draws a pressable whose whole face is a gradient with a centred label. The style functions at
 * the bottom are resolved through `themed` on each render: the outer one carries the shadow, the
 * inner one the minimum size and padding. It holds no state, so a press goes straight to
 * `onPressed`.
 */
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { AppColors } from '@/core/ui/theme';
import { useAppTheme, type ThemedStyle } from '@/core/ui/themed';
import { LinearGradient } from '@/platform/gradient';

/**
 * The first colour is listed twice: with evenly spaced stops the left half stays plain primary and
 * the darkening happens only in the right half.
 */
const GRADIENT = [AppColors.primary, AppColors.primary, AppColors.primaryDark] as const;

export interface ButtonProps {
  onPressed: () => void;
  /** Already localised. */
  text: string;
  testID?: string;
}

/** The generate button of the question screens: always enabled, a left-to-right gradient face. */
export function Button({ onPressed, text, testID }: ButtonProps) {
  const { themed } = useAppTheme();
  const button = themed($button);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [button, { opacity: pressed ? 0.85 : 1 }]}
    >
      {/* Physical left to right in every language: the gradient is not mirrored for Arabic. */}
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={themed($face)}
      >
        <AppText style={themed($label)}>{text}</AppText>
      </LinearGradient>
    </Pressable>
  );
}

const $button: ThemedStyle<ViewStyle> = ({ shadows, scale }) => ({
  borderRadius: scale.h(24),
  boxShadow: shadows.elevation2,
});

/**
 * Keeps the radius of $button, so the gradient's corners follow the outline of the shadow; change
 * both together.
 */
const $face: ThemedStyle<ViewStyle> = ({ scale }) => ({
  borderRadius: scale.h(24),
  minHeight: scale.h(42),
  minWidth: 88,
  paddingHorizontal: 16,
  alignItems: 'center',
  justifyContent: 'center',
});

const $label: ThemedStyle<TextStyle> = ({ colors, scale, textSizes }) => ({
  fontSize: scale.sp(textSizes.button),
  color: colors.offWhite,
  textAlign: 'center',
});
