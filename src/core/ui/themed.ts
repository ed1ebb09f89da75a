// Styles as functions of the theme and the current scale (the `themed()` pattern): a component
// declares `const $card: ThemedStyle<ViewStyle> = ({ colors, scale }) => ({ … })` once, outside
// its body, and resolves it with `themed($card)` on every render.
import { useMemo } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { Scale } from './scale';
import { useScale } from './ScaleProvider';
import { colors, Fonts, gradients, Radii, Shadows, spacing, TextSizes } from './theme';

export interface AppTheme {
  colors: typeof colors;
  spacing: typeof spacing;
  gradients: typeof gradients;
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
    colors,
    spacing,
    gradients,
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

// One theme per scale, so sheets built from it are shared by every component on screen.
const themes = new WeakMap<Scale, AppTheme>();
/** The theme at a scale already at hand, for style builders outside a component. */
export function themeFor(scale: Scale): AppTheme {
  let theme = themes.get(scale);
  if (!theme) {
    theme = makeTheme(scale);
    themes.set(scale, theme);
  }
  return theme;
}

/** The theme at the current window size and `themed()` to resolve style functions with it. */
export function useAppTheme() {
  const scale = useScale();
  return useMemo(() => {
    const theme = themeFor(scale);
    const themed = <T extends AnyStyle>(
      style: ThemedStyle<T> | StyleProp<T> | ThemedStyleArray<T>,
    ): T => resolveThemed(theme, style);
    return { theme, themed };
  }, [scale]);
}

type NamedStyles<T> = { [P in keyof T]: AnyStyle };

/**
 * A component's named styles as one function of the theme, built once per window size:
 * `const useStyles = themedSheet(({ colors, scale }) => ({ row: { … } }))`, then
 * `const s = useStyles()` in the body.
 */
export function themedSheet<T extends NamedStyles<T>>(
  build: (theme: AppTheme) => T & NamedStyles<T>,
): () => T {
  const sheets = new WeakMap<AppTheme, T>();
  return function useThemedSheet() {
    const { theme } = useAppTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = build(theme);
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
