// Native: react-native-image-crop-picker's cropper, which is uCrop on Android (toolbar title and
// colours, free-style frame, the aspect tabs uCrop offers: 1:1, 3:4, original, 3:2, 16:9 with
// original selected) and TOCropViewController on iOS (title, free aspect, its own look). Neither
// takes a list of presets, so `aspectPresets` is honoured by the web sibling only, which draws a
// crop step of its own. The library is loaded on first use: it looks its native module up as it
// loads, which would fail every test that merely renders an input.
import { Image, Platform } from 'react-native';

import { swappable } from '@/platform/testSwap';

import { cropSizeOptions, toFileUri } from './nativeOptions';
import type { CropOptions, CroppedImage, ImageCropper } from './types';

async function sourceSize(uri: string): Promise<{ width: number; height: number } | null> {
  try {
    return await Image.getSize(uri);
  } catch {
    return null;
  }
}

function isCancel(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'E_PICKER_CANCELLED';
}

const nativeCropper: ImageCropper = {
  async cropImage(uri: string, o: CropOptions): Promise<CroppedImage | null> {
    const { default: ImageCropPicker } = await import('react-native-image-crop-picker');
    const os = Platform.OS === 'ios' ? 'ios' : 'android';
    const sizes = cropSizeOptions(os, os === 'ios' ? await sourceSize(uri) : null);
    try {
      const image = await ImageCropPicker.openCropper({
        path: uri,
        mediaType: 'photo',
        cropperToolbarTitle: o.title,
        cropperToolbarColor: o.toolbarColor,
        cropperStatusBarLight: false,
        cropperToolbarWidgetColor: o.toolbarWidgetColor,
        cropperActiveWidgetColor: o.activeControlsColor,
        cropperCancelText: o.labels.cancel,
        cropperChooseText: o.labels.done,
        freeStyleCropEnabled: !o.lockAspectRatio,
        compressImageQuality: o.jpegQuality,
        forceJpg: true,
        ...sizes,
      });
      return { uri: toFileUri(image.path), width: image.width, height: image.height };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};

const swap = swappable(nativeCropper);

export const imageCropper: ImageCropper = swap.front;
export const setImageCropperForTests = swap.setForTests;

export type { AspectPreset, CropOptions, CroppedImage, ImageCropper } from './types';
