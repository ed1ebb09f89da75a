/*
 * Checks copying, freezing and comparing on two small states, `Probe` and its subclass
 * `OtherProbe`. One base state is shared by all tests, which is possible because `copyWith` leaves
 * it unchanged. The comparison table runs `equals` in both directions.
 */
import { ImmutableState } from './immutableState';

interface Fields {
  count: number;
  label: string;
  /** Stands for a field added later: nothing below names it. */
  extra?: readonly string[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface Probe extends Readonly<Fields> {}
class Probe extends ImmutableState<Fields> {
  protected withFields(f: Fields): this {
    return new Probe(f) as this;
  }
}

/**
 * Holds the same fields as `Probe` and differs just in its constructor, which is enough for
 * `equals` to say no.
 */
class OtherProbe extends Probe {
  protected withFields(f: Fields): this {
    return new OtherProbe(f) as this;
  }
}

describe('ImmutableState', () => {
  // Lists compare by identity, so rows that expect equality must reuse this very array.
  const list = ['a'];
  const base = new Probe({ count: 1, label: 'x', extra: list });

  it('copies every field it is not told to replace, and clears a field named as undefined', () => {
    const copy = base.copyWith({ count: 2 });
    // Spreading gives a plain object, so the fields are compared without the class.
    expect({ ...copy }).toEqual({ count: 2, label: 'x', extra: list });
    expect(copy.extra).toBe(list);
    expect(base.count).toBe(1);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(base.copyWith({ extra: undefined }).extra).toBeUndefined();
  });

  it.each([
    ['an equal copy', base.copyWith({}), true],
    ['the same fields built anew', new Probe({ count: 1, label: 'x', extra: list }), true],
    ['another count', base.copyWith({ count: 2 }), false],
    ['an equal list that is another list', base.copyWith({ extra: ['a'] }), false],
    ['a field made absent', base.copyWith({ extra: undefined }), false],
    ['a field the other lacks', new Probe({ count: 1, label: 'x' }), false],
    ['another kind of state', new OtherProbe({ count: 1, label: 'x', extra: list }), false],
  ])('compares with %s: %s', (_, other, same) => {
    expect(base.equals(other as Probe)).toBe(same);
    // The reverse call matters where one side lacks a field: going over the keys of one side alone
    // could miss it.
    expect((other as Probe).equals(base)).toBe(same);
  });
});
