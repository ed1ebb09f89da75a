import { StyleSheet, Text, type TextProps } from 'react-native';

import { AppColors, FONT_FAMILY, FONT_FAMILY_BOLD } from '@/core/ui/theme';

/** Text in the app's font family; every screen's text goes through it. */
export function AppText({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  return (
    <Text
      {...rest}
      style={[styles.base, style, { fontFamily: bold ? FONT_FAMILY_BOLD : FONT_FAMILY }]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: AppColors.darkText, fontFamily: FONT_FAMILY },
});
