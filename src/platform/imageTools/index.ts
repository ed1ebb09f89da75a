// Native: the image size comes from React Native's Image (the camera writes its photographs
// upright, so that is the size the crop sees), expo-image-manipulator crops and scales, and
// expo-file-system deletes. The web sibling does the same on a canvas, with object URLs in place
// of files.
import { deleteAsync } from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { swappable } from '@/platform/testSwap';

import type { ImageFile, ImageSize, ImageTools, PixelRect } from './types';

const JPEG_QUALITY = 0.92;

const expoImageTools: ImageTools = {
  async readSize(uri) {
    const { width, height } = await Image.getSize(uri);
    return { width, height };
  },
  async crop(uri: string, rect: PixelRect, size?: ImageSize): Promise<ImageFile> {
    const actions: Action[] = [{ crop: rect }];
    if (size && (size.width !== rect.width || size.height !== rect.height)) {
      actions.push({ resize: size });
    }
    // The one-call form: its typings are the same on every platform, unlike the contextual API's.
    const saved = await manipulateAsync(uri, actions, {
      format: SaveFormat.JPEG,
      compress: JPEG_QUALITY,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
  async deleteFile(uri) {
    try {
      await deleteAsync(uri, { idempotent: true });
    } catch {
      // Not ours to delete, or the platform refused: nothing for the user to do about it.
    }
  },
};

const swap = swappable(expoImageTools);

export const imageTools: ImageTools = swap.front;
export const setImageToolsForTests = swap.setForTests;

export type { ImageFile, ImageSize, ImageTools, PixelRect } from './types';
