// The answer part of a result: heading, boxed text and the copy / share / read-aloud row.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { TtsState } from '@/core/tts/ttsState';
import type { UseTts } from '@/core/tts/useTts';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { clipboard } from '@/platform/clipboard';
import { debugLog } from '@/platform/log';
import { shareSheet } from '@/platform/share';
import { showToast, type ToastKind } from '@/platform/toast';

/** A section heading in the accent colour. */
export function AnswerHeading({ children }: { children: string }) {
  const s = useStyles();
  return (
    <AppText accessibilityRole="header" style={s.heading}>
      {children}
    </AppText>
  );
}

/** The full-width box with a light grey fill, a grey border and rounded corners. */
export function AnswerBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const s = useStyles();
  return (
    <View testID={testID} style={s.box}>
      {children}
    </View>
  );
}

/**
 * Puts `text` on the clipboard and shows `doneText` once the clipboard has taken it. Resolves
 * to whether it did; never rejects.
 */
export function copyWithToast(
  text: string,
  doneText: string,
  source: string,
  kind: ToastKind = 'standard',
): Promise<boolean> {
  return clipboard.setText(text).then(
    () => {
      showToast(doneText, kind);
      return true;
    },
    (e: unknown) => {
      debugLog(`${source}: copy failed: ${e instanceof Error ? e.message : e}`);
      return false;
    },
  );
}

export function AccentIconButton({
  icon,
  label,
  onPress,
  testID,
  color,
  size,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  /** The localised name a screen reader announces; the icon alone has none. */
  label: string;
  onPress: () => void;
  testID: string;
  /** The accent when absent. */
  color?: string;
  /** Pixels; 24 text units when absent. */
  size?: number;
}) {
  const { colors, scale } = useAppTheme().theme;
  const s = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [s.iconButton, pressed && s.iconPressed]}
    >
      <MaterialIcons name={icon} size={size ?? scale.sp(24)} color={color ?? colors.accent} />
    </Pressable>
  );
}

export interface AnswerActionsRowProps {
  /** The answer: copied, read aloud, and handed to the share sheet as the subject. */
  text: string;
  /** The share sheet's text (the question or phrase the answer belongs to), read at the tap. */
  shareText: () => string;
  tts: UseTts;
  /** Names the screen in the debug line of a failed copy. */
  source: string;
  /** The read-aloud button's icon while the engine is stopped. */
  readIcon?: 'headset' | 'headset-mic';
  /** What to speak for `text` (the answer without its markup); the text itself when absent. */
  speech?: (text: string) => Promise<string>;
}

/**
 * Copy, share and read aloud under an answer, spaced evenly. Reading starts only while the
 * engine is stopped; in every other state the button stops it.
 */
export function AnswerActionsRow({
  text,
  shareText,
  tts,
  source,
  readIcon = 'headset',
  speech,
}: AnswerActionsRowProps) {
  const s = useStyles();
  const { t } = useTranslation();
  const { ttsState, speak, stop } = tts;

  const onCopy = () => {
    if (text) void copyWithToast(text, t('Copy Done'), source);
  };

  const onShare = () => {
    // The question is the text and the answer the subject, in that assignment.
    if (text) void shareSheet.share(shareText(), text);
  };

  const onReadAloud = () => {
    if (ttsState !== TtsState.stopped) {
      void stop();
      return;
    }
    if (!text) return;
    if (!speech) {
      void speak(text);
      return;
    }
    speech(text).then(
      (spoken) => speak(spoken),
      () => speak(text),
    );
  };

  return (
    <View style={s.actions}>
      <AccentIconButton
        testID="copy-button"
        icon="content-copy"
        label={t('Copy')}
        onPress={onCopy}
      />
      <AccentIconButton testID="share-button" icon="share" label={t('Share')} onPress={onShare} />
      <AccentIconButton
        testID="tts-button"
        icon={ttsState === TtsState.stopped ? readIcon : 'headset-off'}
        label={ttsState === TtsState.stopped ? t('Read aloud') : t('Stop reading')}
        onPress={onReadAloud}
      />
    </View>
  );
}

const useStyles = themedSheet(({ colors, radii, spacing, scale: { w, h, sp, r } }) => ({
  heading: {
    fontSize: sp(16),
    fontWeight: '600',
    color: colors.accent,
    marginHorizontal: r(spacing.xxl),
    marginTop: h(14),
    marginBottom: h(spacing.sm),
  },
  box: {
    marginHorizontal: r(spacing.xxl),
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.md),
    backgroundColor: colors.surfaceMuted,
    borderColor: colors.borderSoft,
    borderWidth: 1,
    borderRadius: r(radii.box),
  },
  iconButton: { padding: r(spacing.sm), opacity: 1 },
  iconPressed: { opacity: 0.5 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(spacing.md) },
}));
