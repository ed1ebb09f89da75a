import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, View } from 'react-native';

import { CropButton } from '@/components/inputRow/CropButton';
import { openScanner } from '@/components/inputRow/scanRequests';
import { VoiceInputButton } from '@/components/inputRow/VoiceInputButton';
import { AppText } from '@/core/components/AppText';
import type { TextController } from '@/core/components/textController';
import { themedSheet } from '@/core/ui/themed';
import type { RootStackParamList } from '@/navigation/types';
import { prepareTextRecognition } from '@/platform/textRecognition';

export interface InputCaptureRowProps {
  /** The owner's input: a scan replaces its text, the gallery and voice controls append. */
  controller: TextController;
  /** Called after the controller was written; the field itself draws the new text. */
  onChanged?: () => void;
}

/**
 * The row under every input: the "Scan your text" button, then the gallery-and-crop control and
 * the voice control. Every input area (question screens, translation, chat) uses this one row
 * with its own controller.
 */
export function InputCaptureRow({ controller, onChanged = () => {} }: InputCaptureRowProps) {
  const s = useStyles();
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // One scanner at a time: a second press before it opens would push a second one.
  const scanning = useRef(false);

  const onScan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      const text = await openScanner(navigation);
      // Only a capture replaces the field; leaving the scanner without one keeps what was typed.
      if (text === undefined) return;
      controller.setText(text);
      onChanged();
    } finally {
      scanning.current = false;
    }
  };

  return (
    <View testID="input-capture-row" style={s.row}>
      <Pressable
        testID="scan-button"
        accessibilityRole="button"
        // The recogniser's files start loading with the press, before the camera page opens.
        onPressIn={prepareTextRecognition}
        onPress={() => void onScan()}
        style={s.scan}
      >
        <Image
          source={require('../../../assets/scanning.png')}
          style={s.scanIcon}
          resizeMode="contain"
        />
        <AppText style={s.scanText}>{t('Scan your text')}</AppText>
      </Pressable>
      <CropButton textController={controller} onChanged={onChanged} />
      <VoiceInputButton textController={controller} onChanged={onChanged} />
    </View>
  );
}

const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp } }) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: h(spacing.xs),
    gap: w(spacing.sm),
  },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(spacing.xs),
    paddingHorizontal: w(spacing.sm),
  },
  scanIcon: { width: w(24), height: w(24) },
  scanText: {
    marginStart: w(spacing.sm),
    fontSize: sp(14),
    color: colors.accent,
    fontWeight: '500',
  },
}));
