import { useFonts } from 'expo-font';

/** Registers the open font files under the family name the whole app uses. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    SFUI: require('../../../assets/fonts/SFUI-Regular.ttf'),
    'SFUI-Bold': require('../../../assets/fonts/SFUI-Bold.ttf'),
  });
  // A font that fails to load falls back to the system font rather than blocking the app.
  return loaded || error != null;
}
