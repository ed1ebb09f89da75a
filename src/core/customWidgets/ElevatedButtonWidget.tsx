import { Pressable } from 'react-native';

import { AppText } from '@/core/customWidgets/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, Shadows } from '@/core/ui/theme';
import { LinearGradient } from '@/platform/gradient';

const GRADIENT = [AppColors.primary, AppColors.primary, AppColors.primaryDark] as const;

export interface ElevatedButtonWidgetProps {
  onPressed: () => void;
  /** Already localised. */
  text: string;
  testID?: string;
}

/** The generate button of the question screens: always enabled, a left-to-right gradient face. */
export function ElevatedButtonWidget({ onPressed, text, testID }: ElevatedButtonWidgetProps) {
  const { h, sp } = useScale();
  const radius = h(24);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => ({
        borderRadius: radius,
        opacity: pressed ? 0.85 : 1,
        boxShadow: Shadows.elevation2,
      })}
    >
      {/* Physical left to right in every language: the gradient is not mirrored for Arabic. */}
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{
          borderRadius: radius,
          minHeight: h(42),
          minWidth: 88,
          paddingHorizontal: 16,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(13), color: AppColors.offWhite, textAlign: 'center' }}>
          {text}
        </AppText>
      </LinearGradient>
    </Pressable>
  );
}
