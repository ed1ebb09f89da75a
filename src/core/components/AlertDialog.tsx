/*
 * Keeps a stack of confirmation dialogs in a module-level store, so that code outside any
 * component can open and close them. Opening registers a back handler and pushes an entry holding
 * the texts, the actions and that registration; the mounted host draws the last entry in the
 * platform's style. The buttons only run the caller's actions. An entry leaves the stack through
 * its own back handler or through `closeAlertDialog`, after which the one beneath it is drawn
 * again.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors, Shadows } from '@/core/ui/theme';
import { dialogBack, type DialogBackRegistration } from '@/platform/backAction';
import { useDialogFocus } from '@/platform/keyboard';
import { isAndroid } from '@/platform/platformInfo';
import { createStore, useStore } from '@/shared/store';

export interface AlertDialogOptions {
  /** Every text already localised. */
  title: string;
  content: string;
  cancelText: string;
  /**
   * Runs on every press. As the dialog stays up until it is closed, one dialog can call this more
   * than once, and the same holds for `onConfirm`.
   */
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
}

interface OpenDialog extends AlertDialogOptions {
  /**
   * Identifies the dialog to its back handler and to React, even when two dialogs have the same
   * texts.
   */
  key: number;
  /**
   * Kept with the dialog so that closing it from code can release the right registration.
   */
  back: DialogBackRegistration;
}

/** The open dialogs, oldest first; the newest is drawn. */
const dialogs = createStore<readonly OpenDialog[]>([]);
/**
 * Only ever counts up, so a late back handler cannot match a dialog opened after its own.
 */
let nextKey = 1;

/**
 * An empty list gives index -1 and so undefined, which callers take as no dialog open.
 */
const top = (open: readonly OpenDialog[]): OpenDialog | undefined => open[open.length - 1];

/**
 * Keeps the dialogs for which `keep` is true, in their order, and stores a new array instead of
 * changing the old one. With keys 1, 2 and 3, dropping key 2 leaves 1 and 3.
 */
const drop = (keep: (d: OpenDialog) => boolean) => dialogs.set(dialogs.get().filter(keep));

/**
 * Opens a two-button confirmation dialog over the pages and returns as soon as it is up, without
 * waiting for a choice. Neither button closes it: an action that should close it calls
 * `closeAlertDialog()`. The back action closes it without running either action.
 */
export function showAlertDialog(options: AlertDialogOptions): Promise<void> {
  const key = nextKey++;
  // Registered first, since the entry must carry the registration. The handler looks its dialog up
  // by key and not by position, so it removes that one even if another has been opened above it;
  // if the dialog is already gone, it removes nothing.
  const back = dialogBack.register(() => drop((d) => d.key !== key));
  dialogs.set([...dialogs.get(), { ...options, key, back }]);
  return Promise.resolve();
}

/** Closes the newest open dialog; does nothing when none is open. */
export function closeAlertDialog(): void {
  const newest = top(dialogs.get());
  if (!newest) return;
  // Without this the back handler would stay registered after its dialog had gone.
  newest.back.release();
  // Compares by identity, which works because `newest` is the very object held in the list.
  drop((d) => d !== newest);
}

/**
 * Counts the dialogs hidden under the newest one too, so it can stay true after a close.
 */
export function isAlertDialogOpen(): boolean {
  return dialogs.get().length > 0;
}

/**
 * Draws the newest open dialog over everything mounted before it. The root mounts it once, in a
 * container that fills the window, after the pages and before the toast host.
 */
export function AlertDialogHost() {
  const dialog = useStore(dialogs, top);
  const { width } = useWindowDimensions();
  // Must stay below both hooks: React needs the same hooks in the same order on every draw, with
  // or without a dialog.
  if (!dialog) return null;
  const android = isAndroid();
  // Chosen at each draw. The dialog's key is passed on to React, so moving to another dialog
  // mounts a fresh component instead of reusing the previous one with its focus handling.
  const Dialog = android ? MaterialAlertDialog : CupertinoAlertDialog;
  return (
    // Taps beside the dialog are taken here and do nothing: they neither close it nor reach
    // the page below.
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { backgroundColor: android ? MATERIAL_SCRIM : CUPERTINO_SCRIM },
      ]}
      onStartShouldSetResponder={() => true}
    >
      <Dialog key={dialog.key} dialog={dialog} screenWidth={width} />
    </View>
  );
}

