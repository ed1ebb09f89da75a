import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import i18n from 'i18next';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import type { TextController } from '@/core/components/textController';
import { useTooltip } from '@/core/components/Tooltip';
import { localization } from '@/core/i18n/localization';
import { $roundButton } from '@/core/ui/styles';
import { useAppTheme, type AppTheme } from '@/core/ui/themed';
import {
  imageCropper,
  type AspectPreset,
  type CropOptions,
  type CroppedImage,
} from '@/platform/imageCropper';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { debugLog } from '@/platform/log';
import { createTextRecognizer, prepareTextRecognition } from '@/platform/textRecognition';
import { showToast } from '@/platform/toast';

const CROP_PRESETS: AspectPreset[] = ['square', '3:2', 'original', '4:3', '16:9'];

const IMAGE_FAILED = 'This image could not be opened.';
const READ_FAILED = 'The text could not be read. Please try again.';

/** The cropper's settings, with its texts in the current language. */
function cropOptions(colors: AppTheme['colors']): CropOptions {
  return {
    title: i18n.t('Select your question'),
    toolbarColor: colors.accent,
    toolbarWidgetColor: colors.textInverse,
    activeControlsColor: colors.accent,
    aspectPresets: CROP_PRESETS,
    initialAspect: 'original',
    lockAspectRatio: false,
    jpegQuality: 0.9,
    labels: {
      cancel: i18n.t('Cancel'),
      done: i18n.t('Done'),
      square: i18n.t('Square'),
      original: i18n.t('Original'),
    },
  };
}

/**
 * Appends every recognised block of the picture, each followed by "\n", to the field, then calls
 * `onChanged` (also when there was no text). When recognition fails it rejects before touching
 * the field or calling `onChanged`.
 */
export async function getRecognisedText(
  path: string,
  textController: TextController,
  onChanged: () => void,
): Promise<void> {
  const recognizer = createTextRecognizer(localization.current.locale.languageCode);
  let blocks;
  try {
    blocks = await recognizer.processImage(path);
  } finally {
    await recognizer.close();
  }
  for (const block of blocks) textController.append(`${block.text}\n`);
  onChanged();
}

export interface CropButtonProps {
  textController: TextController;
  onChanged: () => void;
}

/** The gallery button: pick a picture, crop it to the question, append its text. */
export function CropButton({ textController, onChanged }: CropButtonProps) {
  const { theme, themed } = useAppTheme();
  const { t } = useTranslation();
  const pickedImage = useRef<PickedImage | null>(null);
  const croppedImage = useRef<CroppedImage | null>(null);
  // One sequence at a time: a press while the picker or cropper is open does nothing.
  const running = useRef(false);

  const cropImage = async () => {
    const picked = pickedImage.current;
    if (!picked) return;
    let cropped: CroppedImage | null;
    try {
      cropped = await imageCropper.cropImage(picked.uri, cropOptions(theme.colors));
    } catch (e) {
      debugLog(`crop: cropper failed: ${e instanceof Error ? e.message : String(e)}`);
      showToast(t(IMAGE_FAILED));
      return;
    }
    if (!cropped) return;
    croppedImage.current = cropped;
    try {
      await getRecognisedText(cropped.uri, textController, onChanged);
    } catch (e) {
      debugLog(`crop: recognition failed: ${e instanceof Error ? e.message : String(e)}`);
      showToast(t(READ_FAILED));
    }
  };

  const selectImage = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // Nothing is awaited before the picker opens: a browser opens its chooser only within
      // the press itself.
      const picked = await imagePicker.pickImage();
      if (!picked) return;
      pickedImage.current = picked;
      prepareTextRecognition();
      await cropImage();
    } catch (e) {
      debugLog(`crop: picker failed: ${e instanceof Error ? e.message : String(e)}`);
      showToast(t(IMAGE_FAILED));
    } finally {
      running.current = false;
    }
  };

  const tooltip = useTooltip(t('Select Image and crop your question'), 'crop-tooltip');
  return (
    <Pressable
      {...tooltip.handlers}
      testID="crop-button"
      accessibilityRole="button"
      accessibilityLabel={t('Select Image and crop your question')}
      onPress={() => void selectImage()}
      style={themed($roundButton)}
    >
      {tooltip.bubble}
      <MaterialIcons name="image" size={theme.scale.sp(22)} color={theme.colors.textInverse} />
    </Pressable>
  );
}
