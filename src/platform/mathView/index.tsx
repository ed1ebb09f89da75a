// Native: ratex-react-native draws the formula with native views (no WebView). The library is
// young, so anything short of a drawn formula (a build without its native views, a formula it
// reports as failed) shows the source in the code font instead. The web sibling uses KaTeX.
// The native view measures itself (and shrinks a formula to the width it is given), so no size
// is set on it here; a display formula gets a sideways scroller with room for its whole width.
import { RaTeXView } from 'ratex-react-native';
import { createContext, memo, useContext, useState, type Context } from 'react';
import * as ReactNative from 'react-native';
import { ScrollView, UIManager } from 'react-native';

import { MathSource } from './MathSource';
import type { MathViewProps } from './types';

let available: boolean | undefined;

/** Whether this build carries the renderer's native view. */
function nativeMathAvailable(): boolean {
  if (available === undefined) {
    try {
      available = UIManager.hasViewManagerConfig('RaTeXView');
    } catch {
      available = false;
    }
  }
  return available;
}

/** The native renderer has nothing to fetch or warm up. */
export function prepareMath(): void {}

/** Tests only: pretend the native view is there or not; `undefined` asks the build again. */
export function setNativeMathAvailableForTests(next: boolean | undefined): void {
  available = next;
}

// True inside a <Text>: there a formula is an inline attachment, and a scroller cannot be one.
const InsideText =
  (ReactNative as unknown as { unstable_TextAncestorContext?: Context<boolean> })
    .unstable_TextAncestorContext ?? createContext(false);

export const MathView = memo(function MathView(props: MathViewProps) {
  const { tex, display, fontSize, color, testID } = props;
  const [failed, setFailed] = useState(false);
  const insideText = useContext(InsideText);
  if (failed || !nativeMathAvailable()) return <MathSource {...props} />;
  const formula = (
    <RaTeXView
      latex={tex}
      displayMode={display}
      fontSize={fontSize}
      color={color}
      onError={() => setFailed(true)}
      style={display ? { alignSelf: 'center' } : { alignSelf: 'baseline' }}
    />
  );
  if (!display || insideText) return formula;
  return (
    <ScrollView
      testID={testID}
      horizontal
      style={{ alignSelf: 'stretch' }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
    >
      {formula}
    </ScrollView>
  );
});
