// A cropper that answers as the test says; swapped in through setImageCropperForTests.
import type { CropOptions, CroppedImage, ImageCropper } from './types';

export class FakeImageCropper implements ImageCropper {
  next: CroppedImage | null | Error = { uri: 'file:///cropped.jpg', width: 400, height: 200 };
  readonly calls: { uri: string; options: CropOptions }[] = [];

  async cropImage(uri: string, options: CropOptions): Promise<CroppedImage | null> {
    this.calls.push({ uri, options });
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
