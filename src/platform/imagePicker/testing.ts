// A picker that answers as the test says; swapped in through setImagePickerForTests.
import type { ImagePicker, PickedImage } from './types';

export class FakeImagePicker implements ImagePicker {
  /** What the next pick answers: a picture, null for a cancel, or an error. */
  next: PickedImage | null | Error = { uri: 'file:///gallery.jpg' };
  picks = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.picks++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
