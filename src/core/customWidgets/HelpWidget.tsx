/*
 * Draws a block of text on a rounded, shadowed card in the primary colour, without state or a way
 * to close itself.
 */
import { View } from 'react-native';

import { AppText } from '@/core/customWidgets/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, Shadows } from '@/core/ui/theme';

export interface HelpWidgetProps {
  /** Already localised. */
  text: string;
  testID?: string;
}

/** The blue help card a question screen lays over its input. */
export function HelpWidget({ text, testID = 'help-box' }: HelpWidgetProps) {
  // The corner radius takes the font scale, like the text, while margins and paddings take the
  // width and height scales.
  const { w, h, sp } = useScale();
  return (
    <View
      testID={testID}
      style={{
        marginHorizontal: w(16),
        backgroundColor: AppColors.primary,
        borderRadius: sp(12),
        paddingHorizontal: w(12),
        paddingVertical: h(8),
        elevation: 5,
        boxShadow: Shadows.help,
      }}
    >
      <AppText style={{ color: AppColors.white, fontSize: sp(14), fontWeight: '500' }}>
        {text}
      </AppText>
    </View>
  );
}
