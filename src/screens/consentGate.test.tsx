// The consent gate on every path that sends the user's text, through the real screens.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBar } from '@/components/appBar/AppBar';
import { dataRecipient, settings, type Settings } from '@/config';
import { hasConsent } from '@/core/consent/consent';
import { ConsentHost, recipientText } from '@/core/consent/ConsentHost';
import { CONSENT_KEY, presetConsentForTests } from '@/core/consent/consentState';
import type { Either } from '@/core/either';
import { localization } from '@/core/i18n/localization';
import { RequestStore } from '@/core/requests/requestStore';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { forgetOpenedStore } from '@/platform/preferences';
import { setToastForTests } from '@/platform/toast';
import { Preferences } from '@/preference';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { SubjectScreen } from '@/screens/subject/SubjectScreen';
import { TranslationScreen } from '@/screens/translation/TranslationScreen';

/**
 * A promise that never settles keeps each request on its way, so no answer or error can disturb
 * the checks on what was sent.
 */
const never = <T,>() => new Promise<Either<string, T>>(() => {});
/**
 * One log for all the fakes below. Each entry starts with its kind, followed by the arguments, and
 * is written the moment a request is made.
 */
const sent: string[][] = [];
const sources = {
  getTopic: (prompt: string, subject: string) => (
    sent.push(['topic', prompt, subject]),
    never<never>()
  ),
  getLogic: (s: string, subject: string) => (sent.push(['logic', s, subject]), never<never>()),
  getMaths: (e: string) => (sent.push(['maths', e]), never<never>()),
};
const chatClient = { ask: (prompt: string) => (sent.push(['chat', prompt]), never<string>()) };
const translation = {
  translate: (q: string, target: string) => (sent.push(['translate', q, target]), never<string>()),
};

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts one real screen as the initial route. ConsentHost sits beside the navigator, not inside a
 * route, so the same host serves every screen. Result is a stub, since the question screen moves
 * there after sending.
 */
