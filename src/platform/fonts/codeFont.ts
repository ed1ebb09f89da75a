// The code font: the platform's monospace face. Ligatures are switched off where it is drawn
// (`fontVariant`), so "->" stays two characters, as Copy copies them.
import { Platform } from 'react-native';

export const CODE_FONT_FAMILY: string =
  Platform.select({
    ios: 'Menlo',
    android: 'monospace',
    web: 'ui-monospace, "SFMono-Regular", Menlo, Consolas, "DejaVu Sans Mono", "Liberation Mono", monospace',
  }) ?? 'monospace';
