export interface DirectionStep {
  allowRTL: boolean;
  forceRTL: boolean;
  /** Start the app again now: its layout does not match the language. */
  restart: boolean;
}

export type Direction = 'rtl' | 'ltr';

/**
 * What to do on Android and iOS when the language wants `wanted`. Both flags follow the language,
 * so a phone whose system language is right-to-left lays out a left-to-right language left to
 * right. The layout only changes when the JavaScript starts again, so a layout that differs
 * from the language restarts the app, unless a restart was already made for this very
 * direction and did not take: the app then runs as it is rather than restart for ever.
 */
export function directionStep(
  wanted: Direction,
  layout: Direction,
  restartedFor: Direction | null,
): DirectionStep {
  const rtl = wanted === 'rtl';
  return { allowRTL: rtl, forceRTL: rtl, restart: layout !== wanted && restartedFor !== wanted };
}
