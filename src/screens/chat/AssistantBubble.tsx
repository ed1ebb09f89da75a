import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AnswerMarkdown } from '@/core/answer/AnswerMarkdown';
import { AccentIconButton, copyWithToast } from '@/core/answer/AnswerSection';
import { AppText } from '@/core/components/AppText';
import { APP_TITLE } from '@/core/constants/appConstants';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';
import { LinearGradient } from '@/platform/gradient';
import { linkOpener } from '@/platform/linking';
import { shareSheet } from '@/platform/share';

import { endTextAlign } from './bubbleText';
import { isLongMessage, isUrl } from './isUrl';

const GRADIENT = [AppColors.primary, AppColors.primary, AppColors.primaryDark] as const;
const ASSISTANT_LINK_COLOR = AppColors.linkBlue;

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
  const { w, h, sp } = useScale();
  const { t } = useTranslation();
  const link = isUrl(text);
  const long = isLongMessage(text);

  return (
    <View
      testID={hidden ? undefined : 'side-two'}
      style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: w(12) }}
    >
      {long ? <View testID="side-two-gap" style={{ flex: 1 }} /> : null}
      <LinearGradient
        testID={hidden ? undefined : 'side-two-bubble'}
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{
          borderRadius: w(12),
          paddingHorizontal: w(12),
          paddingTop: h(8),
          paddingBottom: h(2),
          ...(long ? { flex: 2 } : { flexShrink: 1 }),
        }}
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
            <AppText
              testID="side-two-text"
              style={{
                fontSize: sp(13),
                fontWeight: '600',
                textAlign: endTextAlign(),
                color: ASSISTANT_LINK_COLOR,
              }}
            >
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
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'space-evenly',
              opacity: writing ? 0 : 1,
            }}
            pointerEvents={writing ? 'none' : 'auto'}
          >
            <AccentIconButton
              testID="bubble-copy-button"
              icon="content-copy"
              label={t('Copy')}
              color={AppColors.white}
              size={22}
              onPress={() => void copyWithToast(copyText, t('Copy Done'), 'AssistantBubble')}
            />
            <AccentIconButton
              testID="bubble-share-button"
              icon="share"
              label={t('Share')}
              color={AppColors.white}
              size={22}
              // The app's name is the text and the answer the subject, in that assignment.
              onPress={() => void shareSheet.share(APP_TITLE, copyText)}
            />
          </View>
        )}
      </LinearGradient>
    </View>
  );
}
