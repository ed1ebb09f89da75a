/*
 * Shows the outcome of one maths request, found in the shared request store by the id in the
 * route. The screen picks one of three bodies from the request's status: a loading view, an error
 * with a way back, or the list of result entries. A finished model goes to the list component,
 * which turns it into entries, caps their number and puts the copy, share and read-aloud row below
 * them. Speech state is created in the screen and handed down, so the list only uses it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/components/appBar/AppBar';
import { LoadingView } from '@/components/LoadingView';
import { PodView } from '@/components/PodView';
import { AnswerActionsRow } from '@/core/answer/AnswerSection';
import { AppText } from '@/core/components/AppText';
import { ErrorText } from '@/core/components/ErrorText';
import { failureTexts } from '@/core/constants/failureTexts';
import { useLocale } from '@/core/i18n/localization';
import { plainLookup } from '@/core/i18n/plainLookup';
import type { MathResultModel } from '@/core/model/mathModel';
import { MAX_SHOWN_PODS, podEntries, podsText } from '@/core/model/podEntries';
import { pageTitle, useRequest } from '@/core/requests';
import { useTts, type UseTts } from '@/core/tts/useTts';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { $resultCard, $screen } from '@/core/ui/styles';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';

type Props = NativeStackScreenProps<RootStackParamList, 'MathsResult'>;

/** The maths engine's answer to the request the page was opened with. */
export function MathsResultScreen({ route, navigation }: Props) {
  const { themed } = useAppTheme();
  const { requestId } = route.params;
  // The lookup may give nothing, hence the `?.` on each use below. A missing request then has
  // neither a running status nor a model, and ends in the error branch.
  const request = useRequest(sl.get(Tokens.requests), requestId);
  const { t } = useTranslation();
  // The `kind` check narrows the input type before `page` is read; a request of another kind gives
  // `pageTitle` undefined instead of a page.
  const title = pageTitle(request?.input.kind === 'maths' ? request.input.page : undefined, t);
  const isLoading = request?.status === 'running';
  // Set for a finished request only, so the branches below can treat "no model" as failed or
  // missing once the running case is out of the way.
  const model = request?.status === 'done' ? request.maths : undefined;
  useLocale();
  // Page-owned, like the answer page's: reading goes on while the list scrolls.
  const tts = useTts();

  // The running check must come first: a running request has no model either, and would otherwise
  // show the error. In the error text, `||` rather than `??` makes an empty error string fall back
  // to the general failure text too.
  let content;
  if (isLoading) {
    content = <LoadingView />;
  } else if (!model) {
    // "Refresh" returns to the maths screen, its input still there.
    content = (
      <ErrorText
        text={request?.error || failureTexts.error}
        onPressed={() => navigation.goBack()}
      />
    );
  } else {
    content = (
      <PodList
        model={model}
        question={request?.input.kind === 'maths' ? request.input.page.question : ''}
        tts={tts}
        onBack={() => navigation.goBack()}
      />
    );
  }

  return (
    <View style={themed($screen)}>
      <AppBar title={title} />
      <ScreenColumn reading={Boolean(model)}>{content}</ScreenColumn>
    </View>
  );
}

/**
 * Turns the model into entries on each render. An empty list gets a message with the way back
 * instead of an empty page, and the actions row is then left out as well.
 */
function PodList({
  model,
  question,
  tts,
  onBack,
}: {
  model: MathResultModel;
  question: string;
  tts: UseTts;
  onBack: () => void;
}) {
  const { themed } = useAppTheme();
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const all = podEntries(model);
  // The uncut list is kept beside the cut one because comparing their lengths tells whether
  // anything was dropped. With a cap of 3, five entries give 3 shown and the notice, while exactly
  // three give no notice.
  const entries = all.slice(0, MAX_SHOWN_PODS);
  // Keys are list positions, which is enough while entries are neither reordered nor removed one
  // by one. The bottom inset is added to the list's padding so the footer can scroll clear of the
  // system bar. The footer's text is built from the capped entries, so it covers what the page
  // shows, and an entry without a title keeps it as it is instead of going through the lookup.
  return (
    <View style={themed($resultCard)}>
      {entries.length === 0 ? (
        // The engine understood nothing of the input: say so, with the way back.
        <View testID="math-no-result" style={s.fill}>
          <ErrorText text={t('No result')} onPressed={onBack} />
        </View>
      ) : (
        // Virtualised: an entry, and so its image, is drawn only as it scrolls near.
        <FlatList
          testID="math-result-list"
          contentContainerStyle={[s.list, { paddingBottom: insets.bottom }]}
          data={entries}
          keyExtractor={(_entry, i) => String(i)}
          initialNumToRender={8}
          windowSize={5}
          renderItem={({ item, index }) => <PodView entry={item} index={index} />}
          ListFooterComponent={
            <>
              {all.length > entries.length ? (
                <AppText testID="math-pods-capped" style={s.capped}>
                  {t('Only the first {{max}} results are shown.', { max: MAX_SHOWN_PODS })}
                </AppText>
              ) : null}
              {/* The text part of the results, with the titles as the page shows them. */}
              <AnswerActionsRow
                text={podsText(
                  entries.map((e) => ({ ...e, title: e.title && plainLookup(e.title) })),
                )}
                shareText={() => question}
                tts={tts}
                source="MathsResultScreen"
              />
            </>
          }
        />
      )}
    </View>
  );
}

const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp } }) => ({
  fill: { flex: 1 },
  list: { paddingTop: h(spacing.xxl), paddingHorizontal: w(spacing.lg) },
  capped: {
    textAlign: 'center',
    color: colors.text,
    fontSize: sp(13),
    paddingVertical: h(spacing.lg),
  },
}));
