/*
 * Shows one localised text on a filled, shadowed card, with its styles resolved from the theme on
 * each render. It sets no position of its own, so the parent decides where the card lies.
 */
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useAppTheme, type ThemedStyle } from '@/core/ui/themed';

export interface HelpBoxProps {
  /** Already localised. */
  text: string;
  /**
   * Falls back to 'help-box'; two boxes mounted together need distinct ids to be told apart in
   * tests.
   */
  testID?: string;
}

/** The blue help card a question screen lays over its input. */
export function HelpBox({ text, testID = 'help-box' }: HelpBoxProps) {
  const { themed } = useAppTheme();
  return (
    <View testID={testID} style={themed($card)}>
      <AppText style={themed($text)}>{text}</AppText>
    </View>
  );
}

const $card: ThemedStyle<ViewStyle> = ({ colors, radii, shadows, scale }) => ({
  marginHorizontal: scale.w(16),
  backgroundColor: colors.primary,
  borderRadius: scale.sp(radii.help),
  paddingHorizontal: scale.w(12),
  paddingVertical: scale.h(8),
  elevation: 5,
  boxShadow: shadows.help,
});

const $text: ThemedStyle<TextStyle> = ({ colors, scale, textSizes }) => ({
  color: colors.white,
  fontSize: scale.sp(textSizes.body),
  fontWeight: '500',
});
