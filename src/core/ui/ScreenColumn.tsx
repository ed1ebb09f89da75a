import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type ThemedStyle } from './themed';

/**
 * On a wide window, the phone-wide column centred in it (the reading width for answers and
 * chat); on a phone, the whole width. Backgrounds and bars stay outside it and span the window.
 */
export const $column =
  (reading = false): ThemedStyle<ViewStyle> =>
  ({ scale }) =>
    scale.wide
      ? {
          width: '100%',
          maxWidth: reading ? scale.readingWidth : scale.columnWidth,
          alignSelf: 'center',
        }
      : { width: '100%' };

const $fill: ViewStyle = { flex: 1 };

export function ScreenColumn({
  children,
  reading = false,
  style,
  testID = 'screen-column',
}: {
  children: ReactNode;
  /** Answers and chat: the wider reading column. */
  reading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { themed } = useAppTheme();
  return (
    <View testID={testID} style={[$fill, themed($column(reading)), style]}>
      {children}
    </View>
  );
}
