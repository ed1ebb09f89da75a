// What is said under an answer that is not whole, and the controls of a streamed answer.
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import type { RequestState } from '@/core/requests/requestStore';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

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
  color,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  color: string;
}) {
  const { w, h, sp } = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => ({
        alignSelf: 'flex-start',
        paddingVertical: h(4),
        paddingHorizontal: w(12),
        borderRadius: w(14),
        borderWidth: 1,
        borderColor: color,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <AppText style={{ color, fontSize: sp(13), fontWeight: '600' }}>{label}</AppText>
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
  const { h, sp } = useScale();
  const color = light ? AppColors.white : AppColors.primaryDark;
  const writing = request.status === 'running' && request.partial !== '';
  const mark = answerMarkKey(request);
  if (!writing && !mark) return null;
  return (
    <View style={{ gap: h(6), marginTop: h(6), marginBottom: h(4) }}>
      {writing ? (
        <SmallButton testID="stop-button" label={t('Stop')} onPress={onStop} color={color} />
      ) : null}
      {mark ? (
        <AppText
          testID="answer-mark"
          style={{
            color: light ? AppColors.white : AppColors.darkText,
            fontSize: sp(13),
            fontStyle: 'italic',
          }}
        >
          {t(mark)}
        </AppText>
      ) : null}
      {request.status === 'cut' ? (
        <SmallButton testID="retry-button" label={t('Retry')} onPress={onRetry} color={color} />
      ) : null}
    </View>
  );
}
