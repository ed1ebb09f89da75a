/*
 * Drives the result screen through a real request store whose data sources answer only when a test
 * says so, which makes each waiting, finished and failed state reachable in a fixed order.
 * Clipboard, share sheet, toast, link opener and speech engine are replaced by recorders, and the
 * tests compare what was recorded. The outer setup builds all of this anew for each test and turns
 * on fake timers, so typed-out text appears only when a test moves the clock. The history tests
 * switch back to real timers and a database of their own, and the streaming tests put in a store
 * that passes partial text on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AskOptions } from '@/core/api/httpClient';
import type { MathsSource } from '@/core/api/mathsRemote';
import type { TopicSource } from '@/core/api/topicRemote';
import type { TrueFalseSource } from '@/core/api/trueFalseRemote';
import { failureTexts } from '@/core/constants/failureTexts';
import { left, right, type Either } from '@/core/either';
import { history } from '@/core/history/historyService';
import { localization } from '@/core/i18n/localization';
import { Choices, GptModel, Message } from '@/core/model/gptModel';
import { RequestStore } from '@/core/requests/requestStore';
import { TtsState } from '@/core/tts/ttsState';
import { sl, Tokens } from '@/injection';
import { setClipboardForTests } from '@/platform/clipboard';
import { DexieHistoryStore } from '@/platform/historyStore/dexieStore';
import { setLinkOpenerForTests } from '@/platform/linking';
import { forgetOpenedStore } from '@/platform/preferences';
import { setShareSheetForTests } from '@/platform/share';
import { setToastForTests } from '@/platform/toast';
import { setTtsEngineFactoryForTests } from '@/platform/tts';
import { FakeTtsEngine } from '@/platform/tts/testing';

import { ResultScreen } from './ResultScreen';

type Props = ComponentProps<typeof ResultScreen>;

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A data source whose answers the test hands out one by one. */
class Pending<T> {
  /**
   * Resolvers of the calls still open, oldest first. Two questions in a row are therefore answered
   * in the order they were asked.
   */
  private waiting: ((value: Either<string, T>) => void)[] = [];
  /**
   * An arrow function in a field, because `topic.call` is handed over detached from its object
   * below; an ordinary method would lose `this` there.
   */
  call = () => new Promise<Either<string, T>>((resolve) => this.waiting.push(resolve));
  /**
   * Settles the oldest open call inside `act`, so the state changes it causes are rendered before
   * the test goes on. With no call open it does nothing.
   */
  async answer(value: Either<string, T>) {
    await act(async () => {
      this.waiting.shift()?.(value);
    });
  }
}

/**
 * Builds an answer with a single assistant message, unless `choices` is given, in which case
 * `content` is ignored.
 */
const model = (content?: string, choices?: Choices[]) =>
  new GptModel({
    choices: choices ?? [
      new Choices({ message: new Message({ role: 'assistant', content }), index: 0 }),
    ],
  });

/**
 * Shared by all tests and reassigned before each one. Helpers read these variables when they run,
 * so a test may swap `store` before it asks its question.
 */
let topic: Pending<GptModel>;
let logic: Pending<GptModel>;
let store: RequestStore;
let engine: FakeTtsEngine;
let toasts: string[];
let copied: string[];
/**
 * Each pair is the share sheet's arguments in order: text, then subject.
 */
let shared: [string, string][];
let opened: string[];
let goBack: jest.Mock;

// The language is shared by the whole run, so a test that switches it sets English again at its
// end.
beforeAll(async () => {
  await localization.init();
  await localization.start();
});

