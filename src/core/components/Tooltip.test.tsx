/*
 * Drives the tooltip hook through a small pressable that spreads its handlers and holds its
 * bubble. Events are fired straight at that pressable, and the bubble's test id tells whether it
 * is drawn. Fake timers let the long-press timeout run without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useTooltip } from './Tooltip';

function Button({ onPress }: { onPress: () => void }) {
  const tooltip = useTooltip('Record your question', 'tip');
  return (
    <Pressable testID="button" onPress={onPress} {...tooltip.handlers}>
      {tooltip.bubble}
    </Pressable>
  );
}

describe('tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows after a long press for a moment, without running the button', async () => {
    const onPress = jest.fn();
    await render(<Button onPress={onPress} />);
    expect(screen.queryByTestId('tip')).toBeNull();
    await fireEvent(screen.getByTestId('button'), 'longPress');
    expect(screen.getByTestId('tip')).toHaveTextContent('Record your question');
    expect(onPress).not.toHaveBeenCalled();
    // Matches the hook's 1500 ms long-press limit; no release is fired here, so the timer alone
    // has to close the bubble.
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('tip')).toBeNull();
  });

  it('closes when the finger lifts after a long press', async () => {
    await render(<Button onPress={() => {}} />);
    const button = screen.getByTestId('button');
    await fireEvent(button, 'longPress');
    expect(screen.getByTestId('tip')).toBeTruthy();
    // No time has passed since the long press, so the release handler must close it, not the
    // timer.
    await fireEvent(button, 'pressOut');
    expect(screen.queryByTestId('tip')).toBeNull();
  });

  it('shows while hovered or focused from the keyboard', async () => {
    await render(<Button onPress={() => {}} />);
    const button = screen.getByTestId('button');
    await fireEvent(button, 'hoverIn');
    expect(screen.getByTestId('tip')).toBeTruthy();
    await fireEvent(button, 'hoverOut');
    expect(screen.queryByTestId('tip')).toBeNull();
    // Fired without event data, and expected to pass the hook's keyboard-focus check.
    await fireEvent(button, 'focus');
    expect(screen.getByTestId('tip')).toBeTruthy();
    await fireEvent(button, 'blur');
    expect(screen.queryByTestId('tip')).toBeNull();
  });
});
