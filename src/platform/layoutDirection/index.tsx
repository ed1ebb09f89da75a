// Native: I18nManager lays the whole app out (see the document facility), so the root is a plain
// view. The web sibling also tells react-native-web which way its styles' start and end point.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function DirectionRoot({ children }: { rtl: boolean; children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
