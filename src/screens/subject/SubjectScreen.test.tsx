/*
 * Drives the subject screen through a real navigation stack and checks what reaches the request
 * store, the result page and the toasts. A stub result page prints its route params, and
 * `resultParams` follows the id in them back to the stored request. Each test gets a new store and
 * toast list from `beforeEach`. The language has to be set before `openSubject`, which opens the
 * stack in the current locale.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localization } from '@/core/i18n/localization';
import { RequestStore } from '@/core/requests/requestStore';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { setToastForTests } from '@/platform/toast';
import { RecordingSources } from '@/test/questionScreenKit';
import { EN, FR, localisationHooks, openStack, Stack } from '@/test/stackKit';

import { SubjectScreen } from './SubjectScreen';

/**
 * Prints the params as JSON so that a test can read them back from the rendered text.
 */
function ResultStub({ route }: NativeStackScreenProps<RootStackParamList, 'Result'>) {
  return <Text testID="result-stub">{JSON.stringify(route.params)}</Text>;
}

/** What the page's request holds, after checking the page names the request just sent. */
function resultParams() {
  const params = JSON.parse(screen.getByTestId('result-stub').props.children);
  // The page may be given the id and nothing more; the question, title and task have to come from
  // the store.
  expect(Object.keys(params)).toEqual(['requestId']);
  const request = sl.get(Tokens.requests).get(params.requestId);
  expect(request?.status).toBe('running');
  // The `!` holds because the status check above has already failed the test if no request was
  // found.
  const input = request!.input as {
    kind: string;
    page: { title: string; question: string; task: object };
  };
  return {
    isTopic: input.kind === 'topic',
    input: input.page.question,
    title: input.page.title,
    task: input.page.task,
  };
}

/**
 * Lets a test go back from outside the screens, as the back action would.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/** The subject screen in the interface language already set, with the result page stubbed. */
async function openSubject(title: string, subjectKey: string) {
  await openStack(
    <>
      <Stack.Screen
        name="Subject"
        component={SubjectScreen}
        initialParams={{ title, subjectKey }}
      />
      <Stack.Screen name="Result" component={ResultStub} />
    </>,
    { locale: localization.current.locale, navigation },
  );
}

let sources: RecordingSources;
let toasts: string[];

localisationHooks();

// One recorder stands in for all three sources, so their calls land in a single list in the order
// they were made.
beforeEach(() => {
  sources = new RecordingSources();
  sl.registerSingleton(
    Tokens.requests,
    new RequestStore({ topic: sources, trueFalse: sources, maths: sources }),
  );
  toasts = [];
  setToastForTests((text) => toasts.push(text));
});

afterEach(() => setToastForTests(undefined));

// Both tabs stay mounted; the hidden one is left out of these queries.
const input = () => screen.getByTestId('question-input');
/**
 * Hands back the promise of the press, so tests have to await it before checking anything.
 */
const generate = () => fireEvent.press(screen.getByTestId('generate-button'));

