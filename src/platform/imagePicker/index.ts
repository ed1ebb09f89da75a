// Native: expo-image-picker's gallery (the system photo picker, which needs no permission of the
// app's own on current Android and iOS). The web sibling opens the browser's file chooser.
import * as ExpoImagePicker from 'expo-image-picker';

import { swappable } from '@/platform/testSwap';

import type { ImagePicker, PickedImage } from './types';

const expoPicker: ImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    // No size or quality limit: the picture comes as it is stored.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri } : null;
  },
};

const swap = swappable(expoPicker);

export const imagePicker: ImagePicker = swap.front;
export const setImagePickerForTests = swap.setForTests;

export type { ImagePicker, PickedImage } from './types';
