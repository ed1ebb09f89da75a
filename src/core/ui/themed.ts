// Styles as functions of the theme and the current scale (the `themed()` pattern): a component
// declares `const $card: ThemedStyle<ViewStyle> = ({ colors, scale }) => ({ … })` once, outside
// its body, and resolves it with `themed($card)` on every render.
import { useMemo } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { Scale } from './scale';
import { useScale } from './ScaleProvider';
import { AppColors, Fonts, Radii, Shadows, TextSizes } from './theme';

export interface AppTheme {
  colors: typeof AppColors;
  fonts: typeof Fonts;
  textSizes: typeof TextSizes;
  radii: typeof Radii;
  shadows: typeof Shadows;
  scale: Scale;
}

type AnyStyle = ViewStyle | TextStyle | ImageStyle;
export type ThemedStyle<T extends AnyStyle> = (theme: AppTheme) => T;
export type ThemedStyleArray<T extends AnyStyle> = (
  ThemedStyle<T> | StyleProp<T> | (StyleProp<T> | ThemedStyle<T>)[]
)[];

function makeTheme(scale: Scale): AppTheme {
  return {
    colors: AppColors,
    fonts: Fonts,
    textSizes: TextSizes,
    radii: Radii,
    shadows: Shadows,
    scale,
  };
}

function resolveThemed<T extends AnyStyle>(
  theme: AppTheme,
  style: ThemedStyle<T> | StyleProp<T> | ThemedStyleArray<T>,
): T {
  const flatten = (s: unknown): T[] => {
    if (typeof s === 'function') return [(s as ThemedStyle<T>)(theme)];
    if (Array.isArray(s)) return s.flatMap(flatten);
    return s ? [s as T] : [];
  };
  return Object.assign({}, ...flatten(style)) as T;
}

/** The theme at the current window size and `themed()` to resolve style functions with it. */
export function useAppTheme() {
  const scale = useScale();
  return useMemo(() => {
    const theme = makeTheme(scale);
    const themed = <T extends AnyStyle>(
      style: ThemedStyle<T> | StyleProp<T> | ThemedStyleArray<T>,
    ): T => resolveThemed(theme, style);
    return { theme, themed };
  }, [scale]);
}
