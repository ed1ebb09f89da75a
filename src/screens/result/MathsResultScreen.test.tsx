/*
 * Renders the maths result screen over a stub and checks what it shows while waiting, on success,
 * on failure and when requests overlap. A test asks, which starts a request in a real
 * `RequestStore` and pushes a page holding its ID, and then releases an answer through `Pending`.
 * Images come from a local server, so assertions on pictures wait for the fetch. The store and the
 * pending queues are rebuilt before each test, while the server and the image host setting last
 * for the whole run.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overrideSettings, settings } from '@/config';
import { failureTexts } from '@/core/constants/failureTexts';
import { left, right, type Either } from '@/core/either';
import { localization } from '@/core/i18n/localization';
import type { GptModel } from '@/core/model/gptModel';
import { MathResultModel } from '@/core/model/mathModel';
import { RequestStore } from '@/core/requests/requestStore';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { setClipboardForTests } from '@/platform/clipboard';
import { setImageFetchForTests } from '@/platform/remoteImage';
import { setShareSheetForTests } from '@/platform/share';
import { setToastForTests } from '@/platform/toast';
import { setTtsEngineFactoryForTests } from '@/platform/tts';
import { FakeTtsEngine } from '@/platform/tts/testing';
import { drawnFrom, startImageServer, type ImageServer } from '@/test/imageServer';
import { nodeImageFetch } from '@/test/nodeStreamingFetch';
import { EN, FR, openStack, Stack } from '@/test/stackKit';

import { MathsResultScreen } from './MathsResultScreen';

/** A data source whose answers the test hands out one by one. */
class Pending<T> {
  /**
   * Resolvers queue in call order, so an answer settles the oldest waiting call. If 2+2 and 3+3
   * are both waiting, the first answer goes to 2+2 and the second to 3+3.
   */
  private waiting: ((value: Either<string, T>) => void)[] = [];
  /**
   * An arrow property keeps `this`, so `maths.call` and `chat.call` can be handed to the store as
   * bare functions.
   */
  call = () => new Promise<Either<string, T>>((resolve) => this.waiting.push(resolve));
  answer = (value: Either<string, T>) =>
    act(async () => {
      // With no call waiting, `shift` gives undefined and the value is dropped silently. A test
      // must therefore start its request before answering, or the page stays on its waiting
      // content.
      this.waiting.shift()?.(value);
    });
}

let maths: Pending<MathResultModel>;
let chat: Pending<GptModel>;
let store: RequestStore;
let images: ImageServer;
/**
 * Read while the module loads, before `beforeAll` overrides the setting, so that `afterAll` can
 * put the earlier value back.
 */
const mathsImageHost = settings().mathsImageHost;

beforeAll(async () => {
  await localization.init();
  await localization.start();
  // The engine's image host is a local server; each image is drawn from the bytes it serves.
  images = await startImageServer();
  setImageFetchForTests(nodeImageFetch);
  // Needs the server's origin, so it follows the start. `answer` rewrites image addresses to the
  // same origin; an image on another host is not drawn.
  overrideSettings({ mathsImageHost: images.origin });
});
afterAll(async () => {
  setImageFetchForTests(undefined);
  overrideSettings({ mathsImageHost });
  await images.close();
});

beforeEach(() => {
  maths = new Pending();
  chat = new Pending();
  // The two chat kinds share one queue and maths has its own, so `maths.answer` leaves a running
  // free request untouched.
  store = new RequestStore({
    trueFalse: { getLogic: chat.call },
    topic: { getTopic: chat.call },
    maths: { getMaths: maths.call },
  });
  // Replaces the store registered for the previous test. The tests start their requests on this
  // same instance through `store`.
  sl.registerSingleton(Tokens.requests, store);
});

// Without this, a test that switches to French would pass its locale on to the next one, because
// `askAndOpen` opens the stack in whatever locale is current.
afterEach(() => localization.setLocale(EN));

/**
 * Lets the tests push pages and go back from outside any component.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

function MathsStub() {
  return <Text testID="maths-screen">maths</Text>;
}

/** The maths screen with the result page pushed over it, as the expression screen does. */
async function askAndOpen(expression = '2+2') {
  await openStack(
    <>
      <Stack.Screen name="Maths" component={MathsStub} />
      <Stack.Screen name="MathsResult" component={MathsResultScreen} />
    </>,
    { locale: localization.current.locale, navigation },
  );
  await ask(expression);
}

const startMaths = (expression: string) =>
  store.start('maths', {
    expression,
    page: {
      title: 'Maths',
      question: expression,
      task: { card: 'Maths', tab: 'algebra/algorithms' },
    },
  });

