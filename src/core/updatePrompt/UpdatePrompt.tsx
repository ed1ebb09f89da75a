/*
 * Checks for a newer app version when the wrapped screen mounts and lays a dialog over it if one
 * is due. The children render at once and do not wait for the check. One pass reads the installed
 * app, the store listing and the stored bookkeeping, lets `decideUpdatePrompt` judge them, gets
 * the texts and records the alert. Its result goes into a single state value holding all the
 * dialog needs; null there means no dialog, whether the check is still running, found nothing,
 * failed or was dismissed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { AppColors } from '@/core/ui/theme';
import { deviceLocale } from '@/platform/deviceLocale';
import { debugLog } from '@/platform/log';
import { isAndroid } from '@/platform/platformInfo';
import { NoListingError, storeListing, type StoreListingInfo } from '@/platform/storeListing';
import { Preferences } from '@/preference';

import { decideUpdatePrompt, readBookkeeping, recordAlert } from './updateDecision';
import { updatePromptTexts, type UpdateTexts } from './updatePromptTexts';

/**
 * `forced` is settled by the check and governs both ways out of the dialog: the button and the
 * back action close it only when this is false.
 */
interface Prompt {
  listing: StoreListingInfo;
  forced: boolean;
  texts: UpdateTexts;
}

/** Compares the installed version with the listing; null when there is nothing to show. */
async function checkForUpdate(now: Date): Promise<Prompt | null> {
  try {
    // The two lookups run together; if either rejects, the whole check ends in the catch below.
    const [installed, listing] = await Promise.all([
      storeListing.installedApp(),
      storeListing.fetchListing(),
    ]);
    // May be null: the bookkeeping then reads as empty and nothing is recorded, so the three-day
    // wait does not apply.
    const prefs = Preferences.prefs;
    // With 1.0.0 installed and 1.2.0 listed, an alert one day ago (86,400 s) means no prompt, but
    // a listed minimum of 1.1.0 forces one all the same.
    const decision = decideUpdatePrompt({
      installedVersion: installed.version,
      listing,
      bookkeeping: readBookkeeping(prefs),
      now,
    });
    if (!decision.show) return null;
    // Comes after the decision, so a check that shows nothing loads no table. The keys must match
    // the placeholder names in `UPDATE_TEXTS`; an unmatched placeholder stays in the text as
    // written.
    const texts = await updatePromptTexts(deviceLocale(), {
      appName: installed.appName,
      currentAppStoreVersion: listing.version,
      currentInstalledVersion: installed.version,
    });
    // Not being able to note it only means the prompt may come back sooner.
    recordAlert(prefs, listing.version, now).catch(() => debugLog('Update prompt: not recorded'));
    return { listing, forced: decision.forced, texts };
  } catch (e) {
    // Nothing to compare with is no failure: there is simply no prompt.
    if (e instanceof NoListingError) return null;
    debugLog(`Update check failed (${e instanceof Error ? e.name : typeof e})`);
    return null;
  }
}

/** Wraps the home screen; when the listing has a newer version, a dialog shows over it. */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const [prompt, setPrompt] = useState<Prompt | null>(null);

  // The empty dependency list ties the check to mounting: returning to a screen that stayed
  // mounted does not repeat it.
  useEffect(() => {
    // Cleared on unmount, so a check that ends later leaves the state alone.
    let live = true;
    void checkForUpdate(new Date()).then((p) => {
      if (live) setPrompt(p);
    });
    return () => {
      live = false;
    };
  }, []);

  const update = () => {
    if (!prompt) return;
    storeListing
      .openListing(prompt.listing)
      .catch(() => debugLog('Update prompt: the listing did not open'));
    // Below the minimum the prompt stays, so coming back without updating meets it again.
    if (!prompt.forced) setPrompt(null);
  };

  return (
    <>
      {children}
      {prompt ? (
        <UpdateDialog
          texts={prompt.texts}
          releaseNotes={prompt.listing.releaseNotes}
          onUpdate={update}
          // The system back action closes it unless the update is required.
          onBack={prompt.forced ? undefined : () => setPrompt(null)}
        />
      ) : null}
    </>
  );
}

interface DialogProps {
  texts: UpdateTexts;
  releaseNotes: string | null;
  onUpdate: () => void;
  onBack?: () => void;
}

/** Material on Android, iOS style everywhere else; tapping beside it does nothing. */
function UpdateDialog({ texts, releaseNotes, onUpdate, onBack }: DialogProps) {
  const s = isAndroid() ? material : cupertino;
  // React Native reports Android's back button through `onRequestClose`; with `onBack` undefined
  // the handler does nothing, which keeps a forced prompt up.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => onBack?.()}>
      <View style={s.barrier}>
        <View
          style={s.card}
          accessibilityViewIsModal
          testID={isAndroid() ? 'update-dialog-material' : 'update-dialog-cupertino'}
        >
          <AppText style={s.title} accessibilityRole="header">
            {texts.title}
          </AppText>
          <ScrollView style={s.scroll} contentContainerStyle={s.content}>
            <AppText style={s.message}>{texts.body}</AppText>
            <AppText style={[s.message, s.question]}>{texts.prompt}</AppText>
            {releaseNotes ? (
              <>
                <AppText style={[s.message, s.notesTitle]}>{texts.releaseNotes}</AppText>
                <AppText style={s.message}>{releaseNotes}</AppText>
              </>
            ) : null}
          </ScrollView>
          <View style={s.actions}>
            <Pressable
              accessibilityRole="button"
              testID="update-now"
              onPress={onUpdate}
              style={({ pressed }) => [s.button, pressed && s.pressed]}
            >
              <AppText style={s.buttonText}>{texts.updateNow}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes the width left by the padding, up to 560: a 360-wide window gives 280, an
 * 800-wide one 560. `maxHeight` and the non-growing scroll area work together: short texts keep
 * the card small, while long release notes scroll and leave the button in view.
 */
const material = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: AppColors.textHigh,
    paddingTop: 24,
    paddingHorizontal: 24,
  },
  scroll: { flexGrow: 0 },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  message: { fontSize: 16, lineHeight: 22, color: AppColors.textMedium },
  notesTitle: { fontWeight: 'bold', paddingTop: 15 },
  question: { paddingTop: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: AppColors.pressedPrimary },
  buttonText: {
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
    color: AppColors.primary,
  },
});

/**
 * Needs the same keys as `material`, since the dialog reads whichever sheet it picked by the same
 * names. `overflow: 'hidden'` clips the pressed button's background to the card's rounded corners.
 */
const cupertino = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppColors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: 270,
    maxHeight: '100%',
    backgroundColor: AppColors.cupertinoSurface,
    borderRadius: 14,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000',
    paddingTop: 19,
    paddingHorizontal: 16,
  },
  scroll: { flexGrow: 0 },
  content: { paddingTop: 4, paddingHorizontal: 16, paddingBottom: 19 },
  message: { fontSize: 13, lineHeight: 17, textAlign: 'center', color: '#000' },
  notesTitle: { fontWeight: 'bold', paddingTop: 15 },
  question: { paddingTop: 15 },
  actions: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.cupertinoHairline,
  },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.pressedDark },
  buttonText: { fontSize: 17, color: AppColors.cupertinoBlue },
});
