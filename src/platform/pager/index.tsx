// Native: react-native-pager-view, the platform's own pager (ViewPager2 on Android, a paging
// scroll view on iOS), which mirrors itself for right-to-left layouts. It has no web build; the
// web sibling pages a horizontal scroll view with CSS snapping.
import { Children, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './types';

export function Pager({ ref, initialPage, onPageSelected, children, style, testID }: PagerProps) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation: (page) => pager.current?.setPageWithoutAnimation(page),
  }));
  return (
    <PagerView
      ref={pager}
      style={[styles.fill, style]}
      initialPage={initialPage}
      onPageSelected={(e) => onPageSelected(e.nativeEvent.position)}
      testID={testID}
    >
      {Children.map(children, (child, i) => (
        <View key={i} style={styles.fill} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export type { PagerHandle, PagerProps } from './types';
