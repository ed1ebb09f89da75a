/** Sizes are given for a 360 × 690 design canvas. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Split-screen mode: a screen lower than this is treated as this high. */
export const MIN_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  text: number;
  radius: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  const text = Math.min(width, height);
  return { width, height, text, radius: text };
}

let factors: ScaleFactors = scaleFactors(DESIGN_WIDTH, DESIGN_HEIGHT);

/** Set by the root on every layout of the window. */
export function setScreenSize(width: number, height: number): void {
  factors = scaleFactors(width, height);
}

export const w = (n: number) => n * factors.width;
export const h = (n: number) => n * factors.height;
export const sp = (n: number) => n * factors.text;
export const r = (n: number) => n * factors.radius;
