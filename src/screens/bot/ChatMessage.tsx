import { View } from 'react-native';

import { APP_TITLE } from '@/core/constants/appConstants';
import { useScale } from '@/core/ui/ScaleProvider';

import { MessageChatSideOne } from './MessageChatSideOne';
import { MessageChatSideTwo } from './MessageChatSideTwo';

export const USER_SENDER = 'You';
export const ASSISTANT_SENDER = APP_TITLE;

/** One message of the conversation; `id` only keeps the list's rows apart. */
export interface ChatMessage {
  readonly id: number;
  readonly text: string;
  readonly sender: string;
}

/** The message as a bubble: the user's at the start side, the assistant's at the end side. */
export function ChatMessageView({ message }: { message: ChatMessage }) {
  const { h } = useScale();
  const text = message.text.trim();
  return (
    <View testID="chat-message" style={{ alignItems: 'stretch', marginVertical: h(8) }}>
      {message.sender === USER_SENDER ? (
        <MessageChatSideOne text={text} />
      ) : (
        <MessageChatSideTwo text={text} />
      )}
    </View>
  );
}
