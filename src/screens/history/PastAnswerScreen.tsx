/*
 * Loads one kept answer by the id in the route and shows its question, answer and actions on a
 * single card. The lookup result sits in local state, and rendering branches on it: nothing while
 * loading, a message when there is no entry, the card otherwise. Asking again pushes the matching
 * question screen with the old question passed along.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { AppBar } from '@/components/appBar/AppBar';
import { PodView } from '@/components/PodView';
import { AnswerMarkdown } from '@/core/answer/AnswerMarkdown';
import { AnswerActionsRow, AnswerBox, AnswerHeading } from '@/core/answer/AnswerSection';
import { answerSpeech } from '@/core/answer/load';
import { AppText } from '@/core/components/AppText';
import { Button } from '@/core/components/Button';
import { history, type HistoryEntry } from '@/core/history/historyService';
import { localeTag } from '@/core/i18n/locales';
import { localization, useLocale } from '@/core/i18n/localization';
import { markedText } from '@/core/requests/requestStore';
import { useTts } from '@/core/tts/useTts';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { themedSheet } from '@/core/ui/themed';
import type { RootStackParamList } from '@/navigation/types';

import { askAgain, taskLabel } from './askAgain';

type Props = NativeStackScreenProps<RootStackParamList, 'PastAnswer'>;

/** What a kept answer that is not whole says under it, as when it was shown. */
const MARK_KEYS: Partial<Record<string, string>> = {
  stopped: 'Stopped',
  cut: 'The answer was cut off.',
};

/** One past answer, whole at once (no typing out), with copy, share, read aloud and ask again. */
export function PastAnswerScreen({ route, navigation }: Props) {
  const s = useStyles();
  const { id } = route.params;
  const { t } = useTranslation();
  // Called for the re-render when the language changes; its result is not needed because the date
  // below reads the current locale straight from `localization`.
  useLocale();
  // Three states: undefined until the lookup answers, null when it found no entry, and the entry
  // itself. Merging the first two would flash the "Nothing found" text during loading.
  const [entry, setEntry] = useState<HistoryEntry | null | undefined>(undefined);
  const tts = useTts();

  // The lookup may finish after the screen has closed or the id has changed. The cleanup clears
  // `live` for that run, so a late result for an old id cannot replace the newer one. An undefined
  // result is turned into null, which ends the loading state.
  useEffect(() => {
    let live = true;
    void history.get(id).then((found) => live && setEntry(found ?? null));
    return () => {
      live = false;
    };
  }, [id]);

  // An entry without a mark, or with one that MARK_KEYS does not list, gives undefined and no line
  // under the answer. A mark of "cut" gives "The answer was cut off.", which is a translation key
  // and goes through `t` before it is shown.
  const mark = entry ? MARK_KEYS[entry.mark ?? ''] : undefined;

  // The order of the answer's branches matters: pods win over everything, then a translation is
  // shown as plain text so that characters such as * stay visible, and the rest is drawn as
  // Markdown. `speech` follows the same split, with answerSpeech passed for the Markdown case
  // alone. The text for the actions row is built by markedText from the answer and the translated
  // mark, while sharing also gets the question. When no entry was found, the message depends on
  // whether history is available at all, so a storage problem is not reported as a missing answer.
  return (
    <View testID="past-answer-page" style={s.page}>
      <AppBar title={t('Past answers')} />
      <ScreenColumn reading>
        {entry ? (
          <ScrollView contentContainerStyle={s.content}>
            <View style={s.card}>
              <AppText style={s.meta}>
                {`${taskLabel(entry)} · ${new Date(entry.createdAt).toLocaleString(localeTag(localization.current.locale))}`}
              </AppText>
              <AnswerHeading>{t('Question')}</AnswerHeading>
              <AnswerBox>
                <AppText testID="past-question" selectable style={s.answer}>
                  {entry.question}
                </AppText>
              </AnswerBox>
              <AnswerHeading>{t('Generated Result')}</AnswerHeading>
              <AnswerBox>
                {entry.pods ? (
                  <View testID="past-pods">
                    {entry.pods.map((pod, i) => (
                      <PodView key={i} entry={pod} index={i} />
                    ))}
                  </View>
                ) : entry.card === 'Translation' ? (
                  <AppText testID="past-answer" selectable style={s.answer}>
                    {entry.answer}
                  </AppText>
                ) : (
                  // The model's answers are Markdown: drawn whole, without typing out.
                  <View testID="past-answer">
                    <AnswerMarkdown text={entry.answer} />
                  </View>
                )}
                {mark ? (
                  <AppText testID="answer-mark" style={[s.answer, s.mark]}>
                    {t(mark)}
                  </AppText>
                ) : null}
                <AnswerActionsRow
                  text={markedText(entry.answer, mark && t(mark))}
                  shareText={() => entry.question}
                  tts={tts}
                  source="PastAnswerScreen"
                  speech={entry.pods || entry.card === 'Translation' ? undefined : answerSpeech}
                />
              </AnswerBox>
              <View style={s.askAgain}>
                <Button
                  testID="ask-again-button"
                  text={t('Ask again')}
                  onPressed={() => askAgain(navigation, entry)}
                />
              </View>
            </View>
          </ScrollView>
        ) : entry === null ? (
          <AppText testID="past-answer-missing" style={s.missing}>
            {t(
              history.status.available
                ? 'Nothing found'
                : 'History is unavailable on this device right now.',
            )}
          </AppText>
        ) : null}
      </ScreenColumn>
    </View>
  );
}

/**
 * `mark` is applied after `answer` in a style array, so it needs to state only the italics and
 * inherits size and colour.
 */
const useStyles = themedSheet(({ colors, radii, shadows, spacing, scale: { w, h, sp, r } }) => ({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: w(spacing.lg), paddingBottom: h(spacing.xxxl) },
  card: {
    backgroundColor: colors.surface,
    borderRadius: r(radii.panel),
    paddingBottom: h(spacing.xl),
    boxShadow: shadows.elevation1,
  },
  meta: {
    marginHorizontal: r(spacing.xxl),
    marginTop: h(spacing.lg),
    fontSize: sp(12.5),
    color: colors.textMuted,
  },
  answer: { fontSize: sp(15), color: colors.text, lineHeight: sp(22) },
  mark: { fontStyle: 'italic' },
  askAgain: { paddingHorizontal: r(spacing.xxl), marginTop: h(spacing.xl) },
  missing: { textAlign: 'center', marginTop: h(spacing.huge), color: colors.textMuted },
}));
