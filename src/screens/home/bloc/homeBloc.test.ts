/*
 * Checks which page changes the home bloc announces and that copying a state keeps its other
 * fields. Each run uses a new bloc, so it starts on page 0.
 */
import { HomeBloc } from './homeBloc';
import { ChangePageEvent } from './homeEvent';
import { HomeState } from './homeState';

/** The pages the bloc emitted for a run of events, in order. */
function emittedPages(events: number[]): number[] {
  const bloc = new HomeBloc();
  const pages: number[] = [];
  bloc.subscribe(() => pages.push(bloc.state.page));
  // The list is compared right after the last add, so emission has to happen synchronously.
  for (const page of events) bloc.add(new ChangePageEvent(page));
  return pages;
}

describe('HomeBloc', () => {
  it('starts on the first grid with the reserved fields at rest', () => {
    const { state } = new HomeBloc();
    expect(state.equals(new HomeState({ page: 0 }))).toBe(true);
    expect([state.isSuccess, state.isLoading, state.error]).toEqual([false, false, '']);
  });

  // Columns: name, pages requested, pages emitted. For [1, 1, 0, 0] the repeats equal the current
  // state and are dropped, leaving [1, 0].
  it.each([
    ['a tap on the second item', [1], [1]],
    ['the pager reporting the page a tap already set', [1, 1], [1]],
    ['the page already shown', [0], []],
    ['swipe there and back', [1, 0], [1, 0]],
    ['the same tap twice between two pages', [1, 1, 0, 0], [1, 0]],
  ])('%s', (_name, events, expected) => {
    expect(emittedPages(events)).toEqual(expected);
  });

  it('keeps the other fields when the page changes', () => {
    const changed = new HomeState({ page: 0, error: 'x', isLoading: true }).copyWith({ page: 1 });
    expect(changed.equals(new HomeState({ page: 1, error: 'x', isLoading: true }))).toBe(true);
  });
});
