// Native: white bars with dark icons, without animation and without waiting. Android draws edge to
// edge, so the bars show the white app bar and page beneath them rather than a colour of their own.
// The web sibling has no system bars.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

export function setSystemBars(): void {
  setStatusBarStyle('dark', false);
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}
