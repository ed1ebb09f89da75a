/*
 * Sends a phrase and a target language to the shared request store and shows the translation, or a
 * toast that says what went wrong. Button and keyboard submit both enter onTranslate, which turns
 * blank text away and passes the rest through withConsent to translate. There the store gives an
 * id, and the outcome is awaited under that id. The latest ref decides whose outcome may appear,
 * and the awaited set keeps one waiter per id. Route params can fill in an earlier question and
 * its language.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/components/appBar/AppBar';
import { InputCaptureRow } from '@/components/inputRow/InputCaptureRow';
import { AnswerActionsRow, AnswerBox, AnswerHeading } from '@/core/answer/AnswerSection';
import { AppText } from '@/core/components/AppText';
import { Button } from '@/core/components/Button';
import { useTextController } from '@/core/components/textController';
import { TextField } from '@/core/components/TextField';
import { isBlank } from '@/core/components/textInputRules';
import { TypewriterText } from '@/core/components/TypewriterText';
import { withConsent } from '@/core/consent/consent';
import { failureTexts } from '@/core/constants/failureTexts';
import { useLocale } from '@/core/i18n/localization';
import type { TtsEvent } from '@/core/tts/ttsState';
import { useTts } from '@/core/tts/useTts';
import { $column } from '@/core/ui/ScreenColumn';
import { $buttonRow, $formCard, $formContent, $screen } from '@/core/ui/styles';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { debugLog } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { interfaceLanguages, type InterfaceLanguage } from '@/shared/languages';

import { TargetLanguageDropDown } from './TargetLanguageDropDown';

/** The diagnostic line of each engine report; a stop's answer is not a report. */
function ttsLogLine(event: TtsEvent): string | undefined {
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
    // The engine's own message goes into the line, so "no voice" is logged as "error: no voice".
    case 'error':
      return `error: ${event.message}`;
    case 'init':
      return 'TTS Initialized';
    // Handled explicitly so that the answer to a requested stop passes through logTtsEvent without
    // a line.
    case 'stopAnswered':
      return undefined;
  }
}

/**
 * A module constant keeps its identity between renders, so the hook is not given a new callback
 * each time.
 */
const logTtsEvent = (event: TtsEvent) => {
  const line = ttsLogLine(event);
  if (line !== undefined) debugLog(line);
};

export type TranslationPageProps = NativeStackScreenProps<RootStackParamList, 'Translation'>;

