/*
 * Takes a typed phrase and a target language, asks a translation source for the answer and types
 * it out with a row of actions below it. A press goes through onTranslate, which turns blank text
 * away, then through withConsent to translate, which awaits the source and ends in either a result
 * or a toast. Two refs steer overlapping requests: latest holds the number of the one whose
 * outcome may be shown, and running maps the ones still on their way. Speech engine events take a
 * separate path, from useTts through logTtsEvent to the debug log.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { withConsent } from '@/core/consent/consent';
import { AppConstants, type LanguageEntry } from '@/core/constants/appConstants';
import { AnswerActionsRow, AnswerBox, AnswerHeading } from '@/core/customWidgets/AnswerSection';
import { AppText } from '@/core/customWidgets/AppText';
import { ElevatedButtonWidget } from '@/core/customWidgets/ElevatedButtonWidget';
import { InputCaptureRow } from '@/screens/questionScreen/InputCaptureRow';
import { useTextController } from '@/core/customWidgets/textController';
import { isBlank } from '@/core/customWidgets/textInputRules';
import { TextFormFieldWidget } from '@/core/customWidgets/TextFormFieldWidget';
import { TypewriterText } from '@/core/customWidgets/TypewriterText';
import type { TtsEvent } from '@/core/tts/ttsState';
import { useTts } from '@/core/tts/useTts';
import { h, r, sp, w } from '@/core/ui/scale';
import { AppColors } from '@/core/ui/theme';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { connectivityChecker } from '@/platform/connectivity';
import { debugLog } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { CustomAppbarHome } from '@/screens/home/widget/CustomAppbarHome';

import { TargetLanguageDropDown } from './TargetLanguageDropDown';
import {
  TranslationRemoteDataSourceImpl,
  type TranslationRemoteDataSource,
} from './translationRemote';

const LIGHT_GREY = '#F4F5F7';

/** The diagnostic line of each engine report; a stop's answer is not a report. */
export function ttsLogLine(event: TtsEvent): string | undefined {
  switch (event.kind) {
    case 'start':
      return 'Playing';
    case 'complete':
      return 'Complete';
    case 'cancel':
      return 'Cancel';
    case 'pause':
      return 'Paused';
    case 'continue':
      return 'Continued';
    // The one event whose line carries data: a message of "no voice" gives "error: no voice".
    case 'error':
      return `error: ${event.message}`;
    case 'init':
      return 'TTS Initialized';
    // Undefined tells logTtsEvent to write nothing, so a stop the user asked for leaves no line.
    case 'stopAnswered':
      return undefined;
  }
}

/**
 * Declared outside the component, so useTts receives the same function on every render.
 */
const logTtsEvent = (event: TtsEvent) => {
  const line = ttsLogLine(event);
  if (line !== undefined) debugLog(line);
};

/**
 * Prefers the connectivity object registered in the container and falls back to the platform
 * checker, so the page also opens where none was registered.
 */
function defaultTranslation(): TranslationRemoteDataSource {
  const connectivity = sl.isRegistered(Tokens.connectivity)
    ? sl.get(Tokens.connectivity)
    : connectivityChecker;
  return new TranslationRemoteDataSourceImpl(connectivity);
}

export type TranslationPageProps = NativeStackScreenProps<RootStackParamList, 'Translation'> & {
  /** Tests hand in their own; otherwise the page makes one for its lifetime. */
  translation?: TranslationRemoteDataSource;
};

