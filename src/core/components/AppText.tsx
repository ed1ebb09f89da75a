import { StyleSheet, Text, type TextProps } from 'react-native';

import { themedSheet } from '@/core/ui/themed';

/**
 * Text in the app's font family; every screen's text goes through it. A text without a size of
 * its own gets the theme's body size, scaled like every other.
 */
export function AppText({ style, ...rest }: TextProps) {
  const s = useStyles();
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  return <Text {...rest} style={[s.base, style, bold ? s.bold : s.regular]} />;
}

// Registered: on the web a class name at each draw rather than an inline style worked out again.
const useStyles = themedSheet(({ colors, fonts, textSizes, scale }) =>
  StyleSheet.create({
    base: { color: colors.text, fontFamily: fonts.regular, fontSize: scale.sp(textSizes.body) },
    regular: { fontFamily: fonts.regular },
    bold: { fontFamily: fonts.bold },
  }),
);