/** A phrase into one of the six languages; the service detects the source language. */
export function TranslationScreen({ route }: TranslationPageProps) {
  const s = useStyles();
  const { theme, themed } = useAppTheme();
  // The page reaches the bottom edge; its last control stays above the home indicator.
  const insets = useSafeAreaInsets();
  const { title, askAgain } = route.params;
  const { t } = useTranslation();
  // Looked up once, on the first render, so start and settled always go to the same store. It has
  // to be registered before the page opens.
  const [store] = useState(() => sl.get(Tokens.requests));
  // When a question is asked again, its text fills the field and its language code selects the
  // entry below. A code that is absent or not in the list falls back to the first entry. Nothing
  // is sent until the user submits.
  const phraseController = useTextController(askAgain?.question);
  // English, whatever the interface language (unless asked again into another).
  const [selectedLanguage, setSelectedLanguage] = useState<InterfaceLanguage>(
    () =>
      interfaceLanguages.find((l) => l.languageCode === askAgain?.language) ??
      interfaceLanguages[0],
  );
  // The empty string stands for no result and keeps the result block off the page.
  const [translationResult, setTranslationResult] = useState('');
  useLocale();
  const tts = useTts(logTtsEvent);

  // A request that ends after the page has gone has nothing left to show.
  const mounted = useRef(true);
  useEffect(() => {
    // React can run the cleanup and the effect again on a live component, as Strict Mode does in
    // development. Setting the ref here makes it true again after such a round.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest request started is the one whose outcome is shown, whatever ends last. The store
  // hands back the request on its way for the same phrase and language, so a second press
  // does not send again.
  const latest = useRef(0);
  // Ids that a call of translate is already waiting for. It is kept in a ref because it never
  // affects what is drawn.
  const awaited = useRef(new Set<number>());

  const onTranslate = () => {
    const phrase = phraseController.text;
    // Stops blank text before consent is asked for and before the store hears of it.
    if (isBlank(phrase)) {
      showToast(t('Please enter the Phrase'));
      return;
    }
    // translate runs only when withConsent calls it, and with the phrase read at the press and not
    // with later edits.
    withConsent(() => void translate(phrase));
  };

  const translate = async (phrase: string) => {
    // Read from the render in which the press was made, so a language chosen later does not change
    // the target of this request.
    const target = selectedLanguage.languageCode;
    setTranslationResult('');
    // Sent as typed. A failure says why and leaves the phrase as it is, for another try.
    const id = store.start('translation', { phrase, target });
    // Has to come before the check below, because a repeated press returns there and must still
    // move latest. Send "Hello" to English, then to French, then to English again: the store hands
    // back the English id, the French answer is dropped on arrival, and the first call shows the
    // English one.
    latest.current = id;
    // A second waiter on the same id would pass the check for the latest as well and, on a
    // failure, show the same toast twice.
    if (awaited.current.has(id)) return;
    awaited.current.add(id);
    const result = await store.settled(id);
    // Done before the early return, so an id is also released when its outcome is not shown.
    awaited.current.delete(id);
    // Drops successes and failures alike, so an overtaken request raises no toast over the newer
    // one.
    if (!mounted.current || id !== latest.current) return;
    // A missing record, a status other than done and a done record without an answer all become
    // undefined here and take the failure path. There an empty error text also falls back to the
    // general one, because || is used and not ??.
    const answer = result?.status === 'done' ? result.answer : undefined;
    if (answer === undefined) showToast(result?.error || failureTexts.error);
    else if (isBlank(answer)) showToast(t('The answer was empty. Please try again.'));
    else setTranslationResult(answer);
  };

  // The result block is mounted only while there is text, so each new request removes it and the
  // next answer starts typing from the beginning. shareText is a function, so the phrase is read
  // when it is shared and includes edits made since the translation. The bottom inset comes last
  // in the style array and therefore wins over a bottom padding set before it.
  return (
    <View testID="translation-page" style={themed($screen)}>
      <AppBar title={title} />
      <ScrollView
        contentContainerStyle={[
          themed([$formContent, $column()]),
          { paddingBottom: insets.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={themed($formCard)}>
          <AppText accessibilityRole="header" style={s.heading}>
            {t('Write the Phrase')}
          </AppText>
          <TextField
            testID="phrase-input"
            controller={phraseController}
            hintText={t('phrase here')}
            maxLength={500}
            maxLines={5}
            fillColor={theme.colors.surfaceMuted}
            onSubmit={() => void onTranslate()}
            cutMessage={t('The text was cut to {{max}} characters.', { max: 500 })}
          />
          <InputCaptureRow controller={phraseController} />
          <TargetLanguageDropDown
            testID="target-language"
            languages={interfaceLanguages}
            value={selectedLanguage}
            onChanged={setSelectedLanguage}
          />
          <View style={themed($buttonRow)}>
            <Button testID="translate-button" text={t('Translate')} onPressed={onTranslate} />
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
                    style={s.result}
                  />
                </Pressable>
              </AnswerBox>
              <AnswerActionsRow
                text={translationResult}
                shareText={() => phraseController.text}
                tts={tts}
                source="TranslationScreen"
                readIcon="headset-mic"
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Colours and sizes are taken from the theme passed in, so the sheet holds no fixed colours of its
 * own.
 */
const useStyles = themedSheet(({ colors, scale: { sp } }) => ({
  heading: { fontSize: sp(16), fontWeight: 'bold', textAlign: 'center' },
  result: { fontSize: sp(15), color: colors.text, lineHeight: sp(22) },
}));
