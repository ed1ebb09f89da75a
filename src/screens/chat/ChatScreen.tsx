import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import i18n from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/components/appBar/AppBar';
import { InputCaptureRow } from '@/components/inputRow/InputCaptureRow';
import { warmUpAnswerRenderer } from '@/core/answer/load';
import { useTextController, type TextController } from '@/core/components/textController';
import { TextField } from '@/core/components/TextField';
import { isBlank } from '@/core/components/textInputRules';
import { useTooltip } from '@/core/components/Tooltip';
import { withConsent } from '@/core/consent/consent';
import { failureTexts } from '@/core/constants/failureTexts';
import { history } from '@/core/history/historyService';
import { isRtl } from '@/core/i18n/locales';
import { useLocale } from '@/core/i18n/localization';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { showToast } from '@/platform/toast';

import { ChatMessageView, type ChatMessage } from './ChatMessage';
import { ThreeDots } from './ThreeDots';

/** Shown as written in every language. */
const CHAT_TITLE = 'Ask Quill';

/** Room for a student's real question, pasted exercise included; far below a request's bounds. */
const CHAT_MAX_LENGTH = 2000;

export type ChatScreenProps = NativeStackScreenProps<RootStackParamList, 'Chat'>;

/**
 * The free chat: each question goes out on its own with the instruction in front, and each
 * answer is added at the bottom when it arrives, so overlapping questions are answered in the
 * order their answers come back. The conversation lives as long as the screen.
 */
