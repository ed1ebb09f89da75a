/*
 * Checks the text rules first as plain functions, then through a rendered TextField. The tables
 * feed previous text, raw input and limits to the rules; the component tests fire changes at the
 * input and compare the controller's text with the value shown. Both must agree, because the field
 * is controlled and a refused change has to vanish from the screen too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setToastForTests } from '@/platform/toast';

import { TextController } from './textController';
import { TextField } from './TextField';
import { applyTextChange, cutToGraphemes, isBlank } from './textInputRules';

/**
 * Keeps ASCII letters, digits, spaces, commas and full stops; an apostrophe or exclamation mark is
 * dropped.
 */
const latin = (s: string) => s.replace(/[^a-zA-Z0-9 ,.]/g, '');
const x = (n: number) => 'x'.repeat(n);

// Only the inserted part is filtered and cut; the text around it stays. For 'abcd' becoming 'a',
// 60 x's, 'd' with a limit of 5, the kept 'a' and 'd' leave room for three, giving 'axxxd'. Text
// already over the limit can shrink, 60 to 59, but not grow.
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
    expect(applyTextChange(previous, next, max, filter)).toBe(expected);
  });
});

// The room is counted in code points, but a cluster that does not fit whole is left out: 'x' plus
// the five-point family needs 6, so a room of 5 keeps only 'x'.
describe('cutToGraphemes', () => {
  // Code points: 👍🏽 2, 🇫🇷 2, 👨‍👩‍👧 5, é as e + U+0301 2, بِ 2.
  it.each([
    ['emoji with a skin tone', 'a👍🏽b', 2, 'a'],
    ['emoji with a skin tone, room for it', 'a👍🏽b', 3, 'a👍🏽'],
    ['two flags', '🇫🇷🇩🇪', 3, '🇫🇷'],
    ['a family joined by ZWJ', 'x👨‍👩‍👧', 5, 'x'],
    ['a family, room for it', 'x👨‍👩‍👧y', 6, 'x👨‍👩‍👧'],
    ['a combining accent', 'cafe\u0301s', 4, 'caf'],
    ['a combining accent, room for it', 'cafe\u0301s', 5, 'cafe\u0301'],
    ['Arabic with marks', 'بِسْمِ', 3, 'بِ'],
    ['Arabic with marks, whole', 'بِسْمِ', 6, 'بِسْمِ'],
    ['no room', '👍🏽', 0, ''],
  ])('%s', (_name, text, room, kept) => {
    expect(cutToGraphemes(text, room)).toBe(kept);
  });

  it('cuts a paste in the field on a grapheme boundary', () => {
    // Two of the five places are taken, leaving three: one flag uses two, and the second would
    // need a fourth.
    expect(applyTextChange('ab', 'ab🇫🇷🇫🇷', 5, undefined)).toBe('ab🇫🇷');
    // Decomposed, each é is two code points, so the limit of 5 holds two of them and leaves one
    // place empty.
    expect(applyTextChange('', 'é'.normalize('NFD').repeat(3), 5, undefined)).toBe(
      'é'.normalize('NFD').repeat(2),
    );
  });
});

// Characters that draw nothing, such as zero-width joiners, direction marks and filler letters,
// count as blank alongside ordinary whitespace; one visible character anywhere makes the text
// non-blank.
describe('isBlank', () => {
  it.each([
    ['', true],
    [' \n\t', true],
    ['\u200b\u200c\u200d\u2060\ufeff', true],
    ['\u200e\u200f\u2066\u2069\u00ad\ufe0f', true],
    ['\u2800\u3164\u00a0\u3000', true],
    [' a ', false],
    ['\u200b.', false],
    ['👍', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('TextField', () => {
  it.each([
    ['typed to the limit', x(49), x(50), undefined, x(50), '50/50'],
    ['one over the limit', x(50), x(51), undefined, x(50), '50/50'],
    ['a long paste', '', x(80), undefined, x(50), '50/50'],
    ['a filtered paste', 'a', 'a? b! c', latin, 'a b c', '5/50'],
  ])('%s', async (_name, start, typed, filter, kept, counter) => {
    const controller = new TextController(start);
    await render(
      <TextField
        testID="field"
        controller={controller}
        maxLength={50}
        maxLines={2}
        inputFormatter={filter}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(controller.text).toBe(kept);
    expect(screen.getByTestId('field').props.value).toBe(kept);
    expect(screen.getByTestId('field-counter')).toHaveTextContent(counter);
  });

  // The platform limit must be looser than the field's own: a code point takes up to two UTF-16
  // units, so 50 of them may need 100.
  it('hands the platform a limit of its own, and says so when the limit cut a change', async () => {
    const shown: string[] = [];
    setToastForTests((text) => shown.push(text));
    const controller = new TextController();
    await render(
      <TextField
        testID="field"
        controller={controller}
        maxLength={50}
        maxLines={2}
        inputFormatter={latin}
        cutMessage="Cut"
      />,
    );
    const field = screen.getByTestId('field');
    // Long enough for every text the field keeps, counted in UTF-16 units as the platform does.
    expect(field.props.maxLength).toBeGreaterThanOrEqual(100);
    // The filter drops the '!' here and the limit cuts nothing, so no message may appear.
    await fireEvent.changeText(field, 'a!b');
    expect(shown).toEqual([]);
    // Here 62 characters meet a limit of 50, so 12 are lost and the message is shown once.
    await fireEvent.changeText(field, 'ab' + x(60));
    expect(controller.text).toBe('ab' + x(48));
    expect(shown).toEqual(['Cut']);
  });

  it('shows text set from outside unchanged; read-only stays selectable and refuses edits', async () => {
    const controller = new TextController();
    await render(
      <TextField testID="field" controller={controller} maxLines={1} readOnly />,
    );
    // Setting the text on the controller bypasses the filter and the limit; `act` lets the field
    // re-render before its value is read.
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
    expect(screen.queryByTestId('field-counter')).toBeNull();
  });
});
