/*
 * Shows the data-sharing disclosure over the app while the consent store holds a request, and
 * draws nothing otherwise. The screen names where the text goes, taken from the configuration, and
 * offers two answers. Both answers are handed to the consent module, which records them, clears
 * the request and so closes the screen. No answer is kept here.
 */
import i18n from 'i18next';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dataRecipient, type DataRecipient } from '@/config';
import { AppText } from '@/core/components/AppText';
import { Button } from '@/core/components/Button';
import { $column } from '@/core/ui/ScreenColumn';
import { themedSheet, useAppTheme } from '@/core/ui/themed';
import { useDialogFocus } from '@/platform/keyboard';
import { useStore } from '@/shared/store';

import { agreeToConsent, consentRequest, declineConsent } from './consent';

/**
 * These sentences are themselves the translation keys, so a reworded one no longer finds a
 * translation stored under the old wording.
 */
const CONSENT_TITLE = 'Before Quillora sends your text';
const CONSENT_WHAT =
  'To answer you, Quillora sends what you ask to an AI service run by another company: the question you type, text you scan or read from a photo, and words you dictate, with the options you chose.';
/**
 * The placeholder name must stay the same as the `hosts` option passed in `recipientText`, in
 * translations too.
 */
const CONSENT_TO_HOSTS = 'It goes to: {{hosts}}.';
const CONSENT_TO_OUR_SERVER = 'It goes to our server, which passes it on to the AI service.';
const CONSENT_CHOICE =
  'Do not include personal details. Nothing is sent until you agree. You can change your answer later in the language menu at the top of the screen.';

/** The recipient sentence in the current language. */
export function recipientText(to: DataRecipient): string {
  // Two hosts A and B become "A, B", each inside its own isolate. `i18n.t` reads the language at
  // the time of the call; the screen's `useTranslation` hook brings the re-render when the
  // language changes.
  return to.kind === 'ourServer'
    ? i18n.t(CONSENT_TO_OUR_SERVER)
    : // Isolated left to right, so an address with a port reads right inside Arabic.
      i18n.t(CONSENT_TO_HOSTS, { hosts: to.hosts.map((h) => `\u2066${h}\u2069`).join(', ') });
}

/**
 * The disclosure screen, over every page while a consent request is open. The root mounts it
 * once, after the pages. The back action counts as "Not now".
 */
export function ConsentHost() {
  const request = useStore(consentRequest);
  if (!request) return null;
  // Each opening gets a new key, so a request that replaces the one on screen mounts a fresh
  // screen instead of reusing the old one with its scroll position.
  return <ConsentScreen key={request.key} />;
}

/**
 * Looks the same for a waiting send and for a visit from the menu; the consent module tells them
 * apart by whether the request has an action. Agreeing stores the answer, closes the screen and
 * then runs that action. Declining drops it, or takes back the earlier answer when there is none.
 */
function ConsentScreen() {
  const s = useStyles();
  const { themed } = useAppTheme();
  const { t } = useTranslation();
  // Added to the sheet's own padding because the inline values replace it: an inset of 47 and a
  // padding of 32 give 79.
  const insets = useSafeAreaInsets();
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  return (
    <View
      ref={ref}
      testID="consent-screen"
      role="dialog"
      aria-modal
      aria-label={t(CONSENT_TITLE)}
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, s.page]}
    >
      <ScrollView
        contentContainerStyle={[
          s.content,
          {
            paddingTop: insets.top + s.content.paddingTop,
            paddingBottom: insets.bottom + s.content.paddingBottom,
          },
          // A wide window reads it in the phone-wide column.
          themed($column()),
        ]}
      >
        <AppText accessibilityRole="header" style={s.title}>
          {t(CONSENT_TITLE)}
        </AppText>
        <AppText style={s.body}>{t(CONSENT_WHAT)}</AppText>
        <AppText testID="consent-recipient" style={s.body}>
          {recipientText(dataRecipient())}
        </AppText>
        <AppText style={s.body}>{t(CONSENT_CHOICE)}</AppText>
        <View style={s.actions}>
          <Button
            testID="consent-agree"
            text={t('Agree')}
            onPressed={() => void agreeToConsent()}
          />
          <Pressable
            testID="consent-not-now"
            accessibilityRole="button"
            onPress={declineConsent}
            style={s.secondary}
          >
            <AppText style={s.secondaryText}>{t('Not now')}</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The vertical paddings of `content` must stay plain numbers, since the screen adds the insets to
 * them. `flexGrow` with centring puts a short text mid-screen and still lets a long one scroll.
 */
const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp } }) => ({
  page: { backgroundColor: colors.page },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingTop: h(32),
    paddingBottom: h(spacing.xxxl),
    paddingHorizontal: w(spacing.xxxl),
    gap: h(spacing.xl),
  },
  title: { fontSize: sp(20), fontWeight: 'bold' },
  body: { fontSize: sp(15), lineHeight: sp(22) },
  actions: { gap: h(spacing.lg), marginTop: h(spacing.sm) },
  secondary: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
    minHeight: h(42),
    borderRadius: h(24),
  },
  secondaryText: { fontSize: sp(13), color: colors.accentStrong },
}));
