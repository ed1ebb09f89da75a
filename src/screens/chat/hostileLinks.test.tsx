// Hostile texts in chat bubbles, tapped with the real link opener: nothing reaches the system.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setLinkOpenerForTests } from '@/platform/linking';
import { HOSTILE_BUBBLE_LINKS } from '@/platform/linking/testing';
import { platformRecorders } from '@/test/chatScreenKit';

import { AssistantBubble } from './AssistantBubble';
import { UserBubble } from './UserBubble';

platformRecorders();

// With no test opener set, a tap on a link goes through to Linking.openURL, which the tests spy
// on.
beforeEach(() => setLinkOpenerForTests(undefined));
afterEach(() => jest.restoreAllMocks());

// The JSON form serves the test name, where quotes and control characters show escaped; the raw
// text is what gets rendered.
it.each(HOSTILE_BUBBLE_LINKS.map((a) => [JSON.stringify(a), a]))(
  'a bubble showing %s opens nothing when tapped',
  async (_, text) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await render(<UserBubble text={text} />);
    await act(async () => fireEvent.press(screen.getByTestId('side-one-bubble')));
    await render(<AssistantBubble text={text} />);
    await act(async () => fireEvent.press(screen.getByTestId('side-two-text-press')));
    expect(openURL).not.toHaveBeenCalled();
  },
);

// The counterpart to the cases above: they would also pass if taps never reached the opener, so
// one link has to arrive, once and unchanged.
it('a bubble with an ordinary link still opens it', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  await render(<AssistantBubble text="https://example.org/a" />);
  await act(async () => fireEvent.press(screen.getByTestId('side-two-text-press')));
  expect(openURL.mock.calls).toEqual([['https://example.org/a']]);
});
