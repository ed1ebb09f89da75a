// Web: a hidden <input type="file" accept="image/*">, clicked within the user's press (browsers
// open a chooser only then), answering with an object URL of the file. Chrome, Firefox and
// Safari fire "cancel" when the chooser closes without a file. The native sibling uses
// expo-image-picker.
import { swappable } from '@/platform/testSwap';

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

const swap = swappable(filePicker);

export const imagePicker: ImagePicker = swap.front;
export const setImagePickerForTests = swap.setForTests;

export type { ImagePicker, PickedImage } from './types';
