import { View } from 'react-native';

import { AppText } from '@/core/customWidgets/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

export interface HelpWidgetProps {
  /** Already localised. */
  text: string;
  testID?: string;
}

/** The blue help card a question screen lays over its input. */
export function HelpWidget({ text, testID = 'help-box' }: HelpWidgetProps) {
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
        boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
      }}
    >
      <AppText style={{ color: AppColors.white, fontSize: sp(14), fontWeight: '500' }}>
        {text}
      </AppText>
    </View>
  );
}
