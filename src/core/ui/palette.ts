// The raw colours of the design, named by what they look like. Only the theme reads these;
// everything else asks for a role (`colors.text`, `colors.accent`…), so a colour can change
// meaning in one place.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  sky: '#4CA5FE',
  navy: '#044AB1',
  ice: '#F1FAFE',
  ink: '#121322',
  slate: '#4B5383',
  blue700: '#1976D2',
  blue300: '#64B5F6',
  iosBlue: '#007AFF',

  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey700: '#616161',
  cloud: '#F4F5F7',
  mist: '#DADCE0',
  stone: '#B8B7B7',
  frost: '#E8EEF3',
  smoke: '#8A8E95',
  pewter: '#6B6F76',
  graphite: '#4A4E55',
  charcoal: '#323232',

  red700: '#D32F2F',
  red600: '#D93025',
  yellow: '#FFFF00',
  amber50: '#FFF4E5',
  amber300: '#F0B45B',
  amber900: '#6A3D00',

  // Answers' code and tables.
  codeGrey: '#E8EAEE',
  tableGrey: '#E9EDF3',
  ruleGrey: '#C9CDD4',
  night: '#1E2230',
  nightRaised: '#2A2F3F',
  nightText: '#E6E8EE',
  nightMuted: '#AEB4C2',
  nightIcon: '#D5D9E3',

  // Translucent shades, written as the design gives them.
  sky12: 'rgba(76, 165, 254, 0.12)',
  sky50: 'rgba(76, 165, 254, 0.5)',
  black06: 'rgba(0, 0, 0, 0.06)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black55: 'rgba(0, 0, 0, 0.55)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black87: 'rgba(0, 0, 0, 0.87)',
  white18: 'rgba(255,255,255,0.18)',
  white22: 'rgba(255,255,255,0.22)',
  white40: 'rgba(255, 255, 255, 0.4)',
  white55: 'rgba(255,255,255,0.55)',
  white70: 'rgba(255,255,255,0.7)',
  iosSurface: 'rgba(242, 242, 242, 0.97)',
  iosHairline: 'rgba(60, 60, 67, 0.29)',
} as const;
