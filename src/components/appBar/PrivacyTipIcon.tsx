// The data-sharing entry's icon. Native: drawn from the icon font at once; the web sibling loads
// the icon set when the language menu first opens, so its glyph table stays out of the first load.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export function PrivacyTipIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="privacy-tip" size={size} color={color} />;
}
