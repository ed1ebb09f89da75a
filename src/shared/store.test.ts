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

describe('notifying', () => {
  it('tells listeners in the order they subscribed, each exactly once per change', () => {
    const store = createStore(0);
    const calls: string[] = [];
    for (const name of ['a', 'b', 'c']) store.subscribe(() => calls.push(`${name}${store.get()}`));
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'c2']);
  });

  // The round runs over the listeners as they were when `set` began.
  it.each([
    [
      'one unsubscribes a later one: told this round, not the next',
      'unsubscribe',
      ['a1', 'b1', 'a2'],
    ],
    ['one subscribes another: not told this round, told the next', 'subscribe', ['a1', 'a2', 'c2']],
  ])('%s', (_name, during, expected) => {
    const store = createStore(0);
    const calls: string[] = [];
    let offB = () => {};
    let once = true;
    store.subscribe(() => {
      calls.push(`a${store.get()}`);
      if (!once) return;
      once = false;
      if (during === 'unsubscribe') offB();
      else store.subscribe(() => calls.push(`c${store.get()}`));
    });
    if (during === 'unsubscribe') offB = store.subscribe(() => calls.push(`b${store.get()}`));
    store.set(1);
    store.set(2);
    expect(calls).toEqual(expected);
  });
});
