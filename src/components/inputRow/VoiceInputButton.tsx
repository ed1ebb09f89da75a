import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import type { TextController } from '@/core/components/textController';
import { useTooltip } from '@/core/components/Tooltip';
import { localization } from '@/core/i18n/localization';
import { $roundButton } from '@/core/ui/styles';
import { useAppTheme } from '@/core/ui/themed';
import { debugLog } from '@/platform/log';
import { isWeb } from '@/platform/platformInfo';
import {
  SpeechStartError,
  speechRecognizer,
  type SpeechResult,
} from '@/platform/speechRecognition';
import { showToast } from '@/platform/toast';

const MICROPHONE_TOAST = 'Go To Settings and Enable Microphone Permission';
const NO_SPEECH_IN_BROWSER = 'Voice input is not available in this browser.';
const NO_SPEECH_ON_DEVICE = 'Voice input is not available on this device.';

/**
 * The field's text with this session's words in place of its previous report: every report
 * carries the whole phrase heard so far, so the phrase replaces the last one rather than adding
 * to it. When the field no longer ends with the last report (the user typed meanwhile), the
 * words are added after what it holds.
 */
export function withSpokenWords(fieldText: string, lastWords: string, words: string): string {
  const base =
    lastWords !== '' && fieldText.endsWith(lastWords)
      ? fieldText.slice(0, fieldText.length - lastWords.length)
      : fieldText;
  return base + words;
}

export interface VoiceInputButtonProps {
  textController: TextController;
  onChanged: () => void;
}

/** The voice button: dictation into the owner's field, in the interface's language. */
export function VoiceInputButton({ textController, onChanged }: VoiceInputButtonProps) {
  const { colors, scale } = useAppTheme().theme;
  const { sp } = scale;
  const { t } = useTranslation();
  const [speech] = useState(speechRecognizer);
  const listening = useSyncExternalStore(
    speech.subscribe,
    () => speech.isListening,
    () => speech.isListening,
  );
  const lastWords = useRef('');

  const onSpeechResult = (result: SpeechResult) => {
    const words = result.recognizedWords;
    textController.setText(withSpokenWords(textController.text, lastWords.current, words));
    lastWords.current = words;
    onChanged();
  };

  const startListening = async () => {
    lastWords.current = '';
    try {
      await speech.listen({
        localeId: localization.current.locale.languageCode,
        onResult: onSpeechResult,
      });
    } catch (e) {
      debugLog(`voice: listening did not start: ${e instanceof Error ? e.message : String(e)}`);
      const unavailable = e instanceof SpeechStartError && e.kind === 'unavailable';
      const unavailableText = isWeb() ? NO_SPEECH_IN_BROWSER : NO_SPEECH_ON_DEVICE;
      // The microphone text is not localised; the two texts of this app's own are.
      showToast(unavailable ? t(unavailableText) : MICROPHONE_TOAST);
    }
  };

  const stopListening = async () => {
    await speech.stop();
  };

  const tooltip = useTooltip(t('Record your question'), 'voice-tooltip');
  const { themed } = useAppTheme();
  return (
    <Pressable
      {...tooltip.handlers}
      testID="voice-button"
      accessibilityRole="button"
      accessibilityLabel={t('Record your question')}
      accessibilityState={{ selected: listening }}
      onPress={() => void (listening ? stopListening() : startListening())}
      style={themed($roundButton)}
    >
      {tooltip.bubble}
      <MaterialIcons
        testID={listening ? 'voice-icon-mic' : 'voice-icon-mic-off'}
        name={listening ? 'mic' : 'mic-off'}
        size={sp(22)}
        color={colors.textInverse}
      />
    </Pressable>
  );
}
