/*
 * Drives the coding screen as a user would: opens it in a locale, presses controls by test ID,
 * pastes a text and generates. The checks then compare the calls the sources received and the
 * result page that opened, or the toast when the input was blank. A call is listed as kind, prompt
 * and subject, so the prompt's wording and the chosen language are checked separately.
 */
import { screen } from '@testing-library/react-native';

import {
  AR,
  EN,
  FR,
  generate,
  input,
  openedResult,
  tabAfter,
  openTabScreen,
  paste,
  press,
  questionHarness,
} from '@/test/questionScreenKit';

import { LANGUAGES } from './codingPrompts';
import { CodingScreen } from './CodingScreen';

const rec = questionHarness();

describe('generate', () => {
  // The option numbers are indexes into LANGUAGES: 2 is Python, 10 is C++, 13 is Golang (Go) and
  // 16 is Ruby, the last of 17. Reordering that list breaks these cases. The input is not trimmed:
  // "a parser " keeps its space and gives two before "in".
  it.each([
    {
      name: 'create code, HTML at start',
      locale: EN,
      presses: [],
      typed: 'a login form',
      call: ['topic', 'a login form in', 'HTML'],
    },
    {
      name: 'create code in French: " in" stays English, Python as written',
      locale: FR,
      presses: ['create-language', 'create-language-option-2'],
      typed: 'un tri rapide',
      call: ['topic', 'un tri rapide in', 'Python'],
    },
    {
      name: 'create code, the last language',
      locale: EN,
      presses: ['create-language', 'create-language-option-16'],
      typed: 'a parser ',
      call: ['topic', 'a parser  in', 'Ruby'],
    },
    {
      name: 'solve code, code mode',
      locale: EN,
      presses: ['tab-1'],
      typed: 'print(x',
      call: ['topic', 'Solve this code\n print(x in', 'HTML'],
    },
    {
      name: 'solve code, error mode, several lines',
      locale: EN,
      presses: ['tab-1', 'solve-mode-1', 'solve-language', 'solve-language-option-13'],
      typed: 'panic: nil map\n\tmain.go:7',
      call: ['topic', 'Solve this error\n panic: nil map\n\tmain.go:7 in', 'Golang (Go)'],
    },
    {
      name: 'solve code in French, error mode, C++',
      locale: FR,
      presses: ['tab-1', 'solve-mode-1', 'solve-language', 'solve-language-option-10'],
      typed: 'segfault',
      call: ['topic', 'Résoudre cette erreur\n segfault in', 'C++'],
    },
    {
      name: 'solve code, back to code mode',
      locale: EN,
      presses: ['tab-1', 'solve-mode-1', 'solve-mode-0'],
      typed: 'x',
      call: ['topic', 'Solve this code\n x in', 'HTML'],
    },
  ])('$name', async ({ locale, presses, typed, call }) => {
    await openTabScreen('Coding', CodingScreen, { title: 'Coding' }, locale);
    // Order matters: a drop-down has to be open before its option can be pressed, and the second
    // tab shown before its mode switch.
    for (const id of presses) await press(id);
    await paste(typed);
    await generate();

    expect(rec.sources.calls).toEqual([call]);
    // The result page gets the text as typed, "print(x", not the prompt built around it. The tab
    // is expected under its English label in the French cases too.
    expect(openedResult()).toEqual({
      page: 'Result',
      isTopic: true,
      input: typed,
      title: 'Coding',
      task: { card: 'Coding', tab: tabAfter(presses, ['Create Code', 'Solve code']) },
    });
  });

  it.each([
    [0, [], 'Please Write your requirements'],
    [1, [], 'Please write the error'],
    [1, ['solve-mode-1'], 'Please write the error'],
  ])('blank input on tab %i after %j: toast "%s"', async (tab, presses, toast) => {
    await openTabScreen('Coding', CodingScreen, { title: 'Coding' });
    await press(`tab-${tab}`);
    for (const id of presses) await press(id);
    // Two spaces count as blank: the toast appears and no request is made. On the second tab the
    // toast is the same in both modes.
    await paste('  ');
    await generate();
    expect(rec.toasts).toEqual([toast]);
    expect(rec.sources.calls).toEqual([]);
  });
});

describe('solve screen', () => {
  it('the mode switch changes the heading at once and keeps the input', async () => {
    await openTabScreen('Coding', CodingScreen, { title: 'Coding' });
    await press('tab-1');
    expect(screen.getByText('Solve this code')).toBeOnTheScreen();
    await paste('let x = ;');

    await press('solve-mode-1');
    expect(screen.getByText('Solve this error')).toBeOnTheScreen();
    // The old heading has to be gone as well, so the switch replaces the text instead of adding a
    // second one.
    expect(screen.queryByText('Solve this code')).toBeNull();
    expect(screen.getByTestId('solve-mode-1')).toBeChecked();
    expect(input().props.value).toBe('let x = ;');
  });

  // The choice in one tab must neither leak into the other nor be lost on the way back: option 7
  // is Dart, while the solve tab still shows its initial HTML.
  it('each tab has its own language', async () => {
    await openTabScreen('Coding', CodingScreen, { title: 'Coding' });
    await press('create-language');
    await press('create-language-option-7');
    await press('tab-1');
    expect(screen.getByTestId('solve-language-value')).toHaveTextContent('HTML');
    await press('tab-0');
    expect(screen.getByTestId('create-language-value')).toHaveTextContent('Dart');
  });

  it('lists the languages as written, in Arabic too', async () => {
    await openTabScreen('Coding', CodingScreen, { title: 'Coding' }, AR);
    await press('create-language');
    // The whole text has to match, since a substring match would let "C" pass for an option
    // reading "C++" or "C#".
    LANGUAGES.forEach((language, i) => {
      expect(screen.getByTestId(`create-language-option-${i}`)).toHaveTextContent(language, {
        exact: true,
      });
    });
  });
});
