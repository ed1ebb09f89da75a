// Every colour, radius, shadow, font family and text size the screens use, named once.
// Sizes here are design units; screens turn them into pixels through `useScale()`.
import { fontFamilies } from '@/platform/fonts';

/** ARGB 0xFF4CA5FE and friends, as CSS colours. */
export const AppColors = {
  primary: '#4CA5FE',
  primaryDark: '#044AB1',
  background: '#F1FAFE',
  darkText: '#121322',
  white: '#FFFFFF',
  black: '#000000',
  /** Card and button-label white of the design (0xFFFAFAFA). */
  offWhite: '#FAFAFA',
  /** Field borders and counters. */
  borderGrey: '#B8B7B7',
  /** Answer boxes and read-only fields. */
  lightGrey: '#F4F5F7',
  boxBorder: '#DADCE0',
  /** Grey shade 300: unselected bottom-bar items, dividers. */
  grey300: '#E0E0E0',
  /** Grey shade 200: the user's chat bubble, radio rows. */
  grey200: '#EEEEEE',
  /** Grey shade 700: unselected radio buttons. */
  grey700: '#616161',
  segmentTrack: '#E8EEF3',
  /** The chat's assistant text and its long-press toast. */
  slateBlue: '#4B5383',
  linkBlue: '#1976D2',
  linkBlueLight: '#64B5F6',
  switchTrackOn: 'rgba(76, 165, 254, 0.5)',
  pressedPrimary: 'rgba(76, 165, 254, 0.12)',
  /** Dimming behind Material dialogs and over the camera preview. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  scrimLight: 'rgba(0, 0, 0, 0.4)',
  captureBusy: 'rgba(0, 0, 0, 0.45)',
  cropShade: 'rgba(0, 0, 0, 0.55)',
  cropHandle: 'rgba(255, 255, 255, 0.4)',
  cupertinoBlue: '#007AFF',
  cupertinoSurface: 'rgba(242, 242, 242, 0.97)',
  cupertinoHairline: 'rgba(60, 60, 67, 0.29)',
  pressedDark: 'rgba(0, 0, 0, 0.06)',
  textHigh: 'rgba(0, 0, 0, 0.87)',
  textMedium: 'rgba(0, 0, 0, 0.6)',
  errorRed: '#D32F2F',
  errorYellow: '#FFFF00',
  /** Answers: inline code, code blocks, rules and table cells (on the page; on a bubble, white veils). */
  codeInline: '#E8EAEE',
  codeBlock: '#1E2230',
  codeBlockBar: '#2A2F3F',
  codeBlockText: '#E6E8EE',
  codeBlockLabel: '#AEB4C2',
  codeBlockIcon: '#D5D9E3',
  answerRule: '#C9CDD4',
  tableCell: '#E9EDF3',
  veil18: 'rgba(255,255,255,0.18)',
  veil22: 'rgba(255,255,255,0.22)',
  veil55: 'rgba(255,255,255,0.55)',
  veil70: 'rgba(255,255,255,0.7)',
  /** Past answers: secondary text, icons, the delete action, the undo bar and the unavailable notice. */
  textMuted: '#6B6F76',
  textSecondary: '#4A4E55',
  placeholderGrey: '#8A8E95',
  dangerRed: '#D93025',
  snackbar: '#323232',
  noticeBackground: '#FFF4E5',
  noticeBorder: '#F0B45B',
  noticeText: '#6A3D00',
  /** Keyboard focus ring: the dark shade reads on white, the page colour and the blue bands. */
  focusRing: '#044AB1',
} as const;

// On the web the families carry their metric-matched fallbacks.
export const FONT_FAMILY = fontFamilies.regular;
const FONT_FAMILY_BOLD = fontFamilies.bold;

export const Fonts = {
  regular: FONT_FAMILY,
  bold: FONT_FAMILY_BOLD,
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
