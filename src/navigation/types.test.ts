/*
 * Checks how web addresses become page stacks and back, and how a pushed page's title is renewed
 * after a language switch. Both directions go through the `linking` object with its own config, so
 * the path table and the rewriting of params are tested together. The language is French for the
 * whole run, so a French title shows that it was looked up and not copied from the address or the
 * old route.
 */
import { localization } from '@/core/i18n/localization';

import { isHomePath, linking, retitled, type RootStackParamList } from './types';

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
/**
 * The last route is the focused one, and the address is written for the focused page.
 */
const toPath = (routes: { name: keyof RootStackParamList; params?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as never, linking.config);

/**
 * Drops route keys and other state, so the tables can hold plain literals; a route without params
 * becomes a one-element entry.
 */
const shape = (path: string) =>
  fromPath(path)?.routes.map((r) => (r.params ? [r.name, r.params] : [r.name]));

beforeAll(async () => {
  await localization.init();
  await localization.start();
  await localization.setLocale({ languageCode: 'fr', countryCode: 'FR' });
});

describe('web addresses', () => {
  it.each([
    ['/', [['Home']]],
    // The title is the subject's name in the interface language, rebuilt from the key.
    [
      '/subject/Geography',
      [['Home'], ['Subject', { subjectKey: 'Geography', title: 'Géographie' }]],
    ],
    [
      '/subject/Law?title=Anything',
      [['Home'], ['Subject', { subjectKey: 'Law', title: 'Droit' }]],
    ],
    // Not one of the ten subjects (the key is case-sensitive): home.
    ['/subject/geography', [['Home']]],
    ['/subject/Writing', [['Home']]],
    // A reloaded answer page has no request behind it: home.
    ['/result', [['Home']]],
    ['/result?input=hello&isTopic=true', [['Home']]],
  ])('%s opens %j', (path, expected) => {
    expect(shape(path)).toEqual(expected);
  });

  it.each([
    ['/', true],
    ['/result', true],
    ['/subject/Geography', false],
  ])('%s starts at home alone: %s', (path, expected) => {
    // `/result` counts as home because its route is dropped and Home is put in front of the empty
    // list.
    expect(isHomePath(path)).toBe(expected);
  });

  it('keeps the title and the question out of the address', () => {
    const subject = {
      name: 'Subject' as const,
      params: { title: 'Géographie', subjectKey: 'Geography' },
    };
    expect(toPath([{ name: 'Home' }, subject])).toBe('/subject/Geography');
    expect(
      toPath([
        { name: 'Home' },
        subject,
        { name: 'Result', params: { isTopic: true, input: 'my question', title: 'Géographie' } },
      ]),
    ).toBe('/result');
  });
});

describe('titles after a language switch', () => {
  it.each([
    [
      'a subject page, from its key',
      { name: 'Subject', params: { subjectKey: 'Law', title: 'Law' } },
      'Droit',
    ],
    ['a task page, from its card', { name: 'French', params: { title: 'French' } }, 'Français'],
    ['a page without a title param', { name: 'History' }, undefined],
    [
      'a subject key that is not one',
      { name: 'Subject', params: { subjectKey: 'law', title: 'x' } },
      undefined,
    ],
  ])('%s', (_name, route, title) => {
    expect(retitled(route)).toBe(title);
  });
});
