import { createStore } from './store';

/** The values a store told its listener of for a run of sets, in order. */
function notified(sets: number[]): number[] {
  const store = createStore(0);
  const seen: number[] = [];
  store.subscribe(() => seen.push(store.get()));
  for (const value of sets) store.set(value);
  return seen;
}

describe('createStore', () => {
  // The home pager's page: a tap and the pager's own report of the same page change it once.
  it.each([
    ['a tap on the second item', [1], [1]],
    ['the pager reporting the page a tap already set', [1, 1], [1]],
    ['the page already shown', [0], []],
    ['swipe there and back', [1, 0], [1, 0]],
    ['the same tap twice between two pages', [1, 1, 0, 0], [1, 0]],
  ])('%s', (_name, sets, expected) => {
    expect(notified(sets)).toEqual(expected);
  });

  it('stops telling a listener that unsubscribed', () => {
    const store = createStore('a');
    const seen: string[] = [];
    const off = store.subscribe(() => seen.push(store.get()));
    store.set('b');
    off();
    store.set('c');
    expect(seen).toEqual(['b']);
  });
});
