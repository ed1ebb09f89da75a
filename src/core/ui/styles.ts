// Styles several screens share, as functions of the theme and the current scale.
import type { ViewStyle } from 'react-native';

import type { ThemedStyle } from './themed';

/** A page: the page colour behind everything, the whole window. */
export const $screen: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  backgroundColor: colors.background,
});

/** The scrolling content of a form page, inset from the window's (or the column's) edges. */
export const $formContent: ThemedStyle<ViewStyle> = ({ scale }) => ({
  padding: scale.w(16),
  flexGrow: 1,
});

/** The white card holding a form: question screens, translation. */
export const $formCard: ThemedStyle<ViewStyle> = ({ colors, radii, shadows, scale }) => ({
  backgroundColor: colors.white,
  borderRadius: scale.r(radii.panel),
  paddingVertical: scale.h(16),
  gap: scale.h(8),
  boxShadow: shadows.elevation1,
});

/** The white card of a finished answer, filling the result page under its app bar. */
export const $resultCard: ThemedStyle<ViewStyle> = ({ colors, radii, scale }) => ({
  flex: 1,
  margin: scale.w(12),
  backgroundColor: colors.white,
  borderRadius: scale.r(radii.panel),
  overflow: 'hidden',
});

/** The round accent buttons of the input-capture row (gallery, voice): 44 radius units. */
export const $roundButton: ThemedStyle<ViewStyle> = ({ colors, shadows, scale }) => ({
  width: scale.r(44),
  height: scale.r(44),
  borderRadius: scale.r(22),
  backgroundColor: colors.primary,
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: shadows.elevation2,
});

/** Under a form's last control: the generate or translate button's row. */
export const $buttonRow: ThemedStyle<ViewStyle> = ({ scale }) => ({
  paddingHorizontal: scale.r(20),
  marginTop: scale.h(4),
});
