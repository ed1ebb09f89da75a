import { useEffect, useRef, useState } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/core/customWidgets/AppText';
import { useAppTheme, type ThemedStyle } from '@/core/ui/themed';

const LONG_PRESS_SHOWN_MS = 1500;

/**
 * A button's visible tooltip: shown while the pointer hovers it or it has the keyboard focus (the
 * web), and for a moment after a long press (phones). Spread `handlers` on the button's
 * Pressable and place `bubble` inside it.
 */
export function useTooltip(label: string, testID?: string) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const handlers = {
    onHoverIn: () => setShown(true),
    onHoverOut: () => setShown(false),
    onFocus: () => setShown(true),
    onBlur: () => setShown(false),
    onLongPress: () => {
      setShown(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setShown(false), LONG_PRESS_SHOWN_MS);
    },
  };
  const bubble = shown ? <TooltipBubble label={label} testID={testID} /> : null;
  return { handlers, bubble };
}

function TooltipBubble({ label, testID }: { label: string; testID?: string }) {
  const { themed } = useAppTheme();
  return (
    <View style={themed($anchor)} pointerEvents="none">
      <View style={themed($bubble)} testID={testID} role="tooltip">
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