async function open(route: 'Subject' | 'Translation' | 'Chat') {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={route}>
            <Stack.Screen
              name="Subject"
              component={SubjectScreen}
              initialParams={{ title: 'Geography', subjectKey: 'Geography' }}
            />
            <Stack.Screen name="Translation" initialParams={{ title: 'Translation' }}>
              {(props) => <TranslationScreen {...props} />}
            </Stack.Screen>
            <Stack.Screen name="Chat">{(props) => <ChatScreen {...props} />}</Stack.Screen>
            <Stack.Screen name="Result">{() => <Text testID="result-stub" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <ConsentHost />
      </View>
    </SafeAreaProvider>,
  );
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * The query form gives null while the consent screen is closed, so this can be asked at any time.
 */
const asking = () => screen.queryByTestId('consent-screen') !== null;

/**
 * The columns are the test name, the route, the test ID of the input, that of the send button, and
 * the kind expected first in the log entry.
 */
const paths = [
  ['question screen', 'Subject', 'question-input', 'generate-button', 'topic'],
  ['translation', 'Translation', 'phrase-input', 'translate-button', 'translate'],
  ['chat', 'Chat', 'chat-input', 'chat-send-button', 'chat'],
] as const;

beforeAll(async () => {
  await localization.init();
  await localization.start();
});

beforeEach(async () => {
  // The opened store is forgotten before init, and init has to come before the key is removed,
  // because prefs is null after the previous test. Removing the key keeps an "agreed" stored by
  // one test from answering for the next.
  forgetOpenedStore();
  await Preferences.init();
  await Preferences.prefs!.remove(CONSENT_KEY);
  presetConsentForTests(false);
  // Emptied in place, because the fakes push to this very array.
  sent.length = 0;
  // A new store for each test: the fakes never settle, so requests of an earlier test would
  // otherwise still count as on their way.
  sl.registerSingleton(
    Tokens.requests,
    new RequestStore({
      topic: sources,
      trueFalse: sources,
      maths: sources,
      chat: chatClient,
      translation,
    }),
  );
  toasts = [];
  setToastForTests((text) => toasts.push(text));
});

/**
 * Declared below the hook that assigns it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let toasts: string[] = [];

afterEach(() => {
  setToastForTests(undefined);
  Preferences.prefs = null;
  presetConsentForTests(true);
});

describe('the consent gate', () => {
  it.each(paths)(
    '%s: nothing leaves before "Agree"; "Not now" keeps the input; "Agree" sends and is remembered',
    async (_, route, input, send, kind) => {
      await open(route);
      await type(input, 'What is H2O?');

      // The first round declines: the send button brings up the question, "Not now" closes it, and
      // the log must still be empty.
      await press(send);
      expect(asking()).toBe(true);
      await press('consent-not-now');
      expect(asking()).toBe(false);
      expect(sent).toEqual([]);
      // It says that nothing went and where to agree later.
      expect(toasts).toEqual([
        'Nothing was sent. To agree later, open the language menu at the top of the screen and choose Data sharing.',
      ]);
      expect(screen.getByTestId(input).props.value).toBe('What is H2O?');

      // A refusal is not remembered as an answer, so the second press asks again. The log is
      // checked once more while the question is open, before "Agree" releases the request.
      await press(send);
      expect(sent).toEqual([]);
      await press('consent-agree');
      expect(asking()).toBe(false);
      expect(sent.map((c) => c[0])).toEqual([kind]);
      // Checked by containment because the entry joins the kind and the other arguments, and a
      // prompt may have words around the input.
      expect(sent[0].join(' ')).toContain('What is H2O?');
      expect(Preferences.prefs!.getString(CONSENT_KEY)).toBe('agreed');

      // The question screen is under its result page now; the other two send again at once.
      if (kind === 'topic') return;
      // A new question: the same one still on its way is not sent twice.
      await type(input, 'And CO2?');
      // Consent is stored by now, so this press sends without asking, and the log grows to two
      // entries of the same kind.
      await press(send);
      expect(asking()).toBe(false);
      expect(sent.map((c) => c[0])).toEqual([kind, kind]);
    },
  );

  // Blank input has to be turned away before the consent question: neither the untouched field nor
  // three spaces may bring it up.
  it('an empty or blank input asks nothing', async () => {
    await open('Subject');
    await press('generate-button');
    await type('question-input', '   ');
    await press('generate-button');
    expect(asking()).toBe(false);
  });

  it('is read from the store, and the menu entry can take it back', async () => {
    await Preferences.prefs!.setString(CONSENT_KEY, 'agreed');
    // Nobody has pressed "Agree" in this test, so the answer comes from the value just stored.
    expect(hasConsent()).toBe(true);

    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppBar title="Home" />
        <ConsentHost />
      </SafeAreaProvider>,
    );
    await press('language-switch');
    await press('menu-data-sharing');
    expect(asking()).toBe(true);
    await press('consent-not-now');

    // Here "Not now" withdraws an earlier agreement. The key is removed, not overwritten with a
    // refusal, so the store reads null as it did before any answer.
    expect(hasConsent()).toBe(false);
    expect(Preferences.prefs!.getString(CONSENT_KEY)).toBeNull();
  });
});

describe('the recipient named on the screen', () => {
  const base = settings();
  it.each<[string, Partial<Settings>, string]>([
    [
      'the three public hosts',
      {},
      'It goes to: \u2066api.openai.com\u2069, \u2066api.wolframalpha.com\u2069, \u2066translation.googleapis.com\u2069.',
    ],
    [
      'one local server once, with its port, without a user part or path',
      {
        chatApiHost: 'http://127.0.0.1:9150',
        mathsApiHost: 'http://user@127.0.0.1:9150/base',
        translationApiHost: 'http://127.0.0.1:9150',
      },
      'It goes to: \u2066127.0.0.1:9150\u2069.',
    ],
  ])('%s', (_, patch, text) => {
    // The public hosts are written out over the base settings so that the expected text does not
    // depend on the configuration. The patch is spread last and therefore wins.
    expect(
      recipientText(
        dataRecipient({
          ...base,
          chatApiHost: 'https://api.openai.com',
          mathsApiHost: 'https://api.wolframalpha.com',
          translationApiHost: 'https://translation.googleapis.com',
          ...patch,
        }),
      ),
    ).toBe(text);
  });

  // With a gateway the recipient carries no hosts, just its kind, and the sentence names none.
  it('names our server when a gateway carries the requests', () => {
    expect(recipientText({ kind: 'ourServer' })).toBe(
      'It goes to our server, which passes it on to the AI service.',
    );
  });
});
