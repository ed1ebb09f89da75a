// What is said under an answer that is not whole, and the controls of a streamed answer.
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import type { RequestState } from '@/core/requests/requestStore';
import { themedSheet } from '@/core/ui/themed';

/** The English key of the mark under an answer, if it is not whole. */
export function answerMarkKey(request: RequestState): string | undefined {
  if (request.status === 'stopped') return 'Stopped';
  if (request.status === 'cut' || (request.status === 'done' && request.cutOff)) {
    return 'The answer was cut off.';
  }
  return undefined;
}

/** The shown text of an answer: the whole answer, or what came of it. */
export function answerTextOf(request: RequestState): string {
  return request.status === 'done' ? (request.answer ?? '') : request.partial;
}

function SmallButton({
  testID,
  label,
  onPress,
  light,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  light: boolean;
}) {
  const s = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [s.button, light && s.buttonLight, pressed && s.pressed]}
    >
      <AppText style={[s.buttonText, light && s.textLight]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Under an answer: "Stop" while it streams; "Stopped" or "The answer was cut off." once it is not
 * whole, with "Retry" after a stream that broke off.
 */
export function AnswerMarks({
  request,
  onStop,
  onRetry,
  light = false,
}: {
  request: RequestState;
  onStop: () => void;
  onRetry: () => void;
  /** On the chat's dark bubble. */
  light?: boolean;
}) {
  const { t } = useTranslation();
  const s = useStyles();
  const writing = request.status === 'running' && request.partial !== '';
  const mark = answerMarkKey(request);
  if (!writing && !mark) return null;
  return (
    <View style={s.marks}>
      {writing ? (
        <SmallButton testID="stop-button" label={t('Stop')} onPress={onStop} light={light} />
      ) : null}
      {mark ? (
        <AppText testID="answer-mark" style={[s.mark, light && s.textLight]}>
          {t(mark)}
        </AppText>
      ) : null}
      {request.status === 'cut' ? (
        <SmallButton testID="retry-button" label={t('Retry')} onPress={onRetry} light={light} />
      ) : null}
    </View>
  );
}

const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp } }) => ({
  marks: { gap: h(spacing.xs), marginTop: h(spacing.xs), marginBottom: h(spacing.xxs) },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: h(spacing.xxs),
    paddingHorizontal: w(spacing.lg),
    borderRadius: w(14),
    borderWidth: 1,
    borderColor: colors.accentStrong,
    opacity: 1,
  },
  // On the chat's dark bubble.
  buttonLight: { borderColor: colors.textInverse },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.accentStrong, fontSize: sp(13), fontWeight: '600' },
  mark: { color: colors.text, fontSize: sp(13), fontStyle: 'italic' },
  textLight: { color: colors.textInverse },
}));
