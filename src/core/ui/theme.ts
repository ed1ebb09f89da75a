import { fontFamilies } from '@/platform/fonts';

/** ARGB 0xFF4CA5FE and friends, as CSS colours. */
export const AppColors = {
  primary: '#4CA5FE',
  primaryDark: '#044AB1',
  background: '#F1FAFE',
  darkText: '#121322',
  white: '#FFFFFF',
} as const;

export const FONT_FAMILY = fontFamilies.regular;
export const FONT_FAMILY_BOLD = fontFamilies.bold;

export const primarySwatch = {
  50: AppColors.primary,
  100: AppColors.primary,
  200: AppColors.primary,
  300: AppColors.primary,
  400: AppColors.primary,
  500: AppColors.primary,
  600: AppColors.primaryDark,
  700: AppColors.primaryDark,
  800: AppColors.primaryDark,
  900: AppColors.primaryDark,
} as const;
