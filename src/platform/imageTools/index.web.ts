// Web: pictures are object URLs (blob:) or data URLs; a canvas crops and scales, and "deleting"
// revokes the object URL so the browser frees the bytes. The native sibling works on files
// through expo-image-manipulator and expo-file-system.
import { swappable } from '@/platform/testSwap';

import type { ImageFile, ImageSize, ImageTools, PixelRect } from './types';

const JPEG_QUALITY = 0.92;

/** Decodes a picture; browsers apply its EXIF orientation, so sizes are upright. */
export function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be decoded'));
    img.src = uri;
  });
}

/** Draws `rect` of `source` at `size` and encodes it as JPEG into a new object URL. */
export function encodeRegion(
  source: CanvasImageSource,
  rect: PixelRect,
  size: ImageSize,
  quality = JPEG_QUALITY,
): Promise<ImageFile> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('No 2D canvas'));
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(
    source,
    rect.originX,
    rect.originY,
    rect.width,
    rect.height,
    0,
    0,
    size.width,
    size.height,
  );
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('The picture could not be encoded'));
        else resolve({ uri: URL.createObjectURL(blob), width: size.width, height: size.height });
      },
      'image/jpeg',
      quality,
    );
  });
}

const canvasImageTools: ImageTools = {
  async readSize(uri) {
    const img = await loadImage(uri);
    return { width: img.naturalWidth, height: img.naturalHeight };
  },
  async crop(uri, rect, size) {
    const img = await loadImage(uri);
    return encodeRegion(img, rect, size ?? { width: rect.width, height: rect.height });
  },
  async deleteFile(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

const swap = swappable(canvasImageTools);

export const imageTools: ImageTools = swap.front;
export const setImageToolsForTests = swap.setForTests;

export type { ImageFile, ImageSize, ImageTools, PixelRect } from './types';