describe('generate', () => {
  // `call` is what the source receives: its tag, the prompt and the title. For a topic the prompt
  // is the typed text, the links part and the localised "in": "What is inflation?" + " With
  // Information Links  " + "in". `params.input` stays the typed text alone, spaces included.
  it.each([
    {
      name: 'topic, links on',
      locale: EN,
      tab: 0,
      title: 'Economy',
      linksOff: false,
      typed: 'What is inflation?',
      call: ['topic', 'What is inflation? With  Information Links  in', 'Economy'],
      params: { isTopic: true, input: 'What is inflation?', title: 'Economy' },
    },
    {
      name: 'topic, links off, surrounding spaces kept',
      locale: EN,
      tab: 0,
      title: 'Law',
      linksOff: true,
      typed: '  What is a tort?\n',
      call: ['topic', '  What is a tort?\n' + '  ' + 'in', 'Law'],
      params: { isTopic: true, input: '  What is a tort?\n', title: 'Law' },
    },
    {
      name: 'topic in French: "in" and the subject localised, the links literal not',
      locale: FR,
      tab: 0,
      title: 'Économie',
      linksOff: false,
      typed: "Qu'est-ce que l'inflation ?",
      call: ['topic', "Qu'est-ce que l'inflation ? With  Information Links  en", 'Économie'],
      params: { isTopic: true, input: "Qu'est-ce que l'inflation ?", title: 'Économie' },
    },
    {
      name: 'true/false, untrimmed',
      locale: EN,
      tab: 1,
      title: 'Science',
      linksOff: false,
      typed: ' The sun is a planet ',
      call: ['logic', ' The sun is a planet ', 'Science'],
      params: { isTopic: false, input: ' The sun is a planet ', title: 'Science' },
    },
    {
      name: 'true/false in French',
      locale: FR,
      tab: 1,
      title: 'Sciences',
      linksOff: false,
      typed: 'Le soleil est une étoile',
      call: ['logic', 'Le soleil est une étoile', 'Sciences'],
      params: { isTopic: false, input: 'Le soleil est une étoile', title: 'Sciences' },
    },
  ])('$name', async ({ locale, tab, title, linksOff, typed, call, params }) => {
    await localization.setLocale(locale);
    // The key stays 'Economy' while the title varies, so the `card: 'Economy'` expected below can
    // only come from the key, not from the localised title.
    await openSubject(title, 'Economy');
    await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    // The switch starts on, so only the rows with links off have to touch it.
    if (linksOff) await fireEvent(screen.getByTestId('links-switch'), 'valueChange', false);
    await fireEvent.changeText(input(), typed);
    await generate();

    // Compares the whole list, so a second request or one to another source fails too.
    expect(sources.calls).toEqual([call]);
    // The tab label is stored in English in the French rows as well; `tab` 1 picks 'True/False'.
    expect(resultParams()).toEqual({
      ...params,
      task: { card: 'Economy', tab: ['Topic', 'True/False'][tab] },
    });
    expect(toasts).toEqual([]);
  });

  // The last two rows hold characters that draw nothing but that `trim()` keeps, such as U+200B
  // and U+2800, so a plain trim check would let them through.
  it.each([
    { locale: EN, tab: 0, typed: ' \n  ', toast: 'Please Write question' },
    { locale: EN, tab: 1, typed: '', toast: 'Please Write assumption' },
    { locale: FR, tab: 0, typed: '\t', toast: 'Veuillez écrire une question' },
    { locale: FR, tab: 1, typed: '   ', toast: 'Veuillez écrire une affirmation' },
    { locale: EN, tab: 0, typed: ' \u200b\u2060\ufeff\u00ad ', toast: 'Please Write question' },
    { locale: EN, tab: 1, typed: '\u200d\u200c\u2800\u3164', toast: 'Please Write assumption' },
  ])('blank input on tab $tab is refused: "$toast"', async ({ locale, tab, typed, toast }) => {
    await localization.setLocale(locale);
    await openSubject('Art', 'Art');
    await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await fireEvent.changeText(input(), typed);
    await generate();

    // A refusal shows one toast, sends nothing and stays on the subject screen.
    expect(toasts).toEqual([toast]);
    expect(sources.calls).toEqual([]);
    expect(screen.queryByTestId('result-stub')).toBeNull();
  });

  it('looks "in" up when generating, not when the screen was built', async () => {
    await openSubject('Art', 'Art');
    await fireEvent.changeText(input(), 'Who painted it?');
    // The language changes after the screen is drawn and the question typed; the prompt must still
    // end in "en", not "in".
    await act(() => localization.setLocale(FR));
    await generate();
    expect(sources.calls).toEqual([
      ['topic', 'Who painted it? With  Information Links  en', 'Art'],
    ]);
  });

  it('after coming back, the same input and switch send a second request', async () => {
    await openSubject('Art', 'Art');
    await fireEvent(screen.getByTestId('links-switch'), 'valueChange', false);
    await fireEvent.changeText(input(), 'Who painted it?');
    await generate();
    // The subject screen stays mounted under the result page, which is why its text and switch
    // survive the return.
    await act(() => navigation.goBack());
    expect(screen.queryByTestId('result-stub')).toBeNull();
    expect(input().props.value).toBe('Who painted it?');

    await generate();
    // Two equal entries show that a repeated question is sent again. The two spaces before "in"
    // are the links-off part, so the switch has kept its position as well.
    expect(sources.calls).toEqual([
      ['topic', 'Who painted it?  in', 'Art'],
      ['topic', 'Who painted it?  in', 'Art'],
    ]);
    expect(screen.getByTestId('result-stub')).toBeOnTheScreen();
  });
});

describe('tabs', () => {
  it('switch only through the buttons, and each tab keeps its input', async () => {
    await openSubject('History', 'History');
    expect(screen.getByText('Write your question')).toBeOnTheScreen();

    // Pressing the tab that is already selected must change nothing.
    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByText('Write your question')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-0')).toBeSelected();

    await fireEvent.changeText(input(), 'Waterloo?');
    await fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.getByText('Write assumption')).toBeOnTheScreen();
    // The first tab is still mounted but hidden, and the query skips hidden elements.
    expect(screen.queryByText('Write your question')).toBeNull();
    expect(screen.getByTestId('tab-1')).toBeSelected();
    // The text typed on the first tab must not show up on the second.
    expect(input().props.value).toBe('');

    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(input().props.value).toBe('Waterloo?');
  });
});

describe('help box', () => {
  // The help box hides on a timer, so these tests move the clock by hand; real timers come back
  // afterwards for the rest.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Sport', 'Basketball rules'],
    [
      'Geography',
      'Get quick geography answers! Type or paste your question - for example, What are the five oceans of the world?',
    ],
    ['Unknown', ''],
  ])('for %s says "%s"', async (subjectKey, text) => {
    await openSubject(subjectKey, subjectKey);
    await fireEvent.press(screen.getByTestId('help-icon'));
    // Compares the whole text, so a longer help text that merely contains the expected one fails.
    expect(screen.getByTestId('help-box')).toHaveTextContent(text, { exact: true });
  });

  // Taps at 0 and 3000 ms: the box is still there at 3999 and gone at 4000. If the second tap
  // restarted the timer, it would stay until 7000.
  it('each tap starts its own 4-second timer: two taps 3 s apart hide it 4 s after the first', async () => {
    await openSubject('Art', 'Art');
    await fireEvent.press(screen.getByTestId('help-icon'));
    await act(() => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByTestId('help-icon'));
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('help-box')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('help-box')).toBeNull();
  });

  it('a tap that no control takes hides it', async () => {
    await openSubject('Art', 'Art');
    await fireEvent.press(screen.getByTestId('help-icon'));
    // Stands for a touch that ends on the screen itself, with no control having claimed it.
    await fireEvent(screen.getByTestId('question-screen'), 'responderRelease');
    expect(screen.queryByTestId('help-box')).toBeNull();
  });
});
