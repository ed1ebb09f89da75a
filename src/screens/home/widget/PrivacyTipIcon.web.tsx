// Web: the icon set (its glyph table and font) loads when the language menu first opens, not
// with the home screen. The native sibling draws it at once.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

const Icon = lazy(() =>
  import('@expo/vector-icons/MaterialIcons').then((m) => ({
    default: ({ size, color }: { size: number; color: string }) => (
      <m.default name="privacy-tip" size={size} color={color} />
    ),
  })),
);

export function PrivacyTipIcon({ size, color }: { size: number; color: string }) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Icon size={size} color={color} />
    </Suspense>
  );
}
