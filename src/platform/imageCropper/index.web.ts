// Web: browsers have no cropper, so this shows a crop step of its own (WebCropStep, mounted by
// showCropStep in a React root of its own over the page), with the same presets, colours and
// JPEG quality as the native croppers, and cuts the picture on a canvas. The browser's back
// action cancels it, as the system back action cancels a native cropper. The native sibling uses
// react-native-image-crop-picker.
import { encodeRegion, loadImage } from '@/platform/imageTools/index.web';
import { swappable } from '@/platform/testSwap';

import type { CropOptions, CroppedImage, ImageCropper } from './types';

const webCropper: ImageCropper = {
  async cropImage(uri: string, options: CropOptions): Promise<CroppedImage | null> {
    // The crop step's code loads on first use: it is not needed before a picture is picked. Its
    // geometry comes with it, so no module is in both this chunk and that one.
    const [image, { showCropStep, pixelRect }] = await Promise.all([
      loadImage(uri),
      import('./showCropStep'),
    ]);
    const rect = await showCropStep(image, options);
    if (!rect) return null;
    const px = pixelRect(rect, { width: image.naturalWidth, height: image.naturalHeight });
    return encodeRegion(
      image,
      { originX: px.x, originY: px.y, width: px.width, height: px.height },
      { width: px.width, height: px.height },
      options.jpegQuality,
    );
  },
};

const swap = swappable(webCropper);

export const imageCropper: ImageCropper = swap.front;
export const setImageCropperForTests = swap.setForTests;

export type { AspectPreset, CropOptions, CroppedImage, ImageCropper } from './types';
