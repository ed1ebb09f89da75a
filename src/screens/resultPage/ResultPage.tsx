import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { useBlocState } from '@/core/bloc/bloc';
import type { TypeDetailsState } from '@/core/bloc/typeDetailsState';
import { AppText } from '@/core/customWidgets/AppText';
import { ErrorTextWidget } from '@/core/customWidgets/ErrorTextWidget';
import { useTextController, type TextController } from '@/core/customWidgets/textController';
import { TextFormFieldWidget } from '@/core/customWidgets/TextFormFieldWidget';
import { TypewriterText } from '@/core/customWidgets/TypewriterText';
import { TtsState } from '@/core/tts/ttsState';
import { useTts, type UseTts } from '@/core/tts/useTts';
import { h, r, sp, w } from '@/core/ui/scale';
import { AppColors } from '@/core/ui/theme';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { linkOpener } from '@/platform/linking';
import { debugLog } from '@/platform/log';
import { shareSheet } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { CustomAppbarHome } from '@/screens/home/widget/CustomAppbarHome';
import { LoadingPage } from '@/screens/loadingPage/LoadingPage';

import { pageAnswerText, resultContent, shownAnswers } from './resultAnswer';

const LIGHT_GREY = '#F4F5F7';
const BOX_BORDER = '#DADCE0';

type Props = NativeStackScreenProps<RootStackParamList, 'Result'>;

/** The answer to a free or a true/false request, following the shared request state. */
export function ResultPage({ route, navigation }: Props) {
  const { isTopic, input, title } = route.params;
  const bloc = sl.get(Tokens.typeDetailsBloc);
  const state = useBlocState(bloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Page-owned: they outlive a swap of the content (a new request started elsewhere).
  const textEditingController = useTextController(input);
  const tts = useTts();

  let content: ReactNode;
  switch (resultContent(state, isTopic)) {
    case 'loading':
      content = <LoadingPage />;
      break;
    case 'card':
      content = (
        <ResultCard state={state} question={input} controller={textEditingController} tts={tts} />
      );
      break;
    case 'error':
      // The widget's message carries the testID "error-text", its button "refresh-button".
      content = (
        <ErrorTextWidget
          text={state.error}
          textColor={AppColors.darkText}
          onPressed={() => navigation.goBack()}
        />
      );
      break;
  }

  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <CustomAppbarHome title={title} onChange={rebuild} />
      <View style={{ flex: 1 }}>{content}</View>
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <AppText
      accessibilityRole="header"
      style={{
        fontSize: sp(16),
        fontWeight: '600',
        color: AppColors.primary,
        marginHorizontal: r(20),
        marginTop: h(14),
        marginBottom: h(8),
      }}
    >
      {children}
    </AppText>
  );
}

function Box({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        marginHorizontal: r(20),
        paddingHorizontal: w(12),
        paddingVertical: h(10),
        backgroundColor: LIGHT_GREY,
        borderColor: BOX_BORDER,
        borderWidth: 1,
        borderRadius: r(12),
      }}
    >
      {children}
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => ({ padding: r(8), opacity: pressed ? 0.5 : 1 })}
    >
      <MaterialIcons name={icon} size={sp(24)} color={AppColors.primary} />
    </Pressable>
  );
}

/** The card of a finished request: question, links, answer(s) and the three actions. */
function ResultCard({
  state,
  question,
  controller,
  tts: { ttsState, speak, stop },
}: {
  state: TypeDetailsState;
  question: string;
  controller: TextController;
  tts: UseTts;
}) {
  const { t } = useTranslation();

  const answerText = pageAnswerText(state);
  const answers = shownAnswers(state);
  const links = state.listUrl ?? [];

  const onCopy = () => {
    if (!answerText) return;
    clipboard.setText(answerText).then(
      () => showToast(t('Copy Done')),
      (e: unknown) => debugLog(`ResultPage: copy failed: ${e instanceof Error ? e.message : e}`),
    );
  };

  const onShare = () => {
    if (!answerText) return;
    // The question is the text and the answer the subject, in that assignment.
    void shareSheet.share(question, answerText);
  };

  const onReadAloud = () => {
    if (ttsState !== TtsState.stopped) {
      void stop();
      return;
    }
    if (!answerText) return;
    void speak(answerText);
  };

  const answerStyle = { fontSize: sp(15), color: AppColors.darkText, lineHeight: sp(22) };

  return (
    <View
      testID="result-card"
      style={{
        flex: 1,
        margin: w(12),
        backgroundColor: AppColors.white,
        borderRadius: r(16),
        overflow: 'hidden',
      }}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: h(16) }}>
        <Heading>{t('Topic')}</Heading>
        <TextFormFieldWidget
          testID="question-field"
          controller={controller}
          hintText={t('Type here')}
          readOnly
          maxLines={1}
          fillColor={LIGHT_GREY}
        />
        {links.length > 0 ? (
          <>
            <Heading>{t('Links')}</Heading>
            <Box testID="links-box">
              {links.map((link, i) => (
                <Pressable
                  key={i}
                  testID={`link-${i}`}
                  accessibilityRole="link"
                  onPress={() => void linkOpener.open(link)}
                  style={{ paddingVertical: h(4) }}
                >
                  <AppText
                    style={{ color: AppColors.primaryDark, fontWeight: '500', fontSize: sp(14) }}
                  >
                    {link}
                  </AppText>
                </Pressable>
              ))}
            </Box>
          </>
        ) : null}
        <Heading>{t('Generated Result')}</Heading>
        <Box>
          {answers.topic !== undefined ? (
            <View testID="answer-text-topic">
              <TypewriterText text={answers.topic} style={answerStyle} />
            </View>
          ) : null}
          {answers.logic !== undefined ? (
            <View
              testID="answer-text-logic"
              style={{ marginTop: answers.topic !== undefined ? h(12) : 0 }}
            >
              <TypewriterText text={answers.logic} style={answerStyle} />
            </View>
          ) : null}
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'space-evenly',
              marginTop: h(10),
            }}
          >
            <IconButton
              testID="copy-button"
              icon="content-copy"
              label={t('Copy')}
              onPress={onCopy}
            />
            <IconButton testID="share-button" icon="share" label={t('Share')} onPress={onShare} />
            <IconButton
              testID="tts-button"
              icon={ttsState === TtsState.stopped ? 'headset' : 'headset-off'}
              label={ttsState === TtsState.stopped ? t('Read aloud') : t('Stop reading')}
              onPress={onReadAloud}
            />
          </View>
        </Box>
      </ScrollView>
    </View>
  );
}
