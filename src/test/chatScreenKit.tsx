// Test support for the chat and translation screens: the platform facilities swapped for
// recorders, the real localisation tables, and the screen as the only page of a real stack.
// Used by tests only.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Either } from '@/core/either';
import type { AppLocale } from '@/core/i18n/locales';
import type { RootStackParamList } from '@/navigation/types';
import { setClipboardForTests } from '@/platform/clipboard';
import { setLinkOpenerForTests } from '@/platform/linking';
import { setDebugLogSink } from '@/platform/log';
import { setShareSheetForTests } from '@/platform/share';
import { setToastForTests } from '@/platform/toast';
import { setTtsEngineFactoryForTests } from '@/platform/tts';
import { FakeTtsEngine } from '@/platform/tts/testing';

import { EN, localisationHooks, openStack, Stack } from './stackKit';

export { DE, EN, FR } from './stackKit';

/** Calls whose answers the test hands out, in any order. */
export class Pending<A extends unknown[], T> {
  readonly calls: A[] = [];
  private readonly waiting: ((value: Either<string, T>) => void)[] = [];
  call = (...args: A) => {
    this.calls.push(args);
    return new Promise<Either<string, T>>((resolve) => this.waiting.push(resolve));
  };
  /** Answers call `i` (counted from 0 in the order they were made). */
  async answer(i: number, value: Either<string, T>) {
    await act(async () => this.waiting[i](value));
  }
}

/** Registers the set-up hooks; the returned object holds the current test's recordings. */
export function platformRecorders() {
  const rec = {
    toasts: [] as string[],
    copied: [] as string[],
    shared: [] as [string, string][],
    opened: [] as string[],
    log: [] as string[],
    engine: new FakeTtsEngine(),
  };
  localisationHooks();
  beforeEach(() => {
    Object.assign(rec, { toasts: [], copied: [], shared: [], opened: [], log: [] });
    setToastForTests((text) => rec.toasts.push(text));
    setClipboardForTests({ setText: async (text) => void rec.copied.push(text) });
    setShareSheetForTests({
      share: async (text, subject) => void rec.shared.push([text, subject]),
    });
    setLinkOpenerForTests({ open: async (address) => void rec.opened.push(address) });
    setDebugLogSink((line) => rec.log.push(line));
    rec.engine = new FakeTtsEngine();
    setTtsEngineFactoryForTests(() => rec.engine);
  });
  afterEach(async () => {
    setToastForTests(undefined);
    setClipboardForTests(undefined);
    setShareSheetForTests(undefined);
    setLinkOpenerForTests(undefined);
    setDebugLogSink(undefined);
    setTtsEngineFactoryForTests(undefined);
  });
  return rec;
}

/** Opens `page` as the only page of the stack, under the route `name`. */
export function openScreen<R extends 'Chat' | 'Translation'>(
  name: R,
  page: (props: NativeStackScreenProps<RootStackParamList, R>) => ReactElement,
  params: RootStackParamList[R],
  locale: AppLocale = EN,
) {
  const Page = page as (props: object) => ReactElement;
  return openStack(
    <Stack.Screen name={name} initialParams={params as object}>
      {(props) => <Page {...props} />}
    </Stack.Screen>,
    { locale },
  );
}

export const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));

export const typeInto = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
