import { View } from 'react-native';

import { AppColors } from '@/core/ui/theme';

import { frameRect, type OverlayModel, type ScreenSize } from './model';

const DIMMING = AppColors.scrim;
const BORDER = AppColors.white;

export interface OverlayShapeProps {
  model: OverlayModel;
  /** The area the overlay covers: the whole screen. */
  size: ScreenSize;
}

/**
 * The frame over the preview: a clear rounded rectangle in the middle with a 1-pixel white
 * border inside its edge, and everything around it dimmed. The dimming is one view whose border
 * is so thick that it reaches past every screen corner; its inner edge, with radius R, is the
 * frame's edge (a border's inner radius is its outer radius less its width).
 */
export function OverlayShape({ model, size }: OverlayShapeProps) {
  const frame = frameRect(size, model);
  const reach = Math.ceil(Math.hypot(size.width, size.height));
  return (
    <View
      pointerEvents="none"
      testID="overlay-shape"
      style={{
        position: 'absolute',
        top: 0,
        start: 0,
        width: size.width,
        height: size.height,
        overflow: 'hidden',
      }}
    >
      <View
        testID="overlay-dimming"
        style={{
          position: 'absolute',
          start: frame.left - reach,
          top: frame.top - reach,
          width: frame.width + 2 * reach,
          height: frame.height + 2 * reach,
          borderWidth: reach,
          borderRadius: frame.radius + reach,
          borderColor: DIMMING,
        }}
      />
      <View
        testID="overlay-frame"
        style={{
          position: 'absolute',
          start: frame.left,
          top: frame.top,
          width: frame.width,
          height: frame.height,
          borderRadius: frame.radius,
          borderWidth: 1,
          borderColor: BORDER,
          backgroundColor: 'transparent',
        }}
      />
    </View>
  );
}