/** A phrase into one of the six languages; the service detects the source language. */
export function TranslationPage({ route, translation }: TranslationPageProps) {
  const { title } = route.params;
  const { t } = useTranslation();
  // The initialiser runs on the first render only. A translation prop that changes later is
  // ignored, and the page keeps one source until it unmounts.
  const [_translation] = useState(() => translation ?? defaultTranslation());
  const phraseController = useTextController();
  // English, whatever the interface language.
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageEntry>(
    AppConstants.languages[0],
  );
  const [translationResult, setTranslationResult] = useState('');
  // The count itself is never read. Each call changes the state and so forces a render, which lets
  // children that call rebuild refresh the page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tts = useTts(logTtsEvent);

  // A request that ends after the page has gone has nothing left to show.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more on the same instance, as Strict Mode does in development. Without this line the
    // ref would stay false and every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest request started is the one whose outcome is shown, whatever ends last; the
  // requests on their way, by phrase and language, so a second press does not send again.
  const latest = useRef(0);
  // Holds entries from the moment a request is sent until its answer arrives. It is a ref because
  // changing it must not cause a render.
  const running = useRef(new Map<string, number>());

  const onTranslate = () => {
    const phrase = phraseController.text;
    // Checked before consent is asked for, so blank text ends in the toast and never reaches the
    // consent step.
    if (isBlank(phrase)) {
      showToast(t('Please enter the Phrase'));
      return;
    }
    // The phrase is read before the consent step and passed along, so what is sent is the text as
    // it stood at the press, even if the field changes in between.
    withConsent(() => void translate(phrase));
  };

  const translate = async (phrase: string) => {
    const target = selectedLanguage.languageCode;
    // The NUL character keeps the two parts apart, so a language and phrase pair cannot run
    // together into the key of another pair. "Hello" into German gives "de", NUL, "Hello".
    const key = `${target}\u0000${phrase}`;
    // Clearing first hides the old result while waiting. It also happens on a repeated press,
    // before the check for a running request.
    setTranslationResult('');
    const already = running.current.get(key);
    if (already !== undefined) {
      // Nothing is sent, but the running request becomes the one to show. With "Hello" sent to
      // English as 1 and to French as 2, choosing English again sets latest back to 1. The French
      // answer is then dropped and the English one is shown by the call already awaiting it.
      latest.current = already;
      return;
    }
    const id = ++latest.current;
    running.current.set(key, id);
    // Sent as typed. A failure says why and leaves the phrase as it is, for another try.
    const result = await _translation.translate(phrase, target);
    // Comes before the check below, so an answer that is not shown still frees its key and the
    // same phrase can be sent again later.
    running.current.delete(key);
    // Covers failures as well as answers: a request that was overtaken raises no toast either.
    if (!mounted.current || id !== latest.current) return;
    // On failure, left is itself the text shown to the user. An answer of blank characters counts
    // as a failure too, since it would leave an empty box.
    if (!result.ok) showToast(result.left);
    else if (isBlank(result.right)) showToast(t('The answer was empty. Please try again.'));
    else setTranslationResult(result.right);
  };

  // The result block exists only while translationResult is not empty, so clearing the state
  // removes the heading, text and actions together. shareText is a function so that the phrase is
  // read at the moment of sharing, not at the last render. Taps that a child handles get through
  // while the keyboard is open, so the button works on the first press.
  return (
    <View testID="translation-page" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <CustomAppbarHome title={title} onChange={rebuild} />
      <ScrollView
        contentContainerStyle={{ padding: w(16), flexGrow: 1 }}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={{
            backgroundColor: AppColors.white,
            borderRadius: r(16),
            paddingVertical: h(16),
            gap: h(8),
            boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
          }}
        >
          <AppText
            accessibilityRole="header"
            style={{ fontSize: sp(16), fontWeight: 'bold', textAlign: 'center' }}
          >
            {t('Write the Phrase')}
          </AppText>
          <TextFormFieldWidget
            testID="phrase-input"
            controller={phraseController}
            hintText={t('phrase here')}
            maxLength={500}
            maxLines={5}
            fillColor={LIGHT_GREY}
            cutMessage={t('The text was cut to {{max}} characters.', { max: 500 })}
          />
          <InputCaptureRow controller={phraseController} onChanged={rebuild} />
          <TargetLanguageDropDown
            testID="target-language"
            languages={AppConstants.languages}
            value={selectedLanguage}
            onChanged={setSelectedLanguage}
          />
          <View style={{ paddingHorizontal: r(20), marginTop: h(4) }}>
            <ElevatedButtonWidget
              testID="translate-button"
              text={t('Translate')}
              onPressed={onTranslate}
            />
          </View>
          {translationResult !== '' ? (
            <View testID="translation-result">
              <AnswerHeading>{t('Generated Result')}</AnswerHeading>
              <AnswerBox>
                {/* A tap neither skips nor restarts the typing. */}
                <Pressable onPress={() => debugLog('Tap Event')}>
                  <TypewriterText
                    testID="translation-text"
                    text={translationResult}
                    style={{ fontSize: sp(15), color: AppColors.darkText, lineHeight: sp(22) }}
                  />
                </Pressable>
                <AnswerActionsRow
                  text={translationResult}
                  shareText={() => phraseController.text}
                  tts={tts}
                  source="TranslationPage"
                  readIcon="headset-mic"
                />
              </AnswerBox>
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}
