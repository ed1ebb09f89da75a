// The web crop step's arithmetic, in picture pixels: the frame a preset gives and how a drag
// moves or resizes it. Kept free of the DOM so it is tested as tables.
import type { AspectPreset } from './types';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What a pointer holds: the whole frame, one edge or one corner. */
export type Handle = 'move' | 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';

const RATIOS: Record<Exclude<AspectPreset, 'original'>, number> = {
  square: 1,
  '3:2': 3 / 2,
  '4:3': 4 / 3,
  '16:9': 16 / 9,
};

/** Width over height of a preset; "original" is the picture's own. */
function presetRatio(preset: AspectPreset, image: Size): number {
  return preset === 'original' ? image.width / image.height : RATIOS[preset];
}

/** The largest frame of the preset's shape, centred on the picture. */
export function rectForPreset(preset: AspectPreset, image: Size): Rect {
  const ratio = presetRatio(preset, image);
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The frame after dragging `handle` by (dx, dy) picture pixels from where the drag began. The
 * frame stays inside the picture and never gets smaller than `minSize` on a side; the edges
 * that are not held stay where they were.
 */
export function dragRect(
  start: Rect,
  handle: Handle,
  dx: number,
  dy: number,
  image: Size,
  minSize: number,
): Rect {
  if (handle === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, image.width - start.width),
      y: clamp(start.y + dy, 0, image.height - start.height),
    };
  }
  const min = Math.min(minSize, image.width, image.height);
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (handle.includes('w')) left = clamp(left + dx, 0, right - min);
  if (handle.includes('e')) right = clamp(right + dx, left + min, image.width);
  if (handle.includes('n')) top = clamp(top + dy, 0, bottom - min);
  if (handle.includes('s')) bottom = clamp(bottom + dy, top + min, image.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whole pixels inside the picture, at least one pixel on a side. */
export function pixelRect(rect: Rect, image: Size): Rect {
  const x = clamp(Math.round(rect.x), 0, image.width - 1);
  const y = clamp(Math.round(rect.y), 0, image.height - 1);
  const right = clamp(Math.round(rect.x + rect.width), x + 1, image.width);
  const bottom = clamp(Math.round(rect.y + rect.height), y + 1, image.height);
  return { x, y, width: right - x, height: bottom - y };
}
