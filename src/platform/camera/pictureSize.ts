// Native only: which of expo-camera's picture sizes a scan asks for.

/** "4032x3024" → its pixel count; anything else (the presets "Photo", "High") counts as 0. */
function pixels(size: string): number {
  const m = /^(\d+)x(\d+)$/.exec(size);
  return m ? Number(m[1]) * Number(m[2]) : 0;
}

function largestPictureSize(sizes: string[]): string | undefined {
  let best: string | undefined;
  for (const s of sizes) if (pixels(s) > (best ? pixels(best) : 0)) best = s;
  return best;
}

/**
 * iOS lists session presets: the largest by pixels is the 16:9 4K video preset ("3840x2160"),
 * which crops the sensor and slows the session, while "Photo" takes the full 4:3 still the
 * preview shows. Android lists real sizes, and the largest is the still.
 */
export function pictureSizeFor(os: 'ios' | 'android', sizes: string[]): string | undefined {
  if (os === 'ios' && sizes.includes('Photo')) return 'Photo';
  return largestPictureSize(sizes);
}
