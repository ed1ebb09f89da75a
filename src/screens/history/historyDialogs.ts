import type { TFunction } from 'i18next';

import { closeAlertDialog, showAlertDialog } from '@/core/components/AlertDialog';
import { history } from '@/core/history/historyService';

/** Asks before every kept answer goes; `onCleared` runs once the user said yes. */
export function confirmClearAll(t: TFunction, onCleared: () => void) {
  void showAlertDialog({
    title: t('Clear all'),
    content: t('Delete all past answers?'),
    cancelText: t('no'),
    onCancel: closeAlertDialog,
    confirmText: t('yes'),
    onConfirm: () => {
      closeAlertDialog();
      onCleared();
      void history.clear();
    },
  });
}

/**
 * Turning saving off stops new answers being kept; those already kept go only if the user says
 * so.
 */
export function changeSaving(on: boolean, t: TFunction, onCleared: () => void) {
  void history.setSaving(on);
  if (on) return;
  void history.firstRows(1).then((kept) => {
    if (kept.length === 0) return;
    void showAlertDialog({
      title: t('Keep answers on this device'),
      content: t('Delete the answers already kept on this device?'),
      cancelText: t('Keep them'),
      onCancel: closeAlertDialog,
      confirmText: t('Delete them'),
      onConfirm: () => {
        closeAlertDialog();
        onCleared();
        void history.clear();
      },
    });
  });
}
