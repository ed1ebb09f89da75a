// Native: the font files are registered under the family names before the first screen draws.
// The web sibling declares them in the page with font-display: swap and draws at once.
import { useFonts } from 'expo-font';

/** The family names the app's text uses (one family per weight, as the font files are cut). */
export const fontFamilies = { regular: 'SFUI', bold: 'SFUI-Bold' } as const;

/** Registers the open font files under the family name the whole app uses. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    SFUI: require('../../../assets/fonts/SFUI-Regular.ttf'),
    'SFUI-Bold': require('../../../assets/fonts/SFUI-Bold.ttf'),
  });
  // A font that fails to load falls back to the system font rather than blocking the app.
  return loaded || error != null;
}
