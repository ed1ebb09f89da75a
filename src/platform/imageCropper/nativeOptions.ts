// What the native cropper is told about sizes and paths, per platform. Kept apart from the
// library call so the decisions can be checked without a phone.

/** The longest side a cropped question comes out at: enough for small print, small enough for memory. */
const MAX_CROP_SIDE = 2000;

export interface SizeOptions {
  width?: number;
  height?: number;
  compressImageMaxWidth?: number;
  compressImageMaxHeight?: number;
}

/**
 * iOS opens its frame in the aspect of `width`×`height` (200×200 when none is given), and then
 * scales whatever the user cropped, up or down, to fit inside that box with its own aspect kept.
 * The box takes the picture's aspect with its long side at the maximum, so a crop of the
 * picture's shape comes out 2000 px long; a crop of another shape fits the box by its other side
 * (a strip across a 3:4 photo is at most 1500 px wide); a small crop is enlarged to fit.
 * Android crops at full size and only shrinks a result above the compression limits, never
 * enlarges; its `width`/`height` would lock the frame's aspect, so they stay unset.
 */
export function cropSizeOptions(
  os: 'ios' | 'android',
  source: { width: number; height: number } | null,
): SizeOptions {
  if (os === 'android') {
    return { compressImageMaxWidth: MAX_CROP_SIDE, compressImageMaxHeight: MAX_CROP_SIDE };
  }
  if (!source || source.width <= 0 || source.height <= 0) {
    return { width: MAX_CROP_SIDE, height: MAX_CROP_SIDE };
  }
  const scale = MAX_CROP_SIDE / Math.max(source.width, source.height);
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}

/** The cropper's iOS result is a bare path; everything after it expects a file:// address. */
export function toFileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
