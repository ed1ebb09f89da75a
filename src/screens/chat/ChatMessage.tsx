import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { AnswerMarks, answerMarkKey, answerTextOf } from '@/core/answer/AnswerMarks';
import { markedText, useRequestPart, useRequestStatus } from '@/core/requests';
import { streamAnswers } from '@/core/requests/streamSetting';
import { themedSheet } from '@/core/ui/themed';
import { sl, Tokens } from '@/injection';
import { isWeb } from '@/platform/platformInfo';

import { AssistantBubble } from './AssistantBubble';
import { UserBubble } from './UserBubble';

/** One message of the conversation; `id` only keeps the list's rows apart. */
export interface ChatMessage {
  readonly id: number;
  readonly text: string;
  readonly sender: 'user' | 'assistant';
  /** An answer: its text follows this request. */
  readonly requestId?: number;
  /** An answer drawn out of sight until its first words arrive. */
  readonly waiting?: boolean;
}

// Laid out but taking no room, not seen, not heard, not reachable.
const HIDDEN = {
  height: 0,
  overflow: 'hidden',
  opacity: 0,
  ...(isWeb() ? { visibility: 'hidden' } : {}),
} as ViewStyle;

/**
 * An answer's bubble, following its request: a streamed one grows with "Stop" under it; an
 * answer that is not whole says so.
 */
function RequestMessage({ requestId, hidden }: { requestId: number; hidden: boolean }) {
  const { t } = useTranslation();
  const store = sl.get(Tokens.requests);
  // The same object while only the text grows: "Stop" under it does not redraw at every chunk.
  const request = useRequestStatus(store, requestId);
  const text = useRequestPart(store, requestId, (r) => (r ? answerTextOf(r).trim() : ''));
  const footer = useMemo(
    () =>
      request ? (
        <AnswerMarks
          request={request}
          onStop={() => store.stop(requestId)}
          onRetry={() => store.retry(requestId)}
          light
        />
      ) : null,
    [request, store, requestId],
  );
  if (!request) return null;
  const mark = answerMarkKey(request);
  const running = request.status === 'running';
  // Before the first words, the kind of answer asked for.
  const streamed = request.streamed || (running && text === '' && streamAnswers());
  return (
    <AssistantBubble
      text={text}
      hidden={hidden}
      stream={streamed ? (running ? 'writing' : 'whole') : undefined}
      copyText={markedText(text, mark && t(mark))}
      footer={footer}
    />
  );
}

/** The message as a bubble: the user's at the start side, the assistant's at the end side. */
export function ChatMessageView({ message }: { message: ChatMessage }) {
  const s = useStyles();
  const text = message.text.trim();
  const hidden = message.waiting === true;
  return (
    <View
      testID={hidden ? undefined : 'chat-message'}
      style={hidden ? HIDDEN : s.message}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {message.sender === 'user' ? (
        <UserBubble text={text} />
      ) : message.requestId !== undefined ? (
        <RequestMessage requestId={message.requestId} hidden={hidden} />
      ) : (
        <AssistantBubble text={text} />
      )}
    </View>
  );
}

const useStyles = themedSheet(({ spacing, scale: { h } }) => ({
  message: { alignItems: 'stretch', marginVertical: h(spacing.sm) },
}));
