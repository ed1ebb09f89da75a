// Web: a hidden <input type="file" accept="image/*">, clicked within the user's press (browsers
// open a chooser only then), answering with an object URL of the file. Chrome, Firefox and
// Safari fire "cancel" when the chooser closes without a file. The native sibling uses
// expo-image-picker.
import type { ImagePicker, PickedImage } from './types';

const filePicker: ImagePicker = {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      const done = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { uri: URL.createObjectURL(file) } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

let impl: ImagePicker = filePicker;

export const imagePicker: ImagePicker = { pickImage: () => impl.pickImage() };

/** Tests hand in a fake picker; `undefined` restores the browser's. */
export function setImagePickerForTests(next: ImagePicker | undefined): void {
  impl = next ?? filePicker;
}

export type { ImagePicker, PickedImage } from './types';
