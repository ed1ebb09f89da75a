// The one place that asks which platform runs the app; every sibling pair of src/platform is
// chosen by the bundler, this is for the few choices made at run time (the dialog's style).
import { Platform } from 'react-native';

type Os = typeof Platform.OS;

let os: Os = Platform.OS;

export const isAndroid = (): boolean => os === 'android';
export const isIOS = (): boolean => os === 'ios';
export const isWeb = (): boolean => os === 'web';

/** Tests only: act as another platform; `undefined` restores the real one. */
export function setPlatformOsForTests(next: Os | undefined): void {
  os = next ?? Platform.OS;
}
