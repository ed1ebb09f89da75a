// Every colour, radius, shadow, font family and text size the screens use, named once.
// Sizes here are design units; screens turn them into pixels through `useScale()`.
import { fontFamilies } from '@/platform/fonts';

import { palette } from './palette';

/** What each colour is for. Screens and parts read these through the theme, never the palette. */
export const colors = {
  // Pages and what sits on them.
  page: palette.ice,
  surface: palette.white,
  /** The home page's cards. */
  surfaceCard: palette.grey50,
  /** Answer boxes, read-only fields, a pressed row. */
  surfaceMuted: palette.cloud,
  /** The radio group's rows. */
  surfaceChoice: palette.grey200,
  segmentTrack: palette.frost,

  // Text and icons.
  text: palette.ink,
  /** On the accent, on dark bars and over the camera. */
  textInverse: palette.white,
  /** The big buttons' labels. */
  textOnButton: palette.grey50,
  textSecondary: palette.graphite,
  textMuted: palette.pewter,
  placeholder: palette.smoke,
  /** The camera's permission prompt on its white card. */
  textOnCamera: palette.black,

  // The brand's blues.
  accent: palette.sky,
  accentStrong: palette.navy,
  accentPressed: palette.sky12,
  focusRing: palette.navy,
  link: palette.blue700,
  /** A link too long to show whole, on the user's bubble. */
  linkLong: palette.blue300,

  // Lines and controls.
  border: palette.stone,
  borderSoft: palette.mist,
  divider: palette.grey300,
  /** Unselected radio buttons and chips, the tooltip. */
  inactive: palette.grey700,
  /** The home pager's unselected dot. */
  indicatorInactive: palette.grey300,
  switchTrackOn: palette.sky50,
  switchTrackOff: palette.stone,
  switchThumbOff: palette.grey50,

  // Chat.
  bubbleUser: palette.grey200,
  bubbleUserText: palette.slate,
  /** The chat's long-press toast. */
  toastChat: palette.slate,

  // Answers: on the page, and on the assistant's blue bubble (white veils).
  codeInline: palette.codeGrey,
  codeBlock: palette.night,
  codeBlockBar: palette.nightRaised,
  codeBlockText: palette.nightText,
  codeBlockLabel: palette.nightMuted,
  codeBlockIcon: palette.nightIcon,
  answerRule: palette.ruleGrey,
  tableCell: palette.tableGrey,
  bubbleCell: palette.white18,
  bubbleCodeInline: palette.white22,
  bubbleRule: palette.white55,
  bubbleQuoteBar: palette.white70,

  // Feedback.
  danger: palette.red600,
  snackbar: palette.charcoal,
  noticeSurface: palette.amber50,
  noticeBorder: palette.amber300,
  noticeText: palette.amber900,
  /** The last-resort screen when the app cannot start. */
  crashSurface: palette.red700,
  crashText: palette.yellow,

  // Dialogs and dimming: Material on Android and the web, Cupertino on iOS.
  scrim: palette.black54,
  scrimLight: palette.black40,
  /** Native shadows (the web draws `Shadows` as box shadows). */
  shadow: palette.black,
  dialogTitle: palette.black87,
  dialogText: palette.black60,
  /** The Material dialog's confirming action. */
  dialogConfirm: palette.red,
  iosText: palette.black,
  iosAction: palette.iosBlue,
  iosSurface: palette.iosSurface,
  iosHairline: palette.iosHairline,
  iosPressed: palette.black06,

  // The camera.
  cameraBackground: palette.black,
  cameraFrame: palette.white,
  cameraButton: palette.black45,
  cropShade: palette.black55,
  cropHandle: palette.white40,
} as const;

/** Left-to-right faces: the big buttons and the assistant's chat bubble. */
export const gradients = {
  accent: [colors.accent, colors.accent, colors.accentStrong],
} as const;

/**
 * Gaps, padding and margins in design units (screens turn them into pixels with `scale.w`/`h`).
 * The steps are the ones the design uses; a value off the steps is a sign to ask why.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 40,
} as const;

/** On the web the families carry their metric-matched fallbacks. */
export const Fonts = {
  regular: fontFamilies.regular,
  bold: fontFamilies.bold,
} as const;

/** Text sizes in text units. */
export const TextSizes = {
  body: 14,
  appBarTitle: 14.5,
  heading: 16,
  button: 13,
  counter: 11,
  cardLabel: 11.5,
  answer: 15,
  error: 16,
  dialogTitle: 17,
  /** The long-press toast of the chat is 16 pixels, not scaled. */
  chatCopyToast: 16,
} as const;

/** Corner radii in radius units. */
export const Radii = {
  appBar: 25,
  card: 17.5,
  field: 20,
  help: 12,
  box: 12,
  panel: 16,
  tab: 10,
} as const;

/** Material elevations drawn the same way on every platform. */
export const Shadows = {
  elevation1: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  elevation2: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  elevation3: '0px 2px 4px rgba(0, 0, 0, 0.18)',
  elevation5: '0px 3px 6px rgba(0, 0, 0, 0.22)',
  help: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  menu: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  dialog: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  tabBar: '0px -1px 4px rgba(0, 0, 0, 0.1)',
  /** Past answers: the search box and the rows. */
  searchBox: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  row: '0px 1px 3px rgba(0, 0, 0, 0.1)',
} as const;
