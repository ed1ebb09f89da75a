/*
 * Exercises the free chat screen through a real RequestStore whose chat source the tests control,
 * so sending, ordering, failure and streaming are checked from the input field to the drawn
 * bubbles. Each test registers its store, opens the screen, types and sends, then settles the
 * source's calls by index, in whatever order the case needs. Results are read back as bubble
 * texts, the typing indicator, and recorded toasts and copies. The first group answers in one
 * piece, the second feeds growing text through the request's callbacks, and the last test reports
 * a length limit.
 */
import { act, screen } from '@testing-library/react-native';

import type { ChatSource } from '@/core/api/chatRemote';
import type { AskOptions } from '@/core/api/httpClient';
import { left, right, type Either } from '@/core/either';
import type { AppLocale } from '@/core/i18n/locales';
import { RequestStore } from '@/core/requests/requestStore';
import { sl, Tokens } from '@/injection';
import {
  DE,
  EN,
  Pending,
  platformRecorders,
  press,
  typeInto,
  openScreen,
} from '@/test/chatScreenKit';

import { ChatScreen } from './ChatScreen';

const rec = platformRecorders();
let chat: Pending<[string], string>;

beforeEach(() => {
  chat = new Pending();
});

/**
 * Opens the screen on a store whose answers stay pending until the test calls chat.answer with the
 * index of the call.
 */
async function openChat(locale: AppLocale = EN) {
  // The store adds its own options to each call; the test reads the prompt alone.
  const client: ChatSource = { ask: (prompt) => chat.call(prompt) };
  // Must come before the screen opens: ChatScreen takes the store from the locator on its first
  // render and keeps that instance.
  sl.registerSingleton(Tokens.requests, new RequestStore({ chat: client }));
  await openScreen('Chat', (props) => <ChatScreen {...props} />, undefined, locale);
}

async function send(text: string) {
  await typeInto('chat-input', text);
  await press('chat-send-button');
}

/** The bubbles' texts newest first: the list is drawn bottom up, so the first is the lowest. */
type Shown = { children: readonly (string | Shown)[] };
// An assistant's answer is drawn by the answer renderer: its text is spread over nested nodes.
const textOf = (n: Shown): string =>
  n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * The pattern matches the test ids of drawn texts only. An answer still waiting for its first
 * words has its row in the list, but its bubble gets no test id, so it does not show up here.
 */
const bubbles = () =>
  screen
    .queryAllByTestId(/^side-(one|two)-text$/)
    .map((n) => `${n.props.testID === 'side-one-text' ? 'You' : 'Quillora'}: ${textOf(n)}`);

const typing = () => screen.queryByTestId('three-dots') !== null;