/** A request from the maths screen and its own result page, as the expression screen does. */
async function ask(expression: string) {
  // Starting and pushing share one `act`, so the page opens with its request already under way.
  // The ID returned by the store is all that ties the two together.
  await act(() => {
    const requestId = startMaths(expression);
    navigation.dispatch(StackActions.push('MathsResult', { requestId }));
  });
}

/**
 * Omitted arguments stay undefined, and `JSON.stringify` in `answer` drops undefined fields.
 * `sub('4')` therefore reaches the model with no `img` field at all, not with an empty one.
 */
const img = (src: string, width?: number, height?: number) => ({ src, alt: src, width, height });
const sub = (plaintext?: string, image?: object) => ({ title: '', plaintext, img: image });
/** Addresses written on the stand-in host `e` are the image server's in the answer. */
const answer = (json: unknown) =>
  right(
    MathResultModel.fromJson(
      JSON.parse(JSON.stringify(json).replaceAll('"http://e/', `"${images.origin}/`)),
    ),
  );

/** Each entry as shown: title text or null, plain text, the address its image is drawn from or null. */
function shownEntries() {
  const entries = [];
  // Counts up from 0 until an ID is absent, so only entries rendered without a gap are collected.
  for (let i = 0; screen.queryByTestId(`math-pod-${i}`); i++) {
    const title = screen.queryByTestId(`math-pod-title-${i}`);
    // Null also stands for an image that has not arrived yet, which is why tests expecting an
    // address poll with `waitFor`.
    const image = screen.queryByTestId(`math-pod-image-${i}`);
    entries.push([
      title ? title.props.children : null,
      // Without the marks that keep the engine's text left to right in an Arabic layout.
      String(screen.getByTestId(`math-pod-text-${i}`).props.children).replace(
        /[\u2066\u2069]/g,
        '',
      ),
      image ? image.props.source.uri : null,
    ]);
  }
  return entries;
}

