// Web: react-native-web turns start/end in inline styles into left/right by the writing direction
// of the nearest `dir`, not by the document's, so the root view carries it too (the native
// sibling relies on I18nManager).
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export function DirectionRoot({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  // `dir` is a react-native-web prop that React Native's types do not list.
  const dir = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View style={styles.fill} {...dir}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
