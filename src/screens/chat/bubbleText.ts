import type { TextStyle } from 'react-native';

import { isWeb } from '@/platform/platformInfo';

/**
 * Text aligned to the end side. React Native on Android and iOS swaps "right" for "left" in a
 * right-to-left layout; react-native-web does not, but resolves "end" by the page's direction.
 */
export function endTextAlign(): TextStyle['textAlign'] {
  return isWeb() ? ('end' as TextStyle['textAlign']) : 'right';
}
