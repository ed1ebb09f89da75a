/*
 * Checks both kinds of seam through a full cycle of fake in, fake out. The real implementations
 * keep visible traces, a running count and a creation mock, so a call that reached the wrong side
 * would show.
 */
import { lazyTestSwap, swappable } from './testSwap';

interface Counter {
  readonly label: string;
  next(): number;
}

class FakeCounter implements Counter {
  label = 'fake';
  /**
   * Reached through `this`, so calling `next` detached would throw; starting at 100 keeps its
   * numbers apart from the real counter's.
   */
  private n = 100;
  next(): number {
    return ++this.n;
  }
}

describe('swappable', () => {
  it('forwards calls and reads to the fake while it is set, and to the real one after', () => {
    let n = 0;
    const swap = swappable<Counter>({ label: 'real', next: () => ++n });
    const { front } = swap;

    expect([front.label, front.next()]).toEqual(['real', 1]);
    swap.setForTests(new FakeCounter());
    // A front taken before the swap follows it; the fake's own `this` is kept.
    expect([front.label, front.next(), front.next()]).toEqual(['fake', 101, 102]);
    swap.setForTests(undefined);
    // 2, not 4: the fake's two calls never touched the real count.
    expect([front.label, front.next()]).toEqual(['real', 2]);
  });
});

describe('lazyTestSwap', () => {
  it('makes the real one once, on first use, and never while a fake stands in', () => {
    const create = jest.fn(() => ({ id: 'real' }));
    const swap = lazyTestSwap(create);

    swap.setForTests({ id: 'fake' });
    expect(swap.current().id).toBe('fake');
    expect(create).not.toHaveBeenCalled();

    swap.setForTests(undefined);
    expect([swap.current(), swap.current()]).toEqual([{ id: 'real' }, { id: 'real' }]);
    expect(swap.current()).toBe(swap.current());
    expect(create).toHaveBeenCalledTimes(1);
  });
});
