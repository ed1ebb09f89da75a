// Web: a horizontal scroll view that snaps to whole pages (react-native-pager-view, which the
// native sibling uses, has no web build). In a right-to-left document the browser counts the
// scroll offset from the right edge as zero and further pages as negative offsets.
import {
  Children,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerProps } from './types';

function isRtl(node: Element | null): boolean {
  return node != null && getComputedStyle(node).direction === 'rtl';
}

export function Pager({
  ref,
  initialPage,
  onPageSelected,
  children,
  style,
  expectedWidth,
  testID,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  // Until its first layout the pager assumes the width its owner expects (else the window's), so
  // the pages do not first lay out at zero width and then jump into place.
  const screen = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  const width = measured || expectedWidth || screen.width;
  const page = useRef(initialPage);
  const laidOut = useRef({ width: 0, rtl: false });
  // The first frame draws the page in view; the others follow in a later task, so the start
  // is not one long task drawing pages nobody sees yet. Their boxes hold their place meanwhile.
  const [all, setAll] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => startTransition(() => setAll(true)), 0);
    return () => clearTimeout(later);
  }, []);

  const node = (): Element | null =>
    (scroll.current?.getScrollableNode() as Element | undefined) ?? null;

  const jump = (to: number, pageWidth: number) => {
    const sign = isRtl(node()) ? -1 : 1;
    scroll.current?.scrollTo({ x: sign * to * pageWidth, y: 0, animated: false });
  };

  useImperativeHandle(ref, () => ({
    setPageWithoutAnimation(to) {
      page.current = to;
      jump(to, width);
    },
  }));

  // A new width or a flipped direction moves the pages under the scroll offset: put it back.
  useLayoutEffect(() => {
    const rtl = isRtl(node());
    const last = laidOut.current;
    if (width > 0 && (width !== last.width || rtl !== last.rtl)) jump(page.current, width);
    laidOut.current = { width, rtl };
  });

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const settled = Math.round(Math.abs(e.nativeEvent.contentOffset.x) / width);
    if (settled === page.current) return;
    page.current = settled;
    onPageSelected(settled);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        style={styles.fill}
      >
        {Children.map(children, (child, i) => (
          <View key={i} style={[styles.page, { width }]}>
            {all || i === initialPage ? child : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
});

export type { PagerHandle, PagerProps } from './types';
