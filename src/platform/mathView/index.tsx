// Native: ratex-react-native draws the formula with native views (no WebView). The library is
// young, so anything short of a drawn formula (a build without its native views, a formula it
// reports as failed) shows the source in the code font instead. The web sibling uses KaTeX.
import { memo, useState } from 'react';
import { UIManager } from 'react-native';
import { RaTeXView } from 'ratex-react-native';

import { MathSource } from './MathSource';
import type { MathViewProps } from './types';

let available: boolean | undefined;

/** Whether this build carries the renderer's native view. */
export function nativeMathAvailable(): boolean {
  if (available === undefined) {
    try {
      available = UIManager.hasViewManagerConfig('RaTeXView');
    } catch {
      available = false;
    }
  }
  return available;
}

/** Tests only: pretend the native view is there or not; `undefined` asks the build again. */
export function setNativeMathAvailableForTests(next: boolean | undefined): void {
  available = next;
}

/** Nothing to fetch on native; kept so both siblings have the same exports. */
export const loadMath = (): Promise<void> => Promise.resolve();

export const MathView = memo(function MathView(props: MathViewProps) {
  const { tex, display, fontSize, color } = props;
  const [failed, setFailed] = useState(false);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  if (failed || !nativeMathAvailable()) return <MathSource {...props} />;
  return (
    <RaTeXView
      latex={tex}
      displayMode={display}
      fontSize={fontSize}
      color={color}
      onError={() => setFailed(true)}
      onContentSizeChange={(e) => setSize(e.nativeEvent)}
      style={[display ? { alignSelf: 'center' } : { alignSelf: 'baseline' }, size]}
    />
  );
});
