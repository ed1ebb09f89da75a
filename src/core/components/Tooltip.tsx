import { useEffect, useRef, useState } from 'react';
import {
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useAppTheme, type ThemedStyle } from '@/core/ui/themed';
import { isKeyboardFocus } from '@/platform/keyboard';

const LONG_PRESS_SHOWN_MS = 1500;

/** Space kept between a bubble and the window's edges. */
const EDGE = 8;

/**
 * A button's visible tooltip: shown while the pointer hovers it or it has the keyboard focus (the
 * web), and during a long press (phones) until the finger lifts. A tap focuses a button on the
 * web too; that focus shows nothing, or the bubble would stay after the finger left. Spread
 * `handlers` on the button's Pressable and place `bubble` inside it.
 */
export function useTooltip(label: string, testID?: string) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const handlers = {
    onHoverIn: () => setShown(true),
    onHoverOut: () => setShown(false),
    onFocus: (e: NativeSyntheticEvent<TargetedEvent>) => {
      if (isKeyboardFocus(e)) setShown(true);
    },
    onBlur: () => setShown(false),
    onLongPress: () => {
      setShown(true);
      clearTimeout(timer.current);
      // A long press whose release is never reported does not leave the bubble up.
      timer.current = setTimeout(() => setShown(false), LONG_PRESS_SHOWN_MS);
    },
    onPressOut: () => {
      clearTimeout(timer.current);
      setShown(false);
    },
  };
  const bubble = shown ? <TooltipBubble label={label} testID={testID} /> : null;
  return { handlers, bubble };
}

function TooltipBubble({ label, testID }: { label: string; testID?: string }) {
  const { themed } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const ref = useRef<View>(null);
  // Centred under its button, then moved back inside the window where that runs over a side,
  // and above the button where the window ends below it (a send button at the bottom).
  const [shift, setShift] = useState(0);
  const [above, setAbove] = useState(false);
  const place = () =>
    ref.current?.measureInWindow((x, y, w, h) => {
      const left = x - shift;
      const over = Math.max(0, EDGE - left) - Math.max(0, left + w - (width - EDGE));
      if (over !== shift) setShift(over);
      if (!above && y + h > height - EDGE) setAbove(true);
    });
  return (
    <View style={[themed($anchor), above && themed($anchorAbove)]} pointerEvents="none">
      <View
        ref={ref}
        onLayout={place}
        style={[
          themed($bubble),
          { maxWidth: width - 2 * EDGE, transform: [{ translateX: shift }] },
        ]}
        testID={testID}
        role="tooltip"
      >
        <AppText style={themed($label)}>{label}</AppText>
      </View>
    </View>
  );
}

// Wider than the button it hangs under, so a label of a few words fits on one or two lines.
const $anchor: ThemedStyle<ViewStyle> = ({ scale }) => ({
  position: 'absolute',
  top: '100%',
  start: -scale.w(70),
  end: -scale.w(70),
  marginTop: scale.h(6),
  alignItems: 'center',
  zIndex: 10,
});

const $anchorAbove: ThemedStyle<ViewStyle> = ({ scale }) => ({
  top: undefined,
  bottom: '100%',
  marginTop: 0,
  marginBottom: scale.h(6),
});

const $bubble: ThemedStyle<ViewStyle> = ({ colors, scale }) => ({
  backgroundColor: colors.grey700,
  borderRadius: scale.r(4),
  paddingHorizontal: scale.w(8),
  paddingVertical: scale.h(4),
});

const $label: ThemedStyle<TextStyle> = ({ colors, scale }) => ({
  color: colors.white,
  fontSize: scale.sp(12),
  textAlign: 'center',
});
