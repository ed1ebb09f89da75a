/*
 * Renders both chat bubbles and the typing indicator and checks them by test ID: width, text
 * colour, what a tap opens, what copying, sharing and a long press leave behind, and how the
 * highlight moves. The recorders collect opened links, copied texts, toasts and shares in arrays.
 * The assertions compare those arrays whole, so an extra call fails a test just as a missing one
 * does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { platformRecorders } from '@/test/chatScreenKit';

import { AssistantBubble } from './AssistantBubble';
import { ThreeDots, THREE_DOTS_STEP_MS } from './ThreeDots';
import { UserBubble } from './UserBubble';

const rec = platformRecorders();

const chars = (n: number, start = '') => start + 'a'.repeat(n - start.length);
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
// A link message is drawn as written; any other through the answer renderer.
const assistantColor = async (link: boolean) =>
  link
    ? color('side-two-text')
    : StyleSheet.flatten((await screen.findByTestId('answer-paragraph')).props.style).color;
/**
 * The filler view stands for the two-thirds width. The query form returns null when it is absent,
 * where getByTestId would throw.
 */
const isLong = (side: 'one' | 'two') => screen.queryByTestId(`side-${side}-gap`) !== null;

describe('the bubbles', () => {
  // [case, text, long, link, user colour, assistant colour]
  it.each<[string, string, boolean, boolean, string, string]>([
    ['35 characters', chars(35), false, false, '#4B5383', '#FFFFFF'],
    ['36 characters', chars(36), true, false, '#4B5383', '#FFFFFF'],
    ['a short https link', 'https://example.org', false, true, '#1976D2', '#1976D2'],
    ['a long https link', chars(36, 'https://example.org/'), true, true, '#64B5F6', '#1976D2'],
    ['an http link', 'http://example.org', false, true, '#1976D2', '#1976D2'],
    ['a www address', 'www.example.org', false, true, '#1976D2', '#1976D2'],
    ['Https with a capital', 'Https://example.org', false, false, '#4B5383', '#FFFFFF'],
    ['Www with a capital W', 'Www.example.org', false, false, '#4B5383', '#FFFFFF'],
    ['a link later in the text', 'see https://example.org', false, false, '#4B5383', '#FFFFFF'],
    // Length counts UTF-16 code units: 18 emoji are 36 of them.
    ['36 code units of emoji', '🌊'.repeat(18), true, false, '#4B5383', '#FFFFFF'],
  ])('%s', async (_, text, long, link, userColour, assistantColour) => {
    await render(<UserBubble text={text} />);
    expect(isLong('one')).toBe(long);
    expect(color('side-one-text')).toBe(userColour);
    await act(async () => fireEvent.press(screen.getByTestId('side-one-bubble')));
    expect(rec.opened).toEqual(link ? [text] : []);

    // Drops what the tap on the user's bubble recorded; otherwise a link case would hold two
    // entries after the assistant's tap.
    rec.opened.length = 0;
    await render(<AssistantBubble text={text} />);
    expect(isLong('two')).toBe(long);
    expect(await assistantColor(link)).toBe(assistantColour);
    await act(async () => fireEvent.press(screen.getByTestId('side-two-text-press')));
    expect(rec.opened).toEqual(link ? [text] : []);
  });

  it('the answer copies with "Copy Done" and shares with the app name as text, itself as subject', async () => {
    await render(<AssistantBubble text="Water boils at 100 °C." />);
    await act(async () => fireEvent.press(screen.getByTestId('bubble-copy-button')));
    await act(async () => fireEvent.press(screen.getByTestId('bubble-share-button')));
    expect(rec.copied).toEqual(['Water boils at 100 °C.']);
    expect(rec.toasts).toEqual(['Copy Done']);
    expect(rec.shared).toEqual([['Quillora', 'Water boils at 100 °C.']]);
  });

  it.each([
    ['a long answer copies with its own toast', chars(36), ['text copied done!']],
    ['a short answer does not', chars(35), []],
  ])('on a long press %s', async (_, text, toasts) => {
    await render(<AssistantBubble text={text} />);
    await act(async () => fireEvent(screen.getByTestId('side-two-text-press'), 'longPress'));
    expect(rec.toasts).toEqual(toasts);
    // The expected toasts also decide the copy: one toast means the text was copied once, an empty
    // list that nothing was.
    expect(rec.copied).toEqual(toasts.length ? [text] : []);
  });
});

describe('ThreeDots', () => {
  // The fake clock must be in place before the render, because the effect starts its interval on
  // mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lists every fully opaque dot, so [1] proves both that the second is lit and that the others
  // are dimmed.
  const lit = () =>
    [0, 1, 2].filter(
      (i) => StyleSheet.flatten(screen.getByTestId(`three-dots-${i}`).props.style).opacity === 1,
    );

  it('moves the highlight one dot every 800 ms and starts over after the third', async () => {
    await render(<ThreeDots />);
    const seen = [lit()];
    for (let step = 0; step < 3; step++) {
      // One whole interval per step takes the index from 0 to 1, to 2, then (2 + 1) % 3 = 0.
      // Without act the new opacity might not be rendered when lit() reads it.
      await act(async () => jest.advanceTimersByTime(THREE_DOTS_STEP_MS));
      seen.push(lit());
    }
    expect(seen).toEqual([[0], [1], [2], [0]]);
  });
});
