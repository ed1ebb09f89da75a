import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerHandle {
  /** Jumps to `page` at once; the pager may then report that page as selected. */
  setPageWithoutAnimation(page: number): void;
}

export interface PagerProps {
  ref?: Ref<PagerHandle>;
  initialPage: number;
  /** The pager settled on `page` after a swipe (or a jump). */
  onPageSelected(page: number): void;
  /** One child per page; each page fills the whole width. */
  children: ReactNode[];
  style?: StyleProp<ViewStyle>;
  /** The width to lay the pages out at before the first layout reports the real one. */
  expectedWidth?: number;
  testID?: string;
}
