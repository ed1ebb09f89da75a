// Test support for the question screens: the real request store over recording data sources, the real
// stack with the result pages stubbed, the real localisation tables. Used by tests only.
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { MathsSource } from '@/core/api/mathsRemote';
import type { TopicSource } from '@/core/api/topicRemote';
import type { TrueFalseSource } from '@/core/api/trueFalseRemote';
import type { Either } from '@/core/either';
import type { AppLocale } from '@/core/i18n/locales';
import { localization } from '@/core/i18n/localization';
import { RequestStore } from '@/core/requests/requestStore';
import { sl, Tokens } from '@/injection';
import type { RootStackParamList } from '@/navigation/types';
import { setToastForTests } from '@/platform/toast';

import { EN, localisationHooks, openStack, Stack } from './stackKit';

export { AR, DE, EN, FR } from './stackKit';

/** Records what the screens asked for; the answers never come, the screens do not wait. */
export class RecordingSources implements TopicSource, TrueFalseSource, MathsSource {
  calls: string[][] = [];
  private pending = <T,>(...call: string[]) => {
    this.calls.push(call);
    return new Promise<Either<string, T>>(() => {});
  };
  getTopic = (prompt: string, subject: string) => this.pending<never>('topic', prompt, subject);
  getLogic = (statements: string, subject: string) =>
    this.pending<never>('logic', statements, subject);
  getMaths = (expression: string) => this.pending<never>('maths', expression);
}

type TabRoute = 'Writing' | 'Coding' | 'English' | 'French' | 'Maths';

/** What the page would show of the request its id names: its kind, title, input and task. */
function shownRequest(requestId: number) {
  const input = sl.get(Tokens.requests).get(requestId)?.input;
  if (!input || !('page' in input)) return { requestId };
  const { title, question, task } = input.page;
  return input.kind === 'maths'
    ? { page: 'MathsResult', title, input: question, task }
    : { page: 'Result', isTopic: input.kind === 'topic', input: question, title, task };
}

function ResultStub({ route }: NativeStackScreenProps<RootStackParamList, 'Result'>) {
  return <Text testID="result-stub">{JSON.stringify(shownRequest(route.params.requestId))}</Text>;
}

function ResultMathStub({ route }: NativeStackScreenProps<RootStackParamList, 'MathsResult'>) {
  return <Text testID="result-stub">{JSON.stringify(shownRequest(route.params.requestId))}</Text>;
}

const navigation = createNavigationContainerRef<RootStackParamList>();

/** Registers the set-up hooks; the returned object holds the current test's recordings. */
export function questionHarness() {
  const rec = { sources: new RecordingSources(), toasts: [] as string[] };
  localisationHooks();
  beforeEach(() => {
    rec.sources = new RecordingSources();
    const sources = rec.sources;
    sl.registerSingleton(
      Tokens.requests,
      new RequestStore({ topic: sources, trueFalse: sources, maths: sources }),
    );
    rec.toasts = [];
    setToastForTests((text) => rec.toasts.push(text));
  });
  afterEach(() => setToastForTests(undefined));
  return rec;
}

/** Opens a tab screen as the only page of the stack, in the given interface language. */
export async function openTabScreen<R extends TabRoute>(
  name: R,
  component: ComponentType<NativeStackScreenProps<RootStackParamList, R>>,
  params: RootStackParamList[R],
  locale: AppLocale = EN,
) {
  const Screen = component as ComponentType<object>;
  await openStack(
    <>
      <Stack.Screen name={name} component={Screen} initialParams={params} />
      <Stack.Screen name="Result" component={ResultStub} />
      <Stack.Screen name="MathsResult" component={ResultMathStub} />
    </>,
    { locale, navigation },
  );
}

// Every tab stays mounted; the hidden ones are left out of these queries.
export const input = () => screen.getByTestId('question-input');

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** What a paste does: the whole text arrives in one change. */
export const paste = (text: string) => fireEvent.changeText(input(), input().props.value + text);

/** What typing does: one change per character, each on top of what the field kept. */
export async function typeChars(text: string) {
  for (const ch of Array.from(text)) {
    await fireEvent.changeText(input(), input().props.value + ch);
  }
}

export const generate = () => press('generate-button');

/** The params the result page was opened with, and which page that was. */
export const openedResult = (): unknown =>
  JSON.parse(screen.getByTestId('result-stub').props.children);

/** The tab label the last "tab-N" press chose; the first tab when none was pressed. */
export function tabAfter(presses: readonly string[], labels: readonly string[]): string {
  const last = presses.filter((p) => /^tab-\d+$/.test(p)).pop();
  return labels[last ? Number(last.slice(4)) : 0];
}

export const switchLanguage = (locale: AppLocale) => act(() => localization.setLocale(locale));