export function ChatScreen(props: ChatScreenProps) {
  const insets = useSafeAreaInsets();
  const s = useStyles();
  const [store] = useState(() => sl.get(Tokens.requests));
  const textController = useTextController(props.route?.params?.askAgain?.question);
  // Newest first: the list is drawn bottom up.
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [isTyping, setIsTyping] = useState(false);
  useLocale();
  const nextId = useRef(0);
  const awaited = useRef(0);

  const mounted = useRef(true);
  useEffect(() => {
    // The answers' renderer loads, and runs once, while the first question is typed; the
    // history's store opens.
    warmUpAnswerRenderer();
    history.warmUp();
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const add = (text: string, sender: ChatMessage['sender']) => {
    const message = { id: nextId.current++, text, sender };
    setMessages((list) => [message, ...list]);
  };

  const _sendMessage = async () => {
    const text = textController.text;
    // Nothing to see, nothing to ask: spaces and invisible characters alone send nothing.
    if (isBlank(text)) return;
    add(text, 'user');
    setIsTyping(true);
    textController.setText('');
    awaited.current += 1;
    const requestId = store.start('chat', { question: text });
    // The answer's bubble is drawn at once, out of sight, so its first words only show it; it
    // moves to the bottom then, so answers keep the order they arrive in.
    const id = nextId.current++;
    setMessages((list) => [
      { id, text: '', sender: 'assistant', requestId, waiting: true },
      ...list,
    ]);
    let placed = false;
    const place = () => {
      placed = true;
      setIsTyping(false);
      setMessages((list) => {
        const message = list.find((m) => m.id === id);
        return message
          ? [{ ...message, waiting: false }, ...list.filter((m) => m !== message)]
          : list;
      });
    };
    const unsubscribe = store.subscribe(requestId, () => {
      if (placed || !mounted.current || store.get(requestId)?.partial === '') return;
      place();
    });
    const result = await store.settled(requestId);
    unsubscribe();
    awaited.current -= 1;
    if (!mounted.current || placed) return;
    const answer = result?.status === 'done' ? result.answer : undefined;
    if (answer !== undefined && !isBlank(answer)) {
      place();
      return;
    }
    // The question stays and nothing is added as its answer; the indicator stays only while
    // another answer is still on its way.
    setMessages((list) => list.filter((m) => m.id !== id));
    showToast(
      answer !== undefined
        ? i18n.t('The answer was empty. Please try again.')
        : result?.error || failureTexts.error,
    );
    if (awaited.current === 0) setIsTyping(false);
  };

  return (
    <KeyboardAvoidingView
      testID="chat-screen"
      // Edge to edge (mandatory from Android 15) the system no longer shrinks the window for the
      // keyboard, so both platforms pad the composer up themselves.
      behavior="padding"
      style={[s.screen, { paddingBottom: insets.bottom }]}
    >
      <AppBar title={CHAT_TITLE} />
      <ScreenColumn reading>
        <FlatList
          testID="chat-messages"
          style={s.list}
          inverted
          data={messages}
          keyExtractor={(m) => String(m.id)}
          renderItem={({ item }) => <ChatMessageView message={item} />}
          contentContainerStyle={s.listContent}
          keyboardShouldPersistTaps="handled"
        />
        {isTyping ? <ThreeDots /> : null}
        <View style={s.divider} />
        <Composer
          controller={textController}
          onSend={() => {
            // An empty field sends nothing, so it asks nothing either.
            if (textController.text.length > 0) withConsent(() => void _sendMessage());
          }}
        />
      </ScreenColumn>
    </KeyboardAvoidingView>
  );
}

/** The expandable composer: field, send button and arrow; below, the input-capture row. */
function Composer({ controller, onSend }: { controller: TextController; onSend: () => void }) {
  const s = useStyles();
  const { colors, scale } = useAppTheme().theme;
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const label = t('Question/description');
  const sendTooltip = useTooltip(label, 'send-tooltip');
  const toggle = () => setExpanded((open) => !open);
  const locale = useLocale();

  return (
    <View testID="chat-composer" style={s.composer}>
      <View style={s.composerRow}>
        {/* Behind the row: a tap beside the field and the send button toggles the panel. */}
        <Pressable
          testID="chat-panel-toggle"
          accessible={false}
          onPress={toggle}
          style={StyleSheet.absoluteFill}
        />
        <View style={s.field}>
          <TextField
            testID="chat-input"
            controller={controller}
            hintText={label}
            maxLines={1}
            maxLength={CHAT_MAX_LENGTH}
            fillColor={colors.surfaceMuted}
            horizontalPadding={8}
            onSubmit={onSend}
            cutMessage={t('The text was cut to {{max}} characters.', { max: CHAT_MAX_LENGTH })}
          />
        </View>
        <Pressable
          {...sendTooltip.handlers}
          testID="chat-send-button"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onSend}
          style={({ pressed }) => [s.send, pressed && s.sendPressed]}
        >
          {sendTooltip.bubble}
          {/* The arrow points the way the text runs. */}
          <MaterialIcons
            name="send"
            size={scale.sp(20)}
            color={colors.textInverse}
            style={isRtl(locale) ? s.mirrored : s.unmirrored}
          />
        </Pressable>
        <Pressable
          testID="chat-panel-arrow"
          accessibilityRole="button"
          accessibilityLabel={t('More input options')}
          aria-expanded={expanded}
          onPress={toggle}
          hitSlop={8}
          style={s.arrow}
        >
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={27}
            color={colors.text}
          />
        </Pressable>
      </View>
      {expanded ? (
        <View testID="chat-panel" style={s.panel}>
          {/* A tap on the row beside its three controls closes the panel. */}
          <Pressable
            testID="chat-panel-close"
            accessible={false}
            onPress={() => setExpanded(false)}
            style={StyleSheet.absoluteFill}
          />
          <InputCaptureRow controller={controller} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedSheet(({ colors, shadows, spacing, scale: { w, h, sp, r } }) => ({
  screen: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  listContent: { padding: 8 },
  divider: { height: 1, backgroundColor: colors.divider },
  composer: { backgroundColor: colors.surface },
  composerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(spacing.sm),
    paddingStart: w(spacing.sm),
    paddingEnd: w(spacing.xxs),
  },
  field: { flex: 1 },
  send: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    marginBottom: sp(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    opacity: 1,
    boxShadow: shadows.elevation2,
  },
  sendPressed: { opacity: 0.85 },
  // The arrow points the way the text runs.
  mirrored: { transform: [{ scaleX: -1 }] },
  unmirrored: { transform: [{ scaleX: 1 }] },
  arrow: { marginStart: w(spacing.xxs), marginBottom: sp(16) },
  panel: { paddingBottom: r(spacing.xxs) },
}));