beforeEach(() => {
  // Comes before the store and the page exist, so that typing runs on the fake clock and moves
  // only through `typedOut` or `endOf`.
  jest.useFakeTimers();
  // IndexedDB does not run under fake timers; the history tests below open a store of their own.
  history.resetForTests(() => new Promise(() => {}));
  topic = new Pending();
  logic = new Pending();
  const topicSource: TopicSource = { getTopic: topic.call };
  const logicSource: TrueFalseSource = { getLogic: logic.call };
  // Fails at once instead of waiting, as no test here asks a maths question.
  const mathsSource: MathsSource = { getMaths: async () => left(failureTexts.error) };
  store = new RequestStore({ topic: topicSource, trueFalse: logicSource, maths: mathsSource });
  // The container is emptied first so nothing from the previous test stays registered. The page
  // gets no store through its props; this registration is how the one the test starts requests on
  // is provided.
  sl.reset();
  sl.registerSingleton(Tokens.requests, store);

  engine = new FakeTtsEngine();
  // The factory returns the same engine each time, so `engine.calls` holds the full record even if
  // an engine is asked for more than once.
  setTtsEngineFactoryForTests(() => engine);
  toasts = [];
  setToastForTests((text) => toasts.push(text));
  copied = [];
  // `void` drops the number `push` returns, so the promise resolves to undefined as a setter's
  // would.
  setClipboardForTests({ setText: async (text) => void copied.push(text) });
  shared = [];
  setShareSheetForTests({ share: async (text, subject) => void shared.push([text, subject]) });
  opened = [];
  setLinkOpenerForTests({ open: async (address) => void opened.push(address) });
  goBack = jest.fn();
});

// The history service and the container are not touched here, since the next `beforeEach` resets
// both.
afterEach(() => {
  jest.useRealTimers();
  setTtsEngineFactoryForTests(undefined);
  setToastForTests(undefined);
  setClipboardForTests(undefined);
  setShareSheetForTests(undefined);
  setLinkOpenerForTests(undefined);
});

const page = (question: string, tab = 'Topic') => ({
  title: 'Geography',
  question,
  task: { card: 'Geography', tab },
});

/** A free request as the question screen starts it: the prompt, the subject and the page. */
const startTopic = (question: string, subject: string) =>
  store.start('topic', { prompt: question, subject, page: page(question) });

async function renderPage(requestId: number) {
  // Holds only the route and `goBack`, hence the cast through `unknown`. A test of any other
  // navigation call has to add it here.
  const props = {
    route: { key: 'Result-1', name: 'Result', params: { requestId } },
    navigation: { goBack },
  } as unknown as Props;
  // Without initial metrics the provider waits for a native measurement before it draws its
  // children, and none arrives in a test.
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResultScreen {...props} />
    </SafeAreaProvider>,
  );
}

async function askTopic() {
  return renderPage(startTopic('Where is Paris?', 'Geography'));
}

/**
 * `getByTestId` throws when the element is absent, so each press also checks that the button is
 * there. The async `act` lets promises started by the press settle before the next line.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Lets every typewriter on screen type its text out. */
async function typedOut() {
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
}

