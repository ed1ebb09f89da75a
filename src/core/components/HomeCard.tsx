import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet } from '@/core/ui/themed';

export interface HomeCardProps {
  image: ImageSourcePropType;
  /** Already localised by the caller. */
  title: string;
  onTap: () => void;
  testID?: string;
}

/** A subject card: the image over a blue label band; a tap anywhere on it runs `onTap`. */
export function HomeCard({ image, title, onTap, testID }: HomeCardProps) {
  const s = useStyles();
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [s.card, pressed && s.pressed]}
    >
      <Image source={image} style={s.image} resizeMode="contain" />
      <View style={s.gap} />
      <View style={s.band}>
        <AppText style={s.label}>{title}</AppText>
      </View>
    </Pressable>
  );
}

const useStyles = themedSheet(
  ({ colors, radii, shadows, spacing, scale: { h, sp, r, columnWidth } }) => {
    const radius = r(radii.card);
    return {
      card: {
        alignItems: 'center',
        margin: spacing.xxs,
        backgroundColor: colors.surfaceCard,
        // Elevation 5 of the design, drawn the same way on every platform.
        boxShadow: shadows.elevation5,
        borderRadius: radius,
      },
      pressed: { opacity: 0.85 },
      image: { width: sp(60), height: sp(70) },
      gap: { height: h(11) },
      // Three tenths of the screen (of the column, on a wide window) wide, so at most three cards
      // share a row.
      band: {
        backgroundColor: colors.accent,
        justifyContent: 'center',
        width: columnWidth * 0.3,
        borderBottomStartRadius: radius,
        borderBottomEndRadius: radius,
        paddingVertical: h(spacing.xs),
      },
      label: {
        color: colors.textInverse,
        fontWeight: '600',
        textAlign: 'center',
        fontSize: sp(11.5),
      },
    };
  },
);
