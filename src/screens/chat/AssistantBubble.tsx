import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AnswerMarkdown } from '@/core/answer/AnswerMarkdown';
import { AccentIconButton, copyWithToast } from '@/core/answer/AnswerSection';
import { AppText } from '@/core/components/AppText';
import { APP_TITLE } from '@/core/constants/appConstants';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { LinearGradient } from '@/platform/gradient';
import { linkOpener } from '@/platform/linking';
import { shareSheet } from '@/platform/share';

import { endTextAlign } from './bubbleText';
import { isLongMessage, isUrl } from './isUrl';

/**
 * The assistant's message: a blue gradient bubble at the end side with copy and share buttons.
 * A long message can also be copied by a long press, with a toast of its own. A message that is
 * a link is drawn as written; any other is drawn from its Markdown, like the result page's answer.
 */
export function AssistantBubble({
  text,
  stream,
  copyText = text,
  footer,
  hidden = false,
}: {
  text: string;
  /** Drawn ahead, out of sight: it carries none of the bubble's test ids. */
  hidden?: boolean;
  /** A streamed answer: still being written, or whole. */
  stream?: 'writing' | 'whole';
  /** What copy and share take: the text with its mark when it is not whole. */
  copyText?: string;
  /** Under the text: "Stop", or the mark of an answer that is not whole. */
  footer?: ReactNode;
}) {
  const writing = stream === 'writing';
  const s = useStyles();
  const { gradients } = useAppTheme().theme;
  const { t } = useTranslation();
  const link = isUrl(text);
  const long = isLongMessage(text);

  return (
    <View testID={hidden ? undefined : 'side-two'} style={s.row}>
      {long ? <View testID="side-two-gap" style={s.gap} /> : null}
      <LinearGradient
        testID={hidden ? undefined : 'side-two-bubble'}
        colors={gradients.accent}
        start={START}
        end={END}
        style={[s.bubble, long ? s.bubbleLong : s.bubbleShort]}
      >
        <Pressable
          testID={hidden ? undefined : 'side-two-text-press'}
          accessibilityRole={link ? 'link' : undefined}
          onPress={link ? () => void linkOpener.open(text) : undefined}
          onLongPress={
            long
              ? () =>
                  void copyWithToast(
                    copyText,
                    t('text copied done!'),
                    'AssistantBubble',
                    'chatCopy',
                  )
              : undefined
          }
        >
          {link ? (
            <AppText testID="side-two-text" style={[s.link, { textAlign: endTextAlign() }]}>
              {text}
            </AppText>
          ) : (
            // Heard once the answer is complete, not at every chunk.
            <View
              aria-live={stream ? 'polite' : undefined}
              aria-busy={writing}
              accessibilityLiveRegion={stream && !writing ? 'polite' : 'none'}
            >
              <AnswerMarkdown
                testID={hidden ? undefined : 'side-two-text'}
                text={text}
                variant="bubble"
                stream={stream}
              />
            </View>
          )}
        </Pressable>
        {footer}
        {hidden ? null : (
          // While written, its copy text is left out: a chunk does not redraw the buttons.
          <BubbleActions copyText={writing ? '' : copyText} writing={writing} />
        )}
      </LinearGradient>
    </View>
  );
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

const BubbleActions = memo(function BubbleActions({
  copyText,
  writing,
}: {
  copyText: string;
  writing: boolean;
}) {
  const s = useStyles();
  const { colors } = useAppTheme().theme;
  const { t } = useTranslation();
  return (
    <View style={[s.actions, writing && s.actionsHidden]} pointerEvents={writing ? 'none' : 'auto'}>
      <AccentIconButton
        testID="bubble-copy-button"
        icon="content-copy"
        label={t('Copy')}
        color={colors.textInverse}
        size={22}
        onPress={() => void copyWithToast(copyText, t('Copy Done'), 'AssistantBubble')}
      />
      <AccentIconButton
        testID="bubble-share-button"
        icon="share"
        label={t('Share')}
        color={colors.textInverse}
        size={22}
        // The app's name is the text and the answer the subject, in that assignment.
        onPress={() => void shareSheet.share(APP_TITLE, copyText)}
      />
    </View>
  );
});

const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp } }) => ({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: w(spacing.lg) },
  gap: { flex: 1 },
  bubble: {
    borderRadius: w(spacing.lg),
    paddingHorizontal: w(spacing.lg),
    paddingTop: h(spacing.sm),
    paddingBottom: h(spacing.xxxs),
  },
  bubbleLong: { flex: 2 },
  bubbleShort: { flexShrink: 1 },
  link: { fontSize: sp(13), fontWeight: '600', color: colors.link },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', opacity: 1 },
  // Kept in the layout while the answer streams, so the bubble does not grow when it ends.
  actionsHidden: { opacity: 0 },
}));
