/*
 * Checks what a text field keeps of an edit, first through the pure rule function and then through
 * the rendered field. The widget cases repeat the limit and filter rules to show that the
 * controller, the drawn value and the counter agree after a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextController } from './textController';
import { applyTextChange } from './textInputRules';
import { TextFormFieldWidget } from './TextFormFieldWidget';

/**
 * Keeps ASCII letters, digits, spaces, commas and full stops, so the apostrophe and exclamation
 * mark of a paste disappear.
 */
const latin = (s: string) => s.replace(/[^a-zA-Z0-9 ,.]/g, '');
const x = (n: number) => 'x'.repeat(n);

describe('applyTextChange', () => {
  it.each([
    ['the 50th character is accepted', x(49), x(50), 50, undefined, x(50)],
    ['the 51st character is refused', x(50), x(51), 50, undefined, x(50)],
    ['a paste is cut to the room left', 'ab', 'a' + x(60) + 'b', 50, undefined, 'a' + x(48) + 'b'],
    ['a paste replacing a selection', 'abcd', 'a' + x(60) + 'd', 5, undefined, 'axxxd'],
    ['the filter strips a paste', 'Hi', "Hi, it's fine!", 50, latin, 'Hi, its fine'],
    ['filter first, then the cut', '', '!a!b!c!d', 3, latin, 'abc'],
    ['an emoji counts as one', x(49), x(49) + '😀', 50, undefined, x(49) + '😀'],
    ['a cut never splits a surrogate pair', x(48), x(48) + '😀😀😀', 50, undefined, x(48) + '😀😀'],
    ['deleting from an over-long text', x(60), x(59), 50, undefined, x(59)],
    ['typing into an over-long text', x(60), x(60) + 'y', 50, undefined, x(60)],
    ['the filter leaves the old text alone', 'Bonjour!', 'Bonjour! a', 50, latin, 'Bonjour! a'],
  ])('%s', (_name, previous, next, max, filter, expected) => {
    // For the paste into 'ab', the shared 'a' and 'b' are set aside and 50 - 1 - 1 leaves room for
    // 48 of the 60 pasted characters. Typing 'y' after 60 characters gives a negative room, raised
    // to 0: the 'y' is dropped and the old text stays whole.
    expect(applyTextChange(previous, next, max, filter)).toBe(expected);
  });
});

describe('TextFormFieldWidget', () => {
  it.each([
    ['typed to the limit', x(49), x(50), undefined, x(50), '50/50'],
    ['one over the limit', x(50), x(51), undefined, x(50), '50/50'],
    ['a long paste', '', x(80), undefined, x(50), '50/50'],
    ['a filtered paste', 'a', 'a? b! c', latin, 'a b c', '5/50'],
  ])('%s', async (_name, start, typed, filter, kept, counter) => {
    const controller = new TextController(start);
    await render(
      <TextFormFieldWidget
        testID="field"
        controller={controller}
        maxLength={50}
        maxLines={2}
        inputFormatter={filter}
      />,
    );
    // The event carries the whole new text, not the inserted part. From 'a' to 'a? b! c' the
    // insertion is '? b! c', filtered to ' b c', which gives the 5 in the counter.
    await fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('field').props.value).toBe(kept);
    expect(screen.getByTestId('field-counter')).toHaveTextContent(counter);
  });

  it('shows text set from outside unchanged; read-only stays selectable and refuses edits', async () => {
    const controller = new TextController();
    await render(
      <TextFormFieldWidget testID="field" controller={controller} maxLines={1} readOnly />,
    );
    // Set outside a user event, so act is needed to let the field redraw before its value is read.
    await act(() => controller.setText('Scanned! text, longer than any limit'));
    const field = screen.getByTestId('field');
    expect(field.props.value).toBe('Scanned! text, longer than any limit');
    // A phone cannot select the text of a non-editable input: it stays editable to the
    // platform, opens no keyboard, and every change is put back.
    expect(field.props.editable).toBe(true);
    expect(field.props.showSoftInputOnFocus).toBe(false);
    await fireEvent.changeText(field, 'edited');
    expect(controller.text).toBe('Scanned! text, longer than any limit');
    expect(screen.getByTestId('field').props.value).toBe('Scanned! text, longer than any limit');
    // This field is given no maxLength. queryByTestId returns null for a missing element, where
    // getByTestId would throw.
    expect(screen.queryByTestId('field-counter')).toBeNull();
  });
});
