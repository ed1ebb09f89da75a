// Styles several screens share, as functions of the theme and the current scale.
import type { SwitchProps, ViewStyle } from 'react-native';

import type { AppTheme, ThemedStyle } from './themed';

/** A page: the page colour behind everything, the whole window. */
export const $screen: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  backgroundColor: colors.page,
});

/** The scrolling content of a form page, inset from the window's (or the column's) edges. */
export const $formContent: ThemedStyle<ViewStyle> = ({ spacing, scale }) => ({
  padding: scale.w(spacing.xl),
  flexGrow: 1,
});

/** The white card holding a form: question screens, translation. */
export const $formCard: ThemedStyle<ViewStyle> = ({ colors, radii, shadows, spacing, scale }) => ({
  backgroundColor: colors.surface,
  borderRadius: scale.r(radii.panel),
  paddingVertical: scale.h(spacing.xl),
  gap: scale.h(spacing.sm),
  boxShadow: shadows.elevation1,
});

/** The white card of a finished answer, filling the result page under its app bar. */
export const $resultCard: ThemedStyle<ViewStyle> = ({ colors, radii, spacing, scale }) => ({
  flex: 1,
  margin: scale.w(spacing.lg),
  backgroundColor: colors.surface,
  borderRadius: scale.r(radii.panel),
  overflow: 'hidden',
});

/** The round accent buttons of the input-capture row (gallery, voice): 44 radius units. */
export const $roundButton: ThemedStyle<ViewStyle> = ({ colors, shadows, scale }) => ({
  width: scale.r(44),
  height: scale.r(44),
  borderRadius: scale.r(22),
  backgroundColor: colors.accent,
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: shadows.elevation2,
});

/** Under a form's last control: the generate or translate button's row. */
export const $buttonRow: ThemedStyle<ViewStyle> = ({ spacing, scale }) => ({
  paddingHorizontal: scale.r(spacing.xxl),
  marginTop: scale.h(spacing.xxs),
});

/** A switch in the accent; react-native-web takes the thumb's "on" colour from `activeThumbColor`. */
export const switchColors = ({ colors }: AppTheme, on: boolean) =>
  ({
    trackColor: { true: colors.switchTrackOn, false: colors.switchTrackOff },
    thumbColor: on ? colors.accent : colors.switchThumbOff,
    activeThumbColor: colors.accent,
  }) as Partial<SwitchProps>;
