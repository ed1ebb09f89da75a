import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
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
import { useLocale } from '@/core/i18n/localization';
import {
  markedText,
  pageTitle,
  useRequestPart,
  useRequestStatus,
  type RequestStore,
} from '@/core/requests';
import { streamAnswers } from '@/core/requests/streamSetting';
import { useTts, type UseTts } from '@/core/tts/useTts';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { $resultCard, $screen } from '@/core/ui/styles';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { linkOpener } from '@/platform/linking';
import { isWeb } from '@/platform/platformInfo';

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
  useLocale();
  // Page-owned: they outlive a change of the content (a retry).
  const textEditingController = useTextController(page?.question ?? '');
  const tts = useTts();
  // The answer's renderer loads while the request runs.
  useEffect(() => {
    preloadAnswerRenderer().catch(() => undefined);
  }, []);

  if (kind === 'error') {
    return (
      <View style={themed($screen)}>
        <AppBar title={pageTitle(page, t)} />
        <ScreenColumn>
          {/* The widget's message carries the testID "error-text", its button "refresh-button". */}
          <ErrorText text={failure} onPressed={() => navigation.goBack()} />
        </ScreenColumn>
      </View>
    );
  }

  const waiting = kind === 'loading';
  return (
    <View style={themed($screen)}>
      <AppBar title={pageTitle(page, t)} />
      <View style={{ flex: 1 }}>
        {/* Drawn while waiting too, out of sight, so the answer's arrival only shows it and
            fills its box. The answer reads in the wider column; waiting sits in the phone's. */}
        <ScreenColumn reading>
          <ResultCard
            store={store}
            requestId={requestId}
            question={page?.question ?? ''}
            controller={textEditingController}
            tts={tts}
            hidden={waiting}
            onStop={() => store.stop(requestId)}
            onRetry={() => store.retry(requestId)}
          />
        </ScreenColumn>
        {waiting ? (
          <View style={StyleSheet.absoluteFill}>
            <ScreenColumn>
              <LoadingView />
            </ScreenColumn>
          </View>
        ) : null}
      </View>
    </View>
  );
}

// Laid out but not seen, not heard and not reachable: on the web it takes no pointer and no focus.
const HIDDEN = { opacity: 0, ...(isWeb() ? { visibility: 'hidden' } : {}) } as ViewStyle;

/**
 * The card of a request: question, links, answer(s) and the three actions. `hidden` while the
 * request waits for its first words.
 */
function ResultCard({
  store,
  requestId,
  question,
  controller,
  tts,
  hidden,
  onStop,
  onRetry,
}: {
  store: RequestStore;
  requestId: number;
  question: string;
  hidden: boolean;
  onStop: () => void;
  onRetry: () => void;
  controller: TextController;
  tts: UseTts;
}) {
  const { themed } = useAppTheme();
  const s = useStyles();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Not the growing text: a chunk redraws the answer alone (see CardAnswer).
  const request = useRequestStatus(store, requestId)!;

  const isTopic = request.input.kind === 'topic';
  const writing = request.status === 'running';
  const answerText = writing ? undefined : pageAnswerText(request);
  const hasText = writing ? request.partial !== '' : answerText !== undefined;
  const mark = answerMarkKey(request);
  // Copied, shared, read aloud with the mark: a partial answer never passes for a whole one.
  const actionText = answerText === undefined ? '' : markedText(answerText, mark && t(mark));
  const links = request.links;

  return (
    <View
      testID={hidden ? undefined : 'result-card'}
      style={[themed($resultCard), hidden && HIDDEN]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <ScrollView
        contentContainerStyle={{ paddingBottom: s.content.paddingBottom + insets.bottom }}
      >
        <CardHead controller={controller} links={links} />
        <AnswerHeading>{t('Generated Result')}</AnswerHeading>
        <AnswerBox>
          {hasText || writing ? (
            // Heard once the answer is complete, not at every chunk.
            <View
              testID={isTopic ? 'answer-text-topic' : 'answer-text-logic'}
              aria-live="polite"
              aria-busy={writing}
              accessibilityLiveRegion={writing ? 'none' : 'polite'}
            >
              <CardAnswer
                store={store}
                requestId={requestId}
                // Before the first words, the kind of answer asked for.
                streamed={request.streamed || (!hasText && streamAnswers())}
                writing={writing}
              />
            </View>
          ) : (
            // A blank card would look like a page that failed to draw.
            <AppText testID="answer-empty" style={s.answer}>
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

/** The answer's text: the one part of the card that follows every chunk of a streamed answer. */
function CardAnswer({
  store,
  requestId,
  streamed,
  writing,
}: {
  store: RequestStore;
  requestId: number;
  streamed: boolean;
  writing: boolean;
}) {
  const text = useRequestPart(store, requestId, (r) => (r ? pageAnswerText(r) : undefined)) ?? '';
  return streamed ? (
    <AnswerMarkdown text={text} stream={writing ? 'writing' : 'whole'} />
  ) : (
    <AnswerMarkdown text={text} animate />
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
  const s = useStyles();
  const { colors } = useAppTheme().theme;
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
        fillColor={colors.surfaceMuted}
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
                style={s.link}
              >
                <AppText style={s.linkText}>{link}</AppText>
              </Pressable>
            ))}
          </AnswerBox>
        </>
      ) : null}
    </>
  );
});

const useStyles = themedSheet(({ colors, spacing, scale: { h, sp } }) => ({
  content: { paddingBottom: h(spacing.xl) },
  answer: { fontSize: sp(15), color: colors.text, lineHeight: sp(22) },
  link: { paddingVertical: h(spacing.xxs) },
  linkText: { color: colors.accentStrong, fontWeight: '500', fontSize: sp(14) },
}));
