/** Sizes are given for a 360 × 690 design canvas. */
const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;
/** Split-screen mode: a screen lower than this is treated as this high. */
const MIN_HEIGHT = 700;

/** Wider windows than this (tablets, computers) lay the screens out in a phone-wide column. */
const PHONE_MAX_WIDTH = 600;
/** The column of a wide window: as wide, and at most as high, as a large phone. */
const COLUMN_WIDTH = 414;
const COLUMN_MAX_HEIGHT = 896;
/** Answers and chat may read wider than the column, up to about this many pixels per line. */
const READING_MAX_WIDTH = 720;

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

/** Where a window lays its screens out, and the factors every size is scaled by. */
export interface ScreenLayout {
  windowWidth: number;
  windowHeight: number;
  /** True above a phone's width: content sits in a centred column. */
  wide: boolean;
  /** Width of the content column: the window's on a phone. */
  columnWidth: number;
  /** Widest a block of reading text (answers, chat) gets. */
  readingWidth: number;
  factors: ScaleFactors;
}

export function screenLayout(windowWidth: number, windowHeight: number): ScreenLayout {
  const wide = windowWidth > PHONE_MAX_WIDTH;
  if (!wide) {
    return {
      windowWidth,
      windowHeight,
      wide,
      columnWidth: windowWidth,
      readingWidth: windowWidth,
      factors: scaleFactors(windowWidth, windowHeight),
    };
  }
  return {
    windowWidth,
    windowHeight,
    wide,
    columnWidth: COLUMN_WIDTH,
    readingWidth: Math.min(windowWidth, READING_MAX_WIDTH),
    factors: scaleFactors(COLUMN_WIDTH, Math.min(windowHeight, COLUMN_MAX_HEIGHT)),
  };
}

/** Design units to logical pixels for one layout: width, height, text and radius units. */
export interface Scale extends ScreenLayout {
  w: (n: number) => number;
  h: (n: number) => number;
  sp: (n: number) => number;
  r: (n: number) => number;
}

export function makeScale(layout: ScreenLayout): Scale {
  const f = layout.factors;
  return {
    ...layout,
    w: (n) => n * f.width,
    h: (n) => n * f.height,
    sp: (n) => n * f.text,
    r: (n) => n * f.radius,
  };
}
