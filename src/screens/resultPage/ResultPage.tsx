/*
 * Draws one request's page from a shared state holder: a loading view, a result card or an error
 * text under a fixed app bar. The page subscribes to the holder, lets resultContent name the view
 * to draw, and passes the same state snapshot on to the card, which picks the answer and the links
 * out of it. The question and the title come from the route instead. The text controller and the
 * speech object are created by the page and lent to the card, so they live as long as the page
 * does. Starting or retrying a request happens elsewhere; from an error the only way on is back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { addressOf } from '@/core/answer/address';
import { AnswerMarkdown } from '@/core/answer/AnswerMarkdown';
import { answerSpeech, preloadAnswerRenderer } from '@/core/answer/load';
import { useBlocState } from '@/core/bloc/bloc';
import type { TypeDetailsState } from '@/core/bloc/typeDetailsState';
import {
  AnswerActionsRow,
  AnswerBox,
  AnswerHeading,
  LIGHT_GREY,
} from '@/core/customWidgets/AnswerSection';
import { Er } from '@/core/constants/er';
import { AppText } from '@/core/customWidgets/AppText';
import { ErrorTextWidget } from '@/core/customWidgets/ErrorTextWidget';
import { useTextController, type TextController } from '@/core/customWidgets/textController';
import { TextFormFieldWidget } from '@/core/customWidgets/TextFormFieldWidget';
import { useTts, type UseTts } from '@/core/tts/useTts';
import { h, r, sp, w } from '@/core/ui/scale';
import { AppColors } from '@/core/ui/theme';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { linkOpener } from '@/platform/linking';
import { CustomAppbarHome } from '@/screens/home/widget/CustomAppbarHome';
import { LoadingPage } from '@/screens/loadingPage/LoadingPage';

import { pageAnswerText, resultContent } from './resultAnswer';

type Props = NativeStackScreenProps<RootStackParamList, 'Result'>;

/** The answer to a free or a true/false request, following the shared request state. */
export function ResultPage({ route, navigation }: Props) {
  const { isTopic, input, title, requestId } = route.params;
  const bloc = sl.get(Tokens.typeDetailsBloc);
  // Taken whole, without a selector as in ResultMathPage, because the choice of content, the error
  // text and the card read different parts of it.
  const state = useBlocState(bloc);
  // The count itself is dropped; its change (0 to 1, 1 to 2) is what makes React draw the page
  // again when the app bar calls onChange.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Page-owned: they outlive a swap of the content (a new request started elsewhere).
  const textEditingController = useTextController(input);
  const tts = useTts();
  // The answer's renderer loads while the request runs.
  useEffect(() => {
    // Runs once per mount. A failed preload is swallowed here, otherwise it would surface as an
    // unhandled promise rejection while the page itself can still be drawn.
    preloadAnswerRenderer().catch(() => undefined);
  }, []);

  let content: ReactNode;
  switch (resultContent(state, isTopic, requestId)) {
    case 'loading':
      content = <LoadingPage />;
      break;
    case 'card':
      content = (
        <ResultCard
          state={state}
          isTopic={isTopic}
          question={input}
          controller={textEditingController}
          tts={tts}
        />
      );
      break;
    case 'superseded':
      // A later question took the holder over; its answer belongs to its own page.
      content = (
        <ErrorTextWidget
          text={Er.error}
          textColor={AppColors.darkText}
          onPressed={() => navigation.goBack()}
        />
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

  // The app bar sits outside the switched content, so it stays mounted while loading gives way to
  // the card or an error.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <CustomAppbarHome title={title} onChange={rebuild} />
      <View style={{ flex: 1 }}>{content}</View>
    </View>
  );
}

/** The card of a finished request: question, links, answer(s) and the three actions. */
function ResultCard({
  state,
  isTopic,
  question,
  controller,
  tts,
}: {
  state: TypeDetailsState;
  isTopic: boolean;
  /**
   * Handed over apart from the controller: the actions row shares this string, while the
   * controller only fills the read-only field.
   */
  question: string;
  controller: TextController;
  tts: UseTts;
}) {
  const { t } = useTranslation();

  // Undefined selects the "answer was empty" message and gives the actions row an empty string, so
  // the check below compares with undefined and not with ''.
  const answerText = pageAnswerText(state, isTopic);
  // A true/false request makes the left side false, and a topic request without a list makes it
  // falsy; both fall through to [], so links.length can be read without a check and the Links
  // section is left out.
  const links = (isTopic && state.listUrl) || [];
  // Used for the empty-answer message alone; AnswerMarkdown is given no style from here.
  const answerStyle = { fontSize: sp(15), color: AppColors.darkText, lineHeight: sp(22) };

  // The hidden overflow clips the scrolling content to the rounded corners. Links are keyed by
  // position, so the same address listed twice still gets two distinct keys.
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
        <AnswerHeading>{t('Topic')}</AnswerHeading>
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
            <AnswerHeading>{t('Links')}</AnswerHeading>
            <AnswerBox testID="links-box">
              {links.map((link, i) => (
                <Pressable
                  key={i}
                  testID={`link-${i}`}
                  accessibilityRole="link"
                  onPress={() => void linkOpener.open(addressOf(link))}
                  style={{ paddingVertical: h(4) }}
                >
                  <AppText
                    style={{ color: AppColors.primaryDark, fontWeight: '500', fontSize: sp(14) }}
                  >
                    {link}
                  </AppText>
                </Pressable>
              ))}
            </AnswerBox>
          </>
        ) : null}
        <AnswerHeading>{t('Generated Result')}</AnswerHeading>
        <AnswerBox>
          {answerText !== undefined ? (
            <View testID={isTopic ? 'answer-text-topic' : 'answer-text-logic'}>
              <AnswerMarkdown text={answerText} animate />
            </View>
          ) : (
            // A blank card would look like a page that failed to draw.
            <AppText testID="answer-empty" style={answerStyle}>
              {t('The answer was empty. Please try again.')}
            </AppText>
          )}
          <AnswerActionsRow
            text={answerText ?? ''}
            shareText={() => question}
            tts={tts}
            source="ResultPage"
            speech={answerSpeech}
          />
        </AnswerBox>
      </ScrollView>
    </View>
  );
}
