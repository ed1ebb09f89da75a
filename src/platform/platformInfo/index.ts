// The one place that asks which platform runs the app; every sibling pair of src/platform is
// chosen by the bundler, this is for the few choices made at run time (the dialog's style).
import { Platform } from 'react-native';

import { testSwap } from '@/platform/testSwap';

type Os = typeof Platform.OS;

const os = testSwap<Os>(Platform.OS);

export const isAndroid = (): boolean => os.current() === 'android';
export const isIOS = (): boolean => os.current() === 'ios';
export const isWeb = (): boolean => os.current() === 'web';

/** Tests act as another platform. */
export const setPlatformOsForTests = os.setForTests;
