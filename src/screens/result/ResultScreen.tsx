import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/components/appBar/AppBar';
import { LoadingView } from '@/components/LoadingView';
import { addressOf } from '@/core/answer/address';
import { AnswerMarkdown } from '@/core/answer/AnswerMarkdown';
import { AnswerMarks, answerMarkKey } from '@/core/answer/AnswerMarks';
import { AnswerActionsRow, AnswerBox, AnswerHeading } from '@/core/answer/AnswerSection';
import { answerSpeech, preloadAnswerRenderer } from '@/core/answer/load';
import { AppText } from '@/core/components/AppText';
import { ErrorText } from '@/core/components/ErrorText';
import { useTextController, type TextController } from '@/core/components/textController';
import { TextField } from '@/core/components/TextField';
import { failureTexts } from '@/core/constants/failureTexts';
import {
  markedText,
  pageTitle,
  useRequest,
  useRequestPart,
  type RequestStore,
} from '@/core/requests';
import { useTts, type UseTts } from '@/core/tts/useTts';
import { useScale } from '@/core/ui/ScaleProvider';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { $resultCard, $screen } from '@/core/ui/styles';
import { AppColors } from '@/core/ui/theme';
import { useAppTheme } from '@/core/ui/themed';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { linkOpener } from '@/platform/linking';

import { pageAnswerText, resultContent } from './resultAnswer';

type Props = NativeStackScreenProps<RootStackParamList, 'Result'>;

/** The answer to a free or a true/false request: the one whose id the page was opened with. */
export function ResultScreen({ route, navigation }: Props) {
  const { themed } = useAppTheme();
  const { requestId } = route.params;
  const { t } = useTranslation();
  const store = sl.get(Tokens.requests);
  // Only what changes the page's content: a streamed answer's growth redraws the card alone.
  const kind = useRequestPart(store, requestId, resultContent);
  const input = useRequestPart(store, requestId, (r) => r?.input);
  const failure = useRequestPart(store, requestId, (r) =>
    r?.status === 'stopped' ? t('Stopped') : r?.error || failureTexts.error,
  );
  const page = input && 'page' in input ? input.page : undefined;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Page-owned: they outlive a change of the content (a retry).
  const textEditingController = useTextController(page?.question ?? '');
  const tts = useTts();
  // The answer's renderer loads while the request runs.
  useEffect(() => {
    preloadAnswerRenderer().catch(() => undefined);
  }, []);

  let content: ReactNode;
  switch (kind) {
    case 'loading':
      content = <LoadingView />;
      break;
    case 'card':
      content = (
        <ResultCard
          store={store}
          requestId={requestId}
          question={page?.question ?? ''}
          controller={textEditingController}
          tts={tts}
          onStop={() => store.stop(requestId)}
          onRetry={() => store.retry(requestId)}
        />
      );
      break;
    case 'error':
      // The widget's message carries the testID "error-text", its button "refresh-button".
      content = (
        <ErrorText
          text={failure}
          textColor={AppColors.darkText}
          onPressed={() => navigation.goBack()}
        />
      );
      break;
  }

  return (
    <View style={themed($screen)}>
      <AppBar title={pageTitle(page, t)} onChange={rebuild} />
      {/* The answer reads in the wider column; waiting and errors sit in the phone's. */}
      <ScreenColumn reading={kind === 'card'}>{content}</ScreenColumn>
    </View>
  );
}

/** The card of a finished request: question, links, answer(s) and the three actions. */
function ResultCard({
  store,
  requestId,
  question,
  controller,
  tts,
  onStop,
  onRetry,
}: {
  store: RequestStore;
  requestId: number;
  question: string;
  onStop: () => void;
  onRetry: () => void;
  controller: TextController;
  tts: UseTts;
}) {
  const { themed } = useAppTheme();
  const { h, sp } = useScale();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const request = useRequest(store, requestId)!;

  const isTopic = request.input.kind === 'topic';
  const answerText = pageAnswerText(request);
  const writing = request.status === 'running';
  const mark = answerMarkKey(request);
  // Copied, shared, read aloud with the mark: a partial answer never passes for a whole one.
  const actionText = answerText === undefined ? '' : markedText(answerText, mark && t(mark));
  const links = request.links;
  const answerStyle = { fontSize: sp(15), color: AppColors.darkText, lineHeight: sp(22) };

  return (
    <View testID="result-card" style={themed($resultCard)}>
      <ScrollView contentContainerStyle={{ paddingBottom: h(16) + insets.bottom }}>
        <CardHead controller={controller} links={links} />
        <AnswerHeading>{t('Generated Result')}</AnswerHeading>
        <AnswerBox>
          {answerText !== undefined ? (
            // Heard once the answer is complete, not at every chunk.
            <View
              testID={isTopic ? 'answer-text-topic' : 'answer-text-logic'}
              aria-live="polite"
              aria-busy={writing}
              accessibilityLiveRegion={writing ? 'none' : 'polite'}
            >
              {request.streamed ? (
                <AnswerMarkdown text={answerText} stream={writing ? 'writing' : 'whole'} />
              ) : (
                <AnswerMarkdown text={answerText} animate />
              )}
            </View>
          ) : (
            // A blank card would look like a page that failed to draw.
            <AppText testID="answer-empty" style={answerStyle}>
              {t('The answer was empty. Please try again.')}
            </AppText>
          )}
          <AnswerMarks request={request} onStop={onStop} onRetry={onRetry} />
          {writing ? null : (
            <AnswerActionsRow
              text={actionText}
              shareText={() => question}
              tts={tts}
              source="ResultScreen"
              speech={answerSpeech}
            />
          )}
        </AnswerBox>
      </ScrollView>
    </View>
  );
}

/** The question and the links: they do not change while an answer streams, so they do not redraw. */
const CardHead = memo(function CardHead({
  controller,
  links,
}: {
  controller: TextController;
  links: readonly string[];
}) {
  const { h, sp } = useScale();
  const { t } = useTranslation();
  return (
    <>
      <AnswerHeading>{t('Topic')}</AnswerHeading>
      <TextField
        testID="question-field"
        controller={controller}
        hintText={t('Type here')}
        readOnly
        maxLines={1}
        fillColor={AppColors.lightGrey}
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
    </>
  );
});
