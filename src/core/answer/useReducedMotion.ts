import { useEffect, useState } from 'react';

import { reducedMotion } from '@/platform/reducedMotion';

/** Whether the system asks for reduced motion; false until the platform has answered. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => reducedMotion.current() ?? false);
  useEffect(() => reducedMotion.subscribe(setReduced), []);
  return reduced;
}
