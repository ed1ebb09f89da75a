// Web: browsers have no cropper, so this shows a crop step of its own (WebCropStep, mounted by
// showCropStep in a React root of its own over the page), with the same presets, colours and
// JPEG quality as the native croppers, and cuts the picture on a canvas. The browser's back
// action cancels it, as the system back action cancels a native cropper. The native sibling uses
// react-native-image-crop-picker.
import { encodeRegion, loadImage } from '@/platform/imageTools/index.web';

import { pixelRect } from './cropGeometry';
import type { CropOptions, CroppedImage, ImageCropper } from './types';

const webCropper: ImageCropper = {
  async cropImage(uri: string, options: CropOptions): Promise<CroppedImage | null> {
    // The crop step's code loads on first use: it is not needed before a picture is picked.
    const [image, { showCropStep }] = await Promise.all([loadImage(uri), import('./showCropStep')]);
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

let impl: ImageCropper = webCropper;

export const imageCropper: ImageCropper = { cropImage: (uri, o) => impl.cropImage(uri, o) };

/** Tests hand in a fake cropper; `undefined` restores the browser's. */
export function setImageCropperForTests(next: ImageCropper | undefined): void {
  impl = next ?? webCropper;
}

export type { AspectPreset, CropOptions, CroppedImage, ImageCropper } from './types';