describe('MathsResultScreen', () => {
  it('waits, then shows one entry per pod from its first sub-pod', async () => {
    await askAndOpen();
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();

    await maths.answer(
      answer({
        queryresult: {
          success: true,
          pods: [
            { title: 'Input', subpods: [sub('2 + 2', img('http://e/1.png', 40, 18))] },
            {
              title: 'Result',
              subpods: [
                sub('4', img('http://e/2.png', 300, 30)),
                sub('four', img('http://e/3.png', 50, 20)),
              ],
            },
          ],
        },
      }),
    );
    expect(screen.queryByTestId('loading-page')).toBeNull();
    // The texts are there once the answer lands, but the images still have to come over HTTP. The
    // aspect ratio of 10 checked below is the declared 300 by 30 of the second image.
    await waitFor(() =>
      expect(shownEntries()).toEqual([
        ['Input :   ', '2 + 2', drawnFrom('/1.png')],
        ['Result :   ', '4', drawnFrom('/2.png')],
      ]),
    );
    // Isolated left to right, so an Arabic layout does not reverse it.
    expect(screen.getByTestId('math-pod-text-0').props.children).toBe('\u20662 + 2\u2069');
    // Sized by the image itself, narrowed to the card with its aspect kept.
    expect(screen.getByTestId('math-pod-image-1')).toHaveStyle({
      width: 300,
      maxWidth: '100%',
      aspectRatio: 10,
    });
  });

  it('looks the titles up in the interface language; unknown ones stay as the engine wrote them', async () => {
    await localization.setLocale(FR);
    await askAndOpen();
    await maths.answer(
      answer({
        queryresult: {
          pods: [
            { title: 'Decimal approximation', subpods: [sub('0.333')] },
            { title: 'Egyptian fraction expansion', subpods: [sub('1/3')] },
          ],
        },
      }),
    );
    // None of these pods has an image, so nothing is left to fetch and the entries can be compared
    // at once.
    expect(shownEntries()).toEqual([
      ['Approximation décimale :   ', '0.333', null],
      ['Egyptian fraction expansion :   ', '1/3', null],
    ]);
  });

  // Each row holds a name, the engine's JSON and either 'none' or the expected entries. A pod with
  // neither a title nor a sub-pod gives no entry, whereas a title alone is enough for one with
  // empty text. If no entry remains, the page shows its no-result content, just as for an answer
  // without pods.
  it.each([
    ['no query result', {}, 'none'],
    ['no pods', { queryresult: { success: false, error: false, numpods: 0 } }, 'none'],
    ['an empty pod list', { queryresult: { pods: [] } }, 'none'],
    ['only pods with nothing to show', { queryresult: { pods: [{}, { subpods: [] }] } }, 'none'],
    [
      'a pod without a title',
      { queryresult: { pods: [{ subpods: [sub('x = 2', img('http://e/x.png', 10, 10))] }] } },
      [[null, 'x = 2', drawnFrom('/x.png')]],
    ],
    [
      'pods without sub-pods',
      { queryresult: { pods: [{ title: 'Plot' }, { title: 'Roots', subpods: [] }] } },
      [
        ['Plot :   ', '', null],
        ['Roots :   ', '', null],
      ],
    ],
    [
      'a first sub-pod without plain text, the second one with it',
      {
        queryresult: {
          pods: [{ title: 'Plot', subpods: [sub(undefined, img('http://e/p.png')), sub('y')] }],
        },
      },
      [['Plot :   ', '', drawnFrom('/p.png')]],
    ],
    [
      'an image on a host the engine does not answer from, or too large to fetch',
      {
        queryresult: {
          pods: [
            { title: 'Plot', subpods: [sub('y', img('http://elsewhere.test/p.png', 10, 10))] },
            { title: 'Result', subpods: [sub('4', img('http://e/huge-streamed', 10, 10))] },
          ],
        },
      },
      [
        ['Plot :   ', 'y', null],
        ['Result :   ', '4', null],
      ],
    ],
    [
      'sub-pods without an image or its address',
      {
        queryresult: {
          pods: [
            { title: 'Result', subpods: [sub('4')] },
            { title: 'Solution', subpods: [sub('x = 1', { alt: 'x = 1' })] },
            { title: 'Input', subpods: [sub('1', img(''))] },
          ],
        },
      },
      [
        ['Result :   ', '4', null],
        ['Solution :   ', 'x = 1', null],
        ['Input :   ', '1', null],
      ],
    ],
  ])('an answer with %s', async (_name, json, expected) => {
    await askAndOpen();
    await maths.answer(answer(json));
    if (expected === 'none') {
      expect(screen.getByTestId('math-no-result')).toHaveTextContent('No result', { exact: false });
      expect(screen.queryByTestId('math-pod-0')).toBeNull();
      // The no-result content offers the same way back as a failure does.
      await act(() => fireEvent.press(screen.getByTestId('refresh-button')));
      expect(screen.getByTestId('maths-screen')).toBeOnTheScreen();
    } else {
      await waitFor(() => expect(shownEntries()).toEqual(expected));
    }
  });

  it('an image without a size gets the width of the card to fit into', async () => {
    await askAndOpen();
    await maths.answer(
      answer({
        queryresult: { pods: [{ title: 'Plot', subpods: [sub('', img('http://e/p.png'))] }] },
      }),
    );
    // Without a width and height there is no ratio to size by, so the image stretches across the
    // card instead. `findByTestId` waits until the fetch has finished.
    expect(await screen.findByTestId('math-pod-image-0')).toHaveStyle({ alignSelf: 'stretch' });
  });

  it('a failure shows its text, and Refresh returns to the maths screen', async () => {
    await askAndOpen();
    // Answers are an `Either`: `left` carries a failure text, `right` a parsed model.
    await maths.answer(left(failureTexts.networkError));
    expect(screen.getByTestId('error-text')).toHaveTextContent('Check Internet Connection');
    await act(() => fireEvent.press(screen.getByTestId('refresh-button')));
    expect(screen.getByTestId('maths-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-text')).toBeNull();
  });

  it('a free request running meanwhile leaves the pods in place', async () => {
    await askAndOpen();
    await maths.answer(
      answer({ queryresult: { pods: [{ title: 'Result', subpods: [sub('4')] }] } }),
    );
    // Nothing answers this request, so it is still running when the pods are checked. A page that
    // followed the progress of any request would fall back to its waiting content here.
    await act(() => {
      store.start('topic', {
        prompt: 'What is 2+2?',
        subject: 'Maths',
        page: { title: 'Maths', question: '2+2', task: { card: 'Maths', tab: 'Topic' } },
      });
    });
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(shownEntries()).toEqual([['Result :   ', '4', null]]);
  });

  it('a second request from the maths screen shows the waiting content again, then the new pods', async () => {
    await askAndOpen();
    await maths.answer(
      answer({ queryresult: { pods: [{ title: 'Result', subpods: [sub('4')] }] } }),
    );
    // Going back first removes the old page, so the next one is pushed over the maths screen with
    // a request ID of its own.
    await act(() => navigation.goBack());
    await ask('3+3');
    expect(screen.getByTestId('loading-page')).toBeOnTheScreen();
    await maths.answer(
      answer({ queryresult: { pods: [{ title: 'Result', subpods: [sub('6')] }] } }),
    );
    expect(shownEntries()).toEqual([['Result :   ', '6', null]]);
  });

  it('a request started while its page is open leaves that page its own answer', async () => {
    await askAndOpen();
    // Starts a second request without pushing a page for it, so the open page still holds the ID
    // of 2+2.
    await act(() => {
      startMaths('3+3');
    });
    // Settles 2+2, the oldest waiting call; the answer after it settles 3+3.
    await maths.answer(
      answer({ queryresult: { pods: [{ title: 'Result', subpods: [sub('4')] }] } }),
    );
    await maths.answer(
      answer({ queryresult: { pods: [{ title: 'Result', subpods: [sub('6')] }] } }),
    );
    expect(screen.queryByTestId('error-text')).toBeNull();
    // The later 6 must not replace the 4, because the page belongs to its request ID and not to
    // the newest request.
    expect(shownEntries()).toEqual([['Result :   ', '4', null]]);
  });

  it('shows titles from the engine as written, never as a template or a nested key', async () => {
    await askAndOpen();
    // Each title holds something i18next could act on in a key or text: `$t(...)` is its nesting
    // syntax, `{{...}}` its interpolation, and the underscore its default separator for contexts
    // and plurals.
    const titles = ['$t(Topic)', '{{title}}', 'Result_one', '$t(Links) and {{x}}'];
    await maths.answer(
      answer({ queryresult: { pods: titles.map((title) => ({ title, subpods: [sub('1')] })) } }),
    );
    expect(shownEntries().map(([title]) => title)).toEqual(titles.map((t) => `${t} :   `));
  });

  it('shows the first pods of a huge answer and says the rest were left out', async () => {
    await askAndOpen();
    const pods = Array.from({ length: 1000 }, (_, i) => ({
      title: `Pod ${i}`,
      subpods: [sub(String(i), img(`http://e/${i}.png`, 10, 10))],
    }));
    await maths.answer(answer({ queryresult: { pods } }));
    expect(screen.getByTestId('math-pods-capped')).toHaveTextContent(
      'Only the first 40 results are shown.',
    );
    // Each entry on the screen gets its image once the server has sent it.
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^math-pod-image-/)).toHaveLength(
        screen.getAllByTestId(/^math-pod-\d+$/).length,
      ),
    );
    // Drawn as the list scrolls: far fewer entries than the cap exist at first.
    expect(screen.getAllByTestId(/^math-pod-image-/).length).toBeLessThanOrEqual(40);
    // Indices start at 0, so the 40 entries kept of the 1000 end at 39, and 40 would be the first
    // one past the cap.
    expect(screen.queryByTestId('math-pod-40')).toBeNull();
  });

  it('copies, shares and reads aloud the text of the results, titles as shown', async () => {
    const copied: string[] = [];
    const shared: [string, string][] = [];
    const engine = new FakeTtsEngine();
    setClipboardForTests({ setText: async (text) => void copied.push(text) });
    setShareSheetForTests({ share: async (text, subject) => void shared.push([text, subject]) });
    setTtsEngineFactoryForTests(() => engine);
    setToastForTests(() => undefined);
    // The replacements above apply beyond this test, so `finally` takes them out even when an
    // expectation fails.
    try {
      await localization.setLocale(FR);
      await askAndOpen('2+2');
      await maths.answer(
        answer({
          queryresult: {
            pods: [
              { title: 'Input', subpods: [sub('2+2')] },
              { title: 'Result', subpods: [sub('4', img('http://e/r.png', 10, 10))] },
            ],
          },
        }),
      );
      await fireEvent.press(screen.getByTestId('copy-button'));
      await fireEvent.press(screen.getByTestId('share-button'));
      await fireEvent.press(screen.getByTestId('tts-button'));
      // One line per pod, with the translated title joined by ": " instead of the wider " :   "
      // shown on the screen. The image of the second pod adds nothing to the text.
      const text = 'Entrée: 2+2\nRésultat: 4';
      expect(copied).toEqual([text]);
      expect(shared).toEqual([['2+2', text]]);
      // The filter leaves out whatever else the engine records, so the check covers only what was
      // spoken, and that it was spoken once.
      expect(engine.calls.filter((c) => c.startsWith('speak'))).toEqual([`speak:${text}`]);
    } finally {
      setClipboardForTests(undefined);
      setShareSheetForTests(undefined);
      setTtsEngineFactoryForTests(undefined);
      setToastForTests(undefined);
    }
  });
});
