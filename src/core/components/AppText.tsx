import { StyleSheet, Text, type TextProps } from 'react-native';

import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, Fonts, TextSizes } from '@/core/ui/theme';

/**
 * Text in the app's font family; every screen's text goes through it. A text without a size of
 * its own gets the theme's body size, scaled like every other.
 */
export function AppText({ style, ...rest }: TextProps) {
  const { sp } = useScale();
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        { fontSize: sp(TextSizes.body) },
        style,
        { fontFamily: bold ? Fonts.bold : Fonts.regular },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: AppColors.darkText, fontFamily: Fonts.regular },
});
