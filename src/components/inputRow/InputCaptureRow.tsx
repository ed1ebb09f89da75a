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
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';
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
  const { w, h, sp } = useScale();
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
    <View
      testID="input-capture-row"
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        marginVertical: h(6),
        gap: w(8),
      }}
    >
      <Pressable
        testID="scan-button"
        accessibilityRole="button"
        // The recogniser's files start loading with the press, before the camera page opens.
        onPressIn={prepareTextRecognition}
        onPress={() => void onScan()}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: h(6),
          paddingHorizontal: w(8),
        }}
      >
        <Image
          source={require('../../../assets/scanning.png')}
          style={{ width: w(24), height: w(24) }}
          resizeMode="contain"
        />
        <AppText
          style={{
            marginStart: w(8),
            fontSize: sp(14),
            color: AppColors.primary,
            fontWeight: '500',
          }}
        >
          {t('Scan your text')}
        </AppText>
      </Pressable>
      <CropButton textController={controller} onChanged={onChanged} />
      <VoiceInputButton textController={controller} onChanged={onChanged} />
    </View>
  );
}
