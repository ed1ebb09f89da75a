/*
 * Draws a failure message above a button that asks the caller to act again. The wording, its
 * colour and the press handler come from the caller, and no state is held here, so the message
 * stays until the caller stops rendering it.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/customWidgets/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

export interface ErrorTextWidgetProps {
  /** Already localised. */
  text: string;
  textColor: string;
  /**
   * Runs on every press: the button has no disabled or busy state, so a second press reaches the
   * caller again.
   */
  onPressed: () => void;
}

// Shown as written in every language.
const REFRESH = 'Refresh';

/** A failure text with a "Refresh" button, centred on its area. */
export function ErrorTextWidget({ text, textColor, onPressed }: ErrorTextWidgetProps) {
  // Just the message's padding and the font sizes follow the scale; the button's paddings, minimum
  // size and corner radius are fixed.
  const { w, sp } = useScale();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText
        testID="error-text"
        style={{
          padding: w(8),
          fontSize: sp(16),
          fontWeight: '500',
          color: textColor,
          textAlign: 'center',
        }}
      >
        {text}
      </AppText>
      <Pressable
        testID="refresh-button"
        accessibilityRole="button"
        onPress={onPressed}
        style={({ pressed }) => ({
          backgroundColor: AppColors.primary,
          paddingHorizontal: 16,
          paddingVertical: 8,
          minWidth: 88,
          minHeight: 36,
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 4,
          opacity: pressed ? 0.85 : 1,
        })}
      >
        <AppText style={{ color: AppColors.white, fontSize: sp(14) }}>{REFRESH}</AppText>
      </Pressable>
    </View>
  );
}