describe('ChatScreen', () => {
  // The instruction and the question are joined with no space or line break between them, so the
  // expected prompts run together on purpose.
  it.each([
    ['English', EN, 'Give me a short answer to this phrase or questionWhat is H2O?'],
    ['German', DE, 'Gib mir eine kurze Antwort auf diesen Satz oder diese FrageWhat is H2O?'],
  ])('in %s sends the instruction with the question right after it', async (_, locale, prompt) => {
    await openChat(locale);
    await send('What is H2O?');

    expect(chat.calls).toEqual([[prompt]]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(bubbles()).toEqual(['You: What is H2O?']);
    expect(typing()).toBe(true);

    // The padding is there to be trimmed: the bubble shows "Water." without the two spaces and the
    // line break.
    await chat.answer(0, right('  Water.\n'));
    expect(bubbles()).toEqual(['Quillora: Water.', 'You: What is H2O?']);
    expect(typing()).toBe(false);
  });

  it('sends nothing for a field that is empty, blank or only invisible characters', async () => {
    await openChat();
    await press('chat-send-button');
    // An empty field is stopped by the composer's length check. Three spaces pass that check and
    // are stopped only by the blank test in _sendMessage, so these presses cover different guards.
    await send('   ');
    await send('\u200b\u2060\u200d');
    expect(chat.calls).toHaveLength(0);
    expect(bubbles()).toEqual([]);
  });

  it('keeps a question to its limit, saying so, and shows answers as written', async () => {
    await openChat();
    // 2500 characters go in and 2000 stay, with one toast. The prompt is then the instruction's
    // length plus 2000, because the limit covers the question alone.
    await typeInto('chat-input', 'Q'.repeat(2500));
    expect(screen.getByTestId('chat-input').props.value).toHaveLength(2000);
    expect(rec.toasts).toEqual(['The text was cut to 2000 characters.']);
    await press('chat-send-button');
    expect(chat.calls[0][0]).toHaveLength(
      'Give me a short answer to this phrase or question'.length + 2000,
    );
    // The answer imitates translation syntax, nesting and a placeholder, to prove that it is never
    // passed through i18n on its way to the bubble.
    await chat.answer(0, right('$t(Translate) {{x}}'));
    expect(bubbles()[0]).toBe('Quillora: $t(Translate) {{x}}');
  });

  it('answers overlapping questions in the order the answers arrive', async () => {
    await openChat();
    await send('First?');
    await send('Second?');
    expect(chat.calls).toHaveLength(2);

    // Call 1 belongs to "Second?". Its waiting row moves to the front of the list when it is
    // answered, and call 0 later moves in front of that, which gives the order expected below.
    await chat.answer(1, right('Answer two'));
    // The first answer to arrive hides the indicator, even with another still awaited.
    expect(typing()).toBe(false);
    await chat.answer(0, right('Answer one'));
    expect(bubbles()).toEqual([
      'Quillora: Answer one',
      'Quillora: Answer two',
      'You: Second?',
      'You: First?',
    ]);
  });

  describe('a failed request', () => {
    // A left shows its own message. An empty or whitespace-only right counts as a failure too, and
    // gets the text for an empty answer.
    it.each([
      [left('Check Internet Connection'), 'Check Internet Connection'],
      [left('Something Wrong'), 'Something Wrong'],
      [right(''), 'The answer was empty. Please try again.'],
      [right(' \n'), 'The answer was empty. Please try again.'],
    ])(
      'on %j shows "%s", keeps the question, adds no answer and stops the indicator',
      async (outcome, text) => {
        await openChat();
        await send('Why?');
        await chat.answer(0, outcome);

        expect(rec.toasts).toEqual([text]);
        expect(bubbles()).toEqual(['You: Why?']);
        expect(typing()).toBe(false);
        expect(screen.getByTestId('chat-input').props.value).toBe('');
      },
    );

    it('leaves the indicator on while another answer is awaited', async () => {
      await openChat();
      await send('One?');
      await send('Two?');
      // Two answers are awaited, and the failure lowers the count to one. The indicator is cleared
      // on failure only at zero, so it stays until the second answer is placed.
      await chat.answer(0, left('Something Wrong'));
      expect(typing()).toBe(true);

      await chat.answer(1, right('Two.'));
      expect(typing()).toBe(false);
      expect(bubbles()).toEqual(['Quillora: Two.', 'You: Two?', 'You: One?']);
    });

    it('that ends after the screen has gone shows nothing', async () => {
      await openChat();
      await send('Why?');
      // Unmounting clears the screen's mounted flag, which _sendMessage checks after the request
      // settles and before it shows a toast.
      await screen.unmount();
      await chat.answer(0, left('Something Wrong'));
      expect(rec.toasts).toEqual([]);
    });
  });

  it('opens the capture row below the composer on a tap beside the field, and closes it', async () => {
    await openChat();
    expect(screen.queryByTestId('input-capture-row')).toBeNull();
    await press('chat-panel-toggle');
    expect(screen.getByTestId('input-capture-row')).toBeTruthy();
    await press('chat-panel-close');
    expect(screen.queryByTestId('input-capture-row')).toBeNull();
    await press('chat-panel-arrow');
    expect(screen.getByTestId('input-capture-row')).toBeTruthy();
    await press('chat-panel-arrow');
    expect(screen.queryByTestId('input-capture-row')).toBeNull();
  });
});

describe('ChatScreen, answers as they are written', () => {
  /** The chat with a streaming source: the test sends the text so far and ends each call. */
  async function openStreamingChat() {
    // Keeps each call's options, with its callbacks and abort signal, beside the resolver that
    // ends it, so a test can drive overlapping streams by index.
    const calls: { ask?: AskOptions; end: (r: Either<string, string>) => void }[] = [];
    const client: ChatSource = {
      ask: (_prompt, ask) => new Promise((resolve) => calls.push({ ask, end: resolve })),
    };
    sl.registerSingleton(
      Tokens.requests,
      new RequestStore({ chat: client }, { streaming: () => true }),
    );
    await openScreen('Chat', (props) => <ChatScreen {...props} />, undefined, EN);
    return {
      calls,
      // Takes the whole text so far, not the added piece: "Two" is followed by "Two words".
      // Wrapped in act so the redraw is done before the next check.
      write: (i: number, text: string) => act(async () => calls[i].ask?.onText?.(text)),
      end: (i: number, r: Either<string, string>) => act(async () => calls[i].end(r)),
    };
  }

  it('adds the bubble when the first words arrive, in arrival order, with Stop while it grows', async () => {
    const stream = await openStreamingChat();
    await send('First?');
    await send('Second?');
    expect(typing()).toBe(true);
    await stream.write(1, 'Two');
    expect(bubbles()).toEqual(['Quillora: Two', 'You: Second?', 'You: First?']);
    expect(screen.getByTestId('stop-button')).toBeTruthy();
    await stream.write(0, 'One');
    // More words for an answer already placed change its text but not its position, so it stays
    // below "One".
    await stream.write(1, 'Two words');
    expect(bubbles()).toEqual([
      'Quillora: One',
      'Quillora: Two words',
      'You: Second?',
      'You: First?',
    ]);
    await stream.end(1, right('Two words'));
    await stream.end(0, right('One'));
    expect(screen.queryByTestId('stop-button')).toBeNull();
    expect(screen.queryByTestId('answer-mark')).toBeNull();
  });

  it('Stop ends the request and keeps the words marked; copy takes the mark', async () => {
    const stream = await openStreamingChat();
    await send('Why?');
    await stream.write(0, 'Because');
    await press('stop-button');
    // The source's promise is never resolved in this test, so the mark comes from the store's own
    // stop and not from the call ending.
    expect(stream.calls[0].ask?.signal?.aborted).toBe(true);
    expect(screen.getByTestId('answer-mark')).toHaveTextContent('Stopped');
    await press('bubble-copy-button');
    expect(rec.copied).toEqual(['Because\n\nStopped']);
  });

  it('a cut stream keeps its words with the mark and Retry; a failure before any word is a toast', async () => {
    const stream = await openStreamingChat();
    await send('Why?');
    await stream.write(0, 'Because the');
    await stream.end(0, left('Something Wrong'));
    // Words were already shown, so the failure becomes a mark under the bubble and the toast is
    // skipped.
    expect(bubbles()[0]).toBe('Quillora: Because the');
    expect(screen.getByTestId('answer-mark')).toHaveTextContent('The answer was cut off.');
    expect(rec.toasts).toEqual([]);
    await press('retry-button');
    expect(stream.calls).toHaveLength(2);

    await send('And?');
    // Index 2, because Retry made call 1, which is left pending. No words had arrived for this
    // one, so its error goes to a toast.
    await stream.end(2, left('Check Internet Connection'));
    expect(rec.toasts).toEqual(['Check Internet Connection']);
  });
});

it('a chat answer the model cut at its length limit says so under it', async () => {
  const client: ChatSource = {
    ask: async (_prompt, ask) => {
      // The reason is reported before the answer resolves. The result is still a success, so the
      // mark comes from the finish reason alone.
      ask?.onFinishReason?.('length');
      return right('Water is');
    },
  };
  sl.registerSingleton(Tokens.requests, new RequestStore({ chat: client }));
  await openScreen('Chat', (props) => <ChatScreen {...props} />, undefined, EN);
  await send('What is H2O?');
  expect(bubbles()[0]).toBe('Quillora: Water is');
  expect(screen.getByTestId('answer-mark')).toHaveTextContent('The answer was cut off.');
});
