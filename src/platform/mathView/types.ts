import type { ColorValue } from 'react-native';

export interface MathViewProps {
  /** The formula's TeX source, without delimiters. */
  tex: string;
  /** A display formula (on its own line, centred) or one inside a line of text. */
  display: boolean;
  fontSize: number;
  color: ColorValue;
  testID?: string;
}