/**
 * Shared by both looks so that the host can swap them freely; only the Material one uses the
 * screen width.
 */
interface DialogProps {
  dialog: AlertDialogOptions;
  screenWidth: number;
}

/**
 * Leaves 24 on each side of a narrow screen and stops growing at 400: a width of 360 gives 312,
 * while 448 and above give 400. The confirm text is red whatever the action does.
 */
function MaterialAlertDialog({ dialog, screenWidth }: DialogProps) {
  const { sp } = useScale();
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  return (
    <View
      ref={ref}
      testID="alert-dialog"
      role="alertdialog"
      aria-label={dialog.title}
      aria-modal
      accessibilityViewIsModal
      style={[styles.material, { width: Math.min(screenWidth - 48, 400) }]}
    >
      <AppText style={{ textAlign: 'center', fontSize: sp(17), fontWeight: '700' }}>
        {dialog.title}
      </AppText>
      <AppText style={{ fontSize: sp(14), marginTop: 16 }}>{dialog.content}</AppText>
      <View style={styles.materialActions}>
        <Pressable
          testID="alert-cancel"
          accessibilityRole="button"
          onPress={dialog.onCancel}
          style={styles.materialButton}
        >
          <AppText style={{ fontSize: sp(14), color: AppColors.primary }}>
            {dialog.cancelText}
          </AppText>
        </Pressable>
        <Pressable
          testID="alert-confirm"
          accessibilityRole="button"
          onPress={dialog.onConfirm}
          style={styles.materialButton}
        >
          <AppText style={{ fontSize: sp(14), color: 'red' }}>{dialog.confirmText}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Has a fixed width from the style sheet, whatever the screen. Its two buttons share the row
 * equally, look alike and darken while pressed.
 */
function CupertinoAlertDialog({ dialog }: DialogProps) {
  const { sp } = useScale();
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  return (
    <View
      ref={ref}
      testID="alert-dialog"
      role="alertdialog"
      aria-label={dialog.title}
      aria-modal
      accessibilityViewIsModal
      style={styles.cupertino}
    >
      <View style={styles.cupertinoBody}>
        <AppText style={{ textAlign: 'center', fontSize: sp(17), fontWeight: '700' }}>
          {dialog.title}
        </AppText>
        <AppText style={{ textAlign: 'center', fontSize: sp(13), marginTop: 4 }}>
          {dialog.content}
        </AppText>
      </View>
      <View style={styles.cupertinoActions}>
        <Pressable
          testID="alert-cancel"
          accessibilityRole="button"
          onPress={dialog.onCancel}
          style={({ pressed }) => [styles.cupertinoButton, pressed && styles.cupertinoPressed]}
        >
          <AppText style={{ fontSize: sp(14), color: CUPERTINO_BLUE }}>{dialog.cancelText}</AppText>
        </Pressable>
        <View style={styles.hairlineVertical} />
        <Pressable
          testID="alert-confirm"
          accessibilityRole="button"
          onPress={dialog.onConfirm}
          style={({ pressed }) => [styles.cupertinoButton, pressed && styles.cupertinoPressed]}
        >
          <AppText style={{ fontSize: sp(14), color: CUPERTINO_BLUE }}>
            {dialog.confirmText}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These constants and the styles stand below the components that use them, which works because
 * they are read only when a component draws, after the module has finished loading.
 */
const MATERIAL_SCRIM = AppColors.scrim;
const CUPERTINO_SCRIM = AppColors.scrimLight;
const CUPERTINO_BLUE = AppColors.cupertinoBlue;
const HAIRLINE = AppColors.cupertinoHairline;

/**
 * Holds only what does not depend on the scale; text sizes come from `sp` and are set inline.
 * Hiding the overflow clips a pressed button's background to the rounded corners, and the vertical
 * hairline needs no height because a row stretches its children.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  material: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    elevation: 24,
    boxShadow: Shadows.dialog,
  },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  materialButton: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    minWidth: 64,
    alignItems: 'center',
  },
  cupertino: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: AppColors.cupertinoSurface,
  },
  cupertinoBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  cupertinoActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
  },
  cupertinoButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  cupertinoPressed: { backgroundColor: AppColors.pressedDark },
  hairlineVertical: { width: StyleSheet.hairlineWidth, backgroundColor: HAIRLINE },
});
