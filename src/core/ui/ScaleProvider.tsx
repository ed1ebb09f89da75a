import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { makeScale, screenLayout, type Scale } from './scale';

const fallback = makeScale(screenLayout(360, 690));
const ScaleContext = createContext<Scale | null>(null);

/**
 * Supplies the size factors of the current window. A context, not a module variable: React
 * Navigation keeps the root's re-render from reaching pushed screens, a context change does not.
 */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => makeScale(screenLayout(width, height)), [width, height]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The current window's layout and its design-unit converters `w`, `h`, `sp`, `r`. */
export function useScale(): Scale {
  return useContext(ScaleContext) ?? fallback;
}
