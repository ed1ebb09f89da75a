// Which part of a photograph the on-screen frame covered. The preview shows the camera's picture
// cover-fitted to the screen (scaled up until both sides are covered, centred, the rest cut
// off), so the frame's screen rectangle maps back through that scaling to picture pixels.
import type { ImageSize, PixelRect } from '@/platform/imageTools';

import type { ScreenSize } from './model';

/** The largest crop handed to recognition: bigger regions are scaled down to fit. */
const MAX_CROP: ImageSize = { width: 600, height: 900 };

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The frame's region of the picture, in whole pixels and inside the picture. */
export function pictureRegion(frame: ScreenRect, view: ScreenSize, picture: ImageSize): PixelRect {
  const scale = Math.max(view.width / picture.width, view.height / picture.height);
  const offsetX = (view.width - picture.width * scale) / 2;
  const offsetY = (view.height - picture.height * scale) / 2;
  const clampX = (v: number) => Math.min(Math.max(v, 0), picture.width);
  const clampY = (v: number) => Math.min(Math.max(v, 0), picture.height);
  // Outwards to whole pixels, so nothing the frame showed is cut.
  const left = Math.floor(clampX((frame.left - offsetX) / scale));
  const top = Math.floor(clampY((frame.top - offsetY) / scale));
  const right = Math.ceil(clampX((frame.left + frame.width - offsetX) / scale));
  const bottom = Math.ceil(clampY((frame.top + frame.height - offsetY) / scale));
  const width = Math.max(1, right - left);
  const height = Math.max(1, bottom - top);
  return {
    originX: Math.min(left, picture.width - width),
    originY: Math.min(top, picture.height - height),
    width,
    height,
  };
}

/** The size a region is written at: itself, or scaled down (aspect kept) to fit `max`. */
export function fitWithin(region: ImageSize, max: ImageSize = MAX_CROP): ImageSize {
  const factor = Math.min(1, max.width / region.width, max.height / region.height);
  if (factor === 1) return { width: region.width, height: region.height };
  return {
    width: Math.max(1, Math.min(max.width, Math.round(region.width * factor))),
    height: Math.max(1, Math.min(max.height, Math.round(region.height * factor))),
  };
}
