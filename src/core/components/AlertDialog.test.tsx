/*
 * Drives the real dialog store and host with a hand-pressed back action and a forced platform.
 * `open()` mounts the host, shows one dialog and records which button actions ran, so each test
 * can tell closing apart from choosing. The open dialogs live in module state that outlasts a
 * render, so they are emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDialogBackForTests, type DialogBack } from '@/platform/backAction';
import { setPlatformOsForTests } from '@/platform/platformInfo';

import { AlertDialogHost, closeAlertDialog, isAlertDialogOpen, showAlertDialog } from './AlertDialog';

/** The back action, pressed by hand. */
class FakeBack implements DialogBack {
  handlers: (() => void)[] = [];
  released = 0;
  register(onBack: () => void) {
    this.handlers.push(onBack);
    // Releasing only counts; the handler stays in the list, and `press` takes the newest one off
    // and runs it.
    return { release: () => void this.released++ };
  }
  press() {
    this.handlers.pop()?.();
  }
}

let back: FakeBack;
beforeEach(() => {
  back = new FakeBack();
  setDialogBackForTests(back);
});
afterEach(() => {
  // Each pass removes one dialog, so the loop ends with none left for the next test.
  while (isAlertDialogOpen()) closeAlertDialog();
  setDialogBackForTests(undefined);
  setPlatformOsForTests(undefined);
});

async function open() {
  const calls: string[] = [];
  await render(<AlertDialogHost />);
  let shown = false;
  await act(async () => {
    await showAlertDialog({
      title: 'Exit',
      content: 'Are you sure?',
      cancelText: 'No',
      onCancel: () => calls.push('cancel'),
      confirmText: 'Yes',
      onConfirm: () => calls.push('confirm'),
    });
    // Reached only once the promise has resolved. Were it to wait for a choice, the test would
    // hang here, as no button has been pressed yet.
    shown = true;
  });
  return { calls, shown };
}

describe.each(['android', 'ios', 'web'] as const)('showAlertDialog on %s', (os) => {
  beforeEach(() => setPlatformOsForTests(os));

  it('returns once shown, before any choice, and the buttons do not close it', async () => {
    const { calls, shown } = await open();
    expect(shown).toBe(true);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('alert-cancel'));
    await fireEvent.press(screen.getByTestId('alert-confirm'));
    expect(calls).toEqual(['cancel', 'confirm']);
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();

    await act(() => closeAlertDialog());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Closing from code gives the back registration up exactly once.
    expect(back.released).toBe(1);
  });

  it('closes on the back action without running either action', async () => {
    const { calls } = await open();
    await act(() => back.press());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(isAlertDialogOpen()).toBe(false);
    expect(calls).toEqual([]);
  });
});

it('is Material on Android (confirm in red) and iOS-style elsewhere, the web included', async () => {
  // Flattening merges the nested style arrays with later entries winning, which leaves the colour
  // actually drawn.
  const confirmColour = () =>
    StyleSheet.flatten(screen.getByText('Yes').props.style).color as string;
  setPlatformOsForTests('android');
  await open();
  expect(confirmColour()).toBe('red');
  await act(() => closeAlertDialog());

  // Set before opening, because the host reads the platform while it draws.
  setPlatformOsForTests('web');
  await open();
  expect(confirmColour()).not.toBe('red');
});