describe('ResultScreen content', () => {
  it('shows the waiting content while the request runs, then the card with the links', async () => {
    await askTopic();
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(screen.getByText("I'am generating your answer ...")).toBeTruthy();
    expect(screen.queryByTestId('result-card')).toBeNull();

    await topic.answer(
      right(model('See www.example.org/page and the number 3.14 here, or https://x.org/a.')),
    );
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(screen.getByText('Topic')).toBeTruthy();
    expect(screen.getByTestId('question-field').props.value).toBe('Where is Paris?');
    // The question sits in a text field, and focusing it must not bring up the keyboard.
    expect(screen.getByTestId('question-field').props.showSoftInputOnFocus).toBe(false);
    expect(screen.getByText('Links')).toBeTruthy();
    expect(within(screen.getByTestId('link-0')).getByText('www.example.org/page')).toBeTruthy();
    expect(within(screen.getByTestId('link-1')).getByText('https://x.org/a')).toBeTruthy();
    expect(screen.queryByTestId('link-2')).toBeNull();
    expect(screen.getByText('Generated Result')).toBeTruthy();

    // A scheme-less entry opens as https:// plus the entry.
    await press('link-0');
    await press('link-1');
    expect(opened).toEqual(['https://www.example.org/page', 'https://x.org/a']);

    await typedOut();
    // Each address isolated left to right, so it reads whole inside right-to-left text too.
    expect(screen.getByTestId('answer-text-topic')).toHaveTextContent(
      'See \u2066www.example.org/page\u2069 and the number 3.14 here, or \u2066https://x.org/a\u2069.',
    );
  });

  it('shows an answer as written, never as a template or a nested key', async () => {
    await askTopic();
    // Both forms are i18next syntax, nesting and interpolation. An answer passed through `t` would
    // have them replaced, so this text coming out unchanged shows that it was not.
    await topic.answer(right(model('$t(Topic) and {{title}} stay')));
    await typedOut();
    expect(screen.getByTestId('answer-text-topic')).toHaveTextContent(
      '$t(Topic) and {{title}} stay',
    );
  });

  it('has no links section when the answer holds no dotted word', async () => {
    await askTopic();
    await topic.answer(right(model('Paris lies on the Seine')));
    expect(screen.getByTestId('result-card')).toBeTruthy();
    expect(screen.queryByText('Links')).toBeNull();
    expect(screen.queryByTestId('links-box')).toBeNull();
  });

  it('shows the failure text, and "Refresh" closes the page', async () => {
    await askTopic();
    await topic.answer(left(failureTexts.networkError));
    expect(screen.getByTestId('error-text')).toHaveTextContent('Check Internet Connection');
    expect(screen.queryByTestId('result-card')).toBeNull();
    await press('refresh-button');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("follows only its own request: the other pair's request neither holds nor changes it", async () => {
    const free = startTopic('Where is Paris?', 'Geography');
    // Started after the page's own request, so it is the newest in the store. A page that followed
    // the latest request instead of its id would show this one.
    store.start('trueFalse', {
      statements: 'The Seine flows through Paris.',
      subject: 'Geography',
      page: page('The Seine flows through Paris.', 'True/False'),
    });
    await renderPage(free);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await topic.answer(right(model('Paris is in France')));
    expect(screen.queryByTestId('loading-page')).toBeNull();
    // Arrives when the page already shows its answer; the checks after it, including the copied
    // text, make sure that it changed nothing.
    await logic.answer(right(model('TRUE')));
    await typedOut();

    expect(screen.getByTestId('answer-text-topic')).toHaveTextContent('Paris is in France');
    expect(screen.queryByTestId('answer-text-logic')).toBeNull();
    await press('copy-button');
    expect(copied).toEqual(['Paris is in France']);
  });

  it("keeps a later question's page from an earlier question's late answer", async () => {
    startTopic('Where is Paris?', 'Geography');
    const second = startTopic('When was Rome founded?', 'History');
    await renderPage(second);
    // The oldest open call belongs to the Paris question, so this settles the first request while
    // the page is on the second and must go on loading.
    await topic.answer(right(model('Paris is in France')));
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await topic.answer(right(model('In 753 BC')));
    await typedOut();
    expect(screen.getByTestId('answer-text-topic')).toHaveTextContent('In 753 BC');
    expect(screen.queryByText('Paris is in France')).toBeNull();
  });

  it('on a page whose question was followed by another, shows its own answer, not the newer one', async () => {
    const first = startTopic('Where is Paris?', 'Geography');
    startTopic('When was Rome founded?', 'History');
    await renderPage(first);
    // The reverse case: the page is on the older request, its own answer comes first, and the Rome
    // answer that follows must not replace it.
    await topic.answer(right(model('Paris is in France')));
    await topic.answer(right(model('In 753 BC')));
    await typedOut();
    expect(screen.getByTestId('answer-text-topic')).toHaveTextContent('Paris is in France');
    expect(screen.queryByText('In 753 BC')).toBeNull();
  });

  // Four ways for a successful reply to carry no text, from no choices at all to an empty string.
  // They are not failures, so the card is expected rather than the error text.
  it.each([
    ['absent choices', new GptModel({})],
    ['empty choices', new GptModel({ choices: [] })],
    ['a choice without a message', new GptModel({ choices: [new Choices({ index: 0 })] })],
    ['an empty content', model('')],
  ])(
    'with %s: the card says the answer was empty, and copy, share, read do nothing',
    async (_, noChoices) => {
      await askTopic();
      await topic.answer(right(noChoices));
      expect(screen.getByTestId('result-card')).toBeTruthy();
      expect(screen.getByText('Generated Result')).toBeTruthy();
      expect(screen.queryByTestId('answer-text-topic')).toBeNull();
      expect(screen.getByTestId('answer-empty')).toHaveTextContent(
        'The answer was empty. Please try again.',
      );
      // The three buttons are still on screen, or `press` would throw. What is checked is that
      // pressing them copies, shares and speaks nothing, and that no toast claims otherwise.
      await press('copy-button');
      await press('share-button');
      await press('tts-button');
      expect(copied).toEqual([]);
      expect(toasts).toEqual([]);
      expect(shared).toEqual([]);
      expect(engine.calls.filter((c) => c.startsWith('speak'))).toEqual([]);
    },
  );

  it('re-localises the headings and the waiting content on a language switch, not the answer', async () => {
    await askTopic();
    // The switch is made while the request is still open, so the waiting text must change in place
    // and the card that comes later must appear in French from the start.
    await act(() => localization.setLocale({ languageCode: 'fr', countryCode: 'FR' }));
    expect(screen.getByText('Je génère votre réponse ...')).toBeTruthy();
    await topic.answer(right(model('Paris is in France')));
    expect(screen.getByText('Sujet')).toBeTruthy();
    expect(screen.getByText('Résultat généré')).toBeTruthy();
    await typedOut();
    expect(screen.getByText('Paris is in France')).toBeTruthy();
    await act(() => localization.setLocale({ languageCode: 'en', countryCode: 'EN' }));
  });
});

it('copies and shares the Markdown as received, and reads it aloud without markup', async () => {
  await askTopic();
  // Covers a heading, bold, a formula and a code block. Speech drops the marks but keeps the
  // code's text, reads `^\circ` as "degrees" and joins the blocks with single line breaks, while
  // copy and share get the source unchanged.
  const markdown = '## Paris\n\n**Paris** is at $48.9^\\circ$ N.\n\n```\nx -> y\n```';
  await topic.answer(right(model(markdown)));
  await press('copy-button');
  await press('share-button');
  await press('tts-button');
  expect(copied).toEqual([markdown]);
  expect(shared).toEqual([['Where is Paris?', markdown]]);
  expect(engine.calls.filter((c) => c.startsWith('speak'))).toEqual([
    'speak:Paris\nParis is at 48.9 degrees N.\nx -> y',
  ]);
});

describe('ResultScreen actions', () => {
  // Within this block the name means the rendered page, not the `page` helper above; the last test
  // needs it to unmount the screen.
  let page: Awaited<ReturnType<typeof renderPage>>;
  // Runs after the outer setup, so `topic` and `engine` are already the new ones. The clock is not
  // moved here, so the tests below also show that the actions take the whole answer, not the part
  // typed so far.
  beforeEach(async () => {
    page = await askTopic();
    await topic.answer(right(model('Paris is the capital of France.')));
  });

  it('copies the answer, then shows "Copy Done"', async () => {
    await press('copy-button');
    expect(copied).toEqual(['Paris is the capital of France.']);
    expect(toasts).toEqual(['Copy Done']);
  });

  it('shows no toast when the clipboard refuses', async () => {
    // Replaces the recorder from the outer setup. The rejection must be handled by the page, and
    // the success toast must depend on the copy having worked.
    setClipboardForTests({
      setText: async () => {
        throw new Error('denied');
      },
    });
    await press('copy-button');
    expect(toasts).toEqual([]);
  });

  it('shares the question as the text and the answer as the subject', async () => {
    await press('share-button');
    expect(shared).toEqual([['Where is Paris?', 'Paris is the capital of France.']]);
  });

  it('reads aloud with volume 0.5, rate 0.5 and pitch 1.0, in that order', async () => {
    await press('tts-button');
    // Compares the complete call list, so an extra or reordered call fails too. The settings have
    // to reach the engine before `speak` to apply to that speech.
    expect(engine.calls).toEqual([
      'await:true',
      'volume:0.5',
      'rate:0.5',
      'pitch:1',
      'speak:Paris is the capital of France.',
    ]);
  });

  // The icon font draws a glyph as a text character, so an icon can be found by its code point:
  // the map gives the number, and this turns it into the string to search for.
  const headset = (name: 'headset' | 'headset-off') =>
    String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

  // What the read-aloud button does after the engine's reports and the answer to a stop.
  const reports = {
    // The handlers are looked up when a report is sent, not when this object is made, because the
    // engine of the current test does not exist yet at that point. A handler that was not set is
    // skipped by `?.`.
    start: () => engine.handlers.onStart?.(),
    complete: () => engine.handlers.onComplete?.(),
    cancel: () => engine.handlers.onCancel?.(),
    error: () => engine.handlers.onError?.('no voice'),
    pause: () => engine.handlers.onPause?.(),
    continue: () => engine.handlers.onContinue?.(),
    init: () => engine.handlers.onInit?.(),
  };

  // Each row is a comma-separated list of reports, sent in order, and the state they should lead
  // to. The last row shows that an init report during speech does not count as a stop.
  it.each([
    ['start', TtsState.playing],
    ['start, complete', TtsState.stopped],
    ['start, cancel', TtsState.stopped],
    ['start, error', TtsState.stopped],
    ['start, pause', TtsState.paused],
    ['pause, continue', TtsState.continued],
    ['start, init', TtsState.playing],
  ])('after the reports %s the state is %s', async (names, expected) => {
    await press('tts-button');
    for (const name of names.split(', ') as (keyof typeof reports)[]) {
      await act(async () => reports[name]());
    }
    const button = screen.getByTestId('tts-button');
    // Only the stopped state has the plain headset; playing, paused and continued share the
    // crossed one, so the next press tells them apart only from stopped.
    const icon = expected === TtsState.stopped ? headset('headset') : headset('headset-off');
    expect(within(button).getByText(icon)).toBeTruthy();
    // Empties the array in place, so the list below holds the second press alone. Speaking again
    // sends volume, rate and pitch but not `await:true`, which belongs to the first press; in any
    // other state the press sends a stop.
    engine.calls.length = 0;
    await press('tts-button');
    expect(engine.calls).toEqual(
      expected === TtsState.stopped
        ? ['volume:0.5', 'rate:0.5', 'pitch:1', 'speak:Paris is the capital of France.']
        : ['stop'],
    );
  });

  // The icon follows the engine's answer, not the press: 1 means the stop took effect, while 0
  // leaves the button as it is during speech. `as const` keeps the icon names as literals, which
  // `headset` requires.
  it.each([
    [1, 'headset'],
    [0, 'headset-off'],
  ] as const)('a stop the engine answers with %d leaves the %s icon', async (answer, icon) => {
    await press('tts-button');
    await act(async () => engine.handlers.onStart?.());
    engine.stopAnswer = answer;
    await press('tts-button');
    expect(within(screen.getByTestId('tts-button')).getByText(headset(icon))).toBeTruthy();
  });

  it('stops speech when the page closes', async () => {
    await press('tts-button');
    await act(async () => engine.handlers.onStart?.());
    await page.unmount();
    // Order matters here: speech has to be stopped while the engine is still usable, and only then
    // disposed of.
    expect(engine.calls.slice(-2)).toEqual(['stop', 'dispose']);
  });
});

describe('ResultScreen history', () => {
  // A fresh store: saves the tests above started under fake timers never finished.
  beforeEach(() => {
    // Undoes two things the outer `beforeEach` has just set: the fake timers and the history store
    // that never opens. A new `IDBFactory` makes the database empty for each test although its
    // name stays the same.
    jest.useRealTimers();
    forgetOpenedStore();
    history.resetForTests(() =>
      DexieHistoryStore.open('result-page', { indexedDB: new IDBFactory(), IDBKeyRange }),
    );
  });

  it('keeps the answer it shows once, with its question and task; a failure is not kept', async () => {
    await askTopic();
    await topic.answer(right(model('Paris lies on the Seine')));
    // Saving goes on after the answer is shown, so the test polls until the entry is there.
    await waitFor(async () => expect(await history.list(10)).toHaveLength(1));
    expect((await history.list(10))[0]).toMatchObject({
      card: 'Geography',
      tab: 'Topic',
      subject: 'Geography',
      locale: 'en_EN',
      question: 'Where is Paris?',
      answer: 'Paris lies on the Seine',
    });
    // Rebuilt by a language switch, it shows the same answer: nothing new.
    await act(() => localization.setLocale({ languageCode: 'fr', countryCode: 'FR' }));
    await act(() => localization.setLocale({ languageCode: 'en', countryCode: 'EN' }));
    // A second request with the same question that fails. The count staying at one shows that
    // neither the language switch nor the failure added an entry.
    startTopic('Where is Paris?', 'Geography');
    await topic.answer(left(failureTexts.error));
    // An entry that must not appear cannot be polled for, so the test gives a wrong save 50 ms of
    // real time to land before it counts again.
    await new Promise((done) => setTimeout(done, 50));
    expect(await history.list(10)).toHaveLength(1);
  });
});

describe('ResultScreen, an answer written as it streams', () => {
  /** A free question whose source streams: the test sends the text so far and ends it. */
  function streamingTopic() {
    // One record for each call of the source: the options it was given, with the text callback and
    // the abort signal, and the function that settles it.
    const calls: { ask?: AskOptions; end: (r: Either<string, GptModel>) => void }[] = [];
    const topicSource: TopicSource = {
      getTopic: (_p, _s, ask) =>
        new Promise((resolve) => calls.push({ ask, end: (r) => resolve(r) })),
    };
    // Replaces the shared `store` as well as the registration, so that `startTopic` and the page
    // work on the same one. For that reason `streamingTopic` has to be called before `askTopic`.
    store = new RequestStore({ topic: topicSource }, { streaming: () => true });
    sl.registerSingleton(Tokens.requests, store);
    // Looks up the newest call each time, so after a retry `write` and `end` go to the second call
    // without the test naming it.
    const last = () => calls[calls.length - 1];
    return {
      calls,
      write: (text: string) => act(async () => last().ask?.onText?.(text)),
      end: (r: Either<string, GptModel>) => act(async () => last().end(r)),
    };
  }

  // One second of fake time, enough for the short texts here to be typed out.
  const endOf = async () => act(async () => void jest.advanceTimersByTime(1000));

  it('shows the words as they come with Stop; a stop keeps them marked, and copy takes the mark', async () => {
    const stream = streamingTopic();
    await askTopic();
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await stream.write('Paris is');
    await endOf();
    expect(screen.getByTestId('answer-text-topic')).toHaveTextContent('Paris is');
    // While text is still coming, the answer is marked busy for assistive technology and the copy
    // button is held back.
    expect(screen.getByTestId('answer-text-topic').props['aria-busy']).toBe(true);
    expect(screen.queryByTestId('copy-button')).toBeNull();

    // The source's promise is never settled in this test, so the page has to finish from the stop
    // alone. The aborted signal shows that the source was told as well.
    await press('stop-button');
    expect(stream.calls[0].ask?.signal?.aborted).toBe(true);
    expect(screen.getByTestId('answer-mark')).toHaveTextContent('Stopped');
    expect(screen.queryByTestId('stop-button')).toBeNull();
    await press('copy-button');
    // The mark goes below the text after a blank line, so a pasted partial answer can be
    // recognised as one.
    expect(copied).toEqual(['Paris is\n\nStopped']);
  });

  it('a stream cut in the middle keeps its text with the mark and Retry, which asks again', async () => {
    const stream = streamingTopic();
    await askTopic();
    await stream.write('Paris lies');
    // A failure after some text has arrived, unlike one before any text: the words stay on the
    // page with a mark instead of giving way to the error text.
    await stream.end(left(failureTexts.error));
    await endOf();
    expect(screen.getByTestId('answer-text-topic')).toHaveTextContent('Paris lies');
    expect(screen.getByTestId('answer-mark')).toHaveTextContent('The answer was cut off.');
    await press('retry-button');
    // The retry is a second call to the source. Its full text then takes the place of the partial
    // one, and the mark and the Retry button go away.
    expect(stream.calls).toHaveLength(2);
    await stream.write('Paris lies on the Seine.');
    await stream.end(right(model('Paris lies on the Seine.')));
    await endOf();
    expect(screen.getByTestId('answer-text-topic')).toHaveTextContent('Paris lies on the Seine.');
    expect(screen.queryByTestId('answer-mark')).toBeNull();
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });
});

it('an answer the model cut at its length limit says so under it', async () => {
  await askTopic();
  // A success by type, as it is a `right`, but its finish reason `length` says that the model ran
  // out of room. It gets the same mark as a broken stream, yet no Retry.
  await topic.answer(
    right(
      new GptModel({
        choices: [
          new Choices({
            message: new Message({ role: 'assistant', content: 'Paris is the' }),
            finish_reason: 'length',
            index: 0,
          }),
        ],
      }),
    ),
  );
  expect(screen.getByTestId('answer-mark')).toHaveTextContent('The answer was cut off.');
  expect(screen.queryByTestId('retry-button')).toBeNull();
});
