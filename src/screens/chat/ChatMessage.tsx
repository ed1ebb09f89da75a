import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AnswerMarks, answerMarkKey, answerTextOf } from '@/core/answer/AnswerMarks';
import { markedText, useRequest } from '@/core/requests';
import { useScale } from '@/core/ui/ScaleProvider';
import { sl, Tokens } from '@/injection';


import { AssistantBubble } from './AssistantBubble';
import { UserBubble } from './UserBubble';

/** One message of the conversation; `id` only keeps the list's rows apart. */
export interface ChatMessage {
  readonly id: number;
  readonly text: string;
  readonly sender: 'user' | 'assistant';
  /** A streamed answer: its text follows this request. */
  readonly requestId?: number;
}

/**
 * An answer's bubble, following its request: a streamed one grows with "Stop" under it; an
 * answer that is not whole says so.
 */
function RequestMessage({ requestId }: { requestId: number }) {
  const { t } = useTranslation();
  const store = sl.get(Tokens.requests);
  const request = useRequest(store, requestId);
  if (!request) return null;
  const text = answerTextOf(request).trim();
  const mark = answerMarkKey(request);
  return (
    <AssistantBubble
      text={text}
      stream={request.streamed ? (request.status === 'running' ? 'writing' : 'whole') : undefined}
      copyText={markedText(text, mark && t(mark))}
      footer={
        <AnswerMarks
          request={request}
          onStop={() => store.stop(requestId)}
          onRetry={() => store.retry(requestId)}
          light
        />
      }
    />
  );
}

/** The message as a bubble: the user's at the start side, the assistant's at the end side. */
export function ChatMessageView({ message }: { message: ChatMessage }) {
  const { h } = useScale();
  const text = message.text.trim();
  return (
    <View testID="chat-message" style={{ alignItems: 'stretch', marginVertical: h(8) }}>
      {message.sender === 'user' ? (
        <UserBubble text={text} />
      ) : message.requestId !== undefined ? (
        <RequestMessage requestId={message.requestId} />
      ) : (
        <AssistantBubble text={text} />
      )}
    </View>
  );
}
