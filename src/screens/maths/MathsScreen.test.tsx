/*
 * Drives the maths screen from typed text to the recorded request and the opened result, then
 * checks how the task routes map to and from web addresses. A generate case opens the screen in a
 * locale, selects a tab, pastes, generates, and compares the recorded call and the result page.
 * Calls and toasts collect in `rec` and are compared as complete lists, so an extra request or
 * toast fails a case as surely as a missing one.
 */
import { screen } from '@testing-library/react-native';

import { linking } from '@/navigation/types';
import {
  DE,
  EN,
  FR,
  generate,
  openedResult,
  openTabScreen,
  paste,
  press,
  questionHarness,
  switchLanguage,
} from '@/test/questionScreenKit';

import { MathsScreen } from './MathsScreen';

const rec = questionHarness();

describe('generate', () => {
  it.each([
    {
      name: 'expression, spaces kept',
      locale: EN,
      tab: 0,
      typed: ' 2x+3=7 ',
      call: ['maths', ' 2x+3=7 '],
      result: {
        page: 'MathsResult',
        title: 'Maths',
        input: ' 2x+3=7 ',
        task: { card: 'Maths', tab: 'algebra/algorithms' },
      },
    },
    {
      name: 'word problem: no space after the literal',
      locale: EN,
      tab: 1,
      typed: '2x+3=7',
      call: ['topic', 'Solve this maths problem2x+3=7 in', 'Maths'],
      result: {
        page: 'Result',
        isTopic: true,
        input: '2x+3=7',
        title: 'Maths',
        task: { card: 'Maths', tab: 'maths problem' },
      },
    },
    {
      name: 'word problem in German: English prompt, the key as subject',
      locale: DE,
      tab: 1,
      typed: 'Wie viel ist 3 mal 4?',
      call: ['topic', 'Solve this maths problemWie viel ist 3 mal 4? in', 'Maths'],
      result: {
        page: 'Result',
        isTopic: true,
        input: 'Wie viel ist 3 mal 4?',
        title: 'Mathematik',
        task: { card: 'Maths', tab: 'maths problem' },
      },
    },
    {
      name: 'true/false in French: the subject stays "Maths"',
      locale: FR,
      tab: 2,
      typed: 'Le carré de 3 est 9',
      call: ['logic', 'Le carré de 3 est 9', 'Maths'],
      result: {
        page: 'Result',
        isTopic: false,
        input: 'Le carré de 3 est 9',
        title: 'Maths',
        task: { card: 'Maths', tab: 'True/False' },
      },
    },
  ])('$name', async ({ locale, tab, typed, call, result }) => {
    // The title is localised but the subject key is not. In the German case the two differ
    // ("Mathematik" and "Maths"), so a screen that sent its title as the subject would fail there.
    const title = locale === DE ? 'Mathematik' : 'Maths';
    await openTabScreen('Maths', MathsScreen, { title, subjectKey: 'Maths' }, locale);
    await press(`tab-${tab}`);
    await paste(typed);
    await generate();

    expect(rec.sources.calls).toEqual([call]);
    expect(openedResult()).toEqual(result);
  });

  it.each([
    [0, 'Please Enter a expression'],
    [1, 'Please Enter the maths problem'],
    [2, 'Please Write assumption'],
  ])('blank input on tab %i: toast "%s"', async (tab, toast) => {
    await openTabScreen('Maths', MathsScreen, { title: 'Maths', subjectKey: 'Maths' });
    await press(`tab-${tab}`);
    // Spaces around a newline count as blank, so the tab's own validation text appears and no
    // request leaves.
    await paste(' \n ');
    await generate();
    expect(rec.toasts).toEqual([toast]);
    expect(rec.sources.calls).toEqual([]);
  });

  it('pressing the shown tab keeps it shown and selected', async () => {
    await openTabScreen('Maths', MathsScreen, { title: 'Maths', subjectKey: 'Maths' });
    await press('tab-1');
    await press('tab-1');
    expect(screen.getByText('Solve this maths problem')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-1')).toBeSelected();
  });
});

describe('web addresses of the task pages', () => {
  // Reduces the parsed state to name and params pairs, leaving the second slot out for a route
  // without params, so Home compares as `['Home']`.
  const fromPath = (path: string) =>
    linking.getStateFromPath!(path, linking.config)?.routes.map((r) =>
      r.params ? [r.name, r.params] : [r.name],
    );
  // The index points at the last route because the address is that of the focused one. `as never`
  // lets this partial state past the type check.
  const toPath = (routes: { name: string; params?: object }[]) =>
    linking.getPathFromState!({ index: routes.length - 1, routes } as never, linking.config);

  it.each([
    ['/writing', [['Home'], ['Writing', { title: 'Rédaction' }]]],
    ['/coding?title=x', [['Home'], ['Coding', { title: 'Programmation' }]]],
    ['/english', [['Home'], ['English', { title: 'Anglais' }]]],
    ['/french', [['Home'], ['French', { title: 'Français' }]]],
    ['/maths?subjectKey=Other', [['Home'], ['Maths', { title: 'Maths', subjectKey: 'Maths' }]]],
    // The engine's answer has no request behind it after a reload.
    ['/maths/result', [['Home']]],
  ])('%s opens %j, the title in the current language', async (path, expected) => {
    // The switch has to come before parsing, since the title is looked up at that moment. Query
    // values do not override the params: `title=x` still gives "Programmation", and
    // `subjectKey=Other` still gives "Maths".
    await switchLanguage(FR);
    expect(fromPath(path)).toEqual(expected);
  });

  it('keeps the params out of the address', () => {
    expect(
      toPath([
        { name: 'Home' },
        { name: 'Maths', params: { title: 'Maths', subjectKey: 'Maths' } },
        { name: 'MathsResult', params: { title: 'Maths' } },
      ]),
    ).toBe('/maths/result');
    expect(toPath([{ name: 'Home' }, { name: 'Writing', params: { title: 'W' } }])).toBe(
      '/writing',
    );
  });
});
