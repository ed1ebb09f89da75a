import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, Shadows } from '@/core/ui/theme';

export interface HomeCardProps {
  image: ImageSourcePropType;
  /** Already localised by the caller. */
  title: string;
  onTap: () => void;
  testID?: string;
}

/** A subject card: the image over a blue label band; a tap anywhere on it runs `onTap`. */
export function HomeCard({ image, title, onTap, testID }: HomeCardProps) {
  // The band is three tenths of the screen (of the column, on a wide window) wide, so at most
  // three cards share a row.
  const { h, sp, r, columnWidth } = useScale();
  const radius = r(17.5);
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, { borderRadius: radius }, pressed && styles.pressed]}
    >
      <Image source={image} style={{ width: sp(60), height: sp(70) }} resizeMode="contain" />
      <View style={{ height: h(11) }} />
      <View
        style={[
          styles.band,
          {
            width: columnWidth * 0.3,
            borderBottomStartRadius: radius,
            borderBottomEndRadius: radius,
            paddingVertical: h(6),
          },
        ]}
      >
        <AppText style={[styles.label, { fontSize: sp(11.5) }]}>{title}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    margin: 4,
    backgroundColor: AppColors.offWhite,
    // Elevation 5 of the design, drawn the same way on every platform.
    boxShadow: Shadows.elevation5,
  },
  pressed: { opacity: 0.85 },
  band: { backgroundColor: AppColors.primary, justifyContent: 'center' },
  label: { color: AppColors.white, fontWeight: '600', textAlign: 'center' },
});
