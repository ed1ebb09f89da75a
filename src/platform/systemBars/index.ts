// Native: white bars with dark icons, without animation and without waiting. Android draws edge to
// edge, so the bars show the white app bar and page beneath them rather than a colour of their own.
// The web sibling has no system bars.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { isAndroid } from '@/platform/platformInfo';

/**
 * Both libraries name the style after the icons: "dark" is dark icons on a light bar (the
 * navigation bar's own "auto" gives "dark" under a light theme), whatever its docs say.
 */
const SYSTEM_BAR_ICONS = 'dark';

export function setSystemBars(): void {
  setStatusBarStyle(SYSTEM_BAR_ICONS, false);
  if (isAndroid()) NavigationBar.setStyle(SYSTEM_BAR_ICONS);
}
