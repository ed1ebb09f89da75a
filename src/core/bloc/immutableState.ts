/**
 * An immutable state made of plain fields. `copyWith` and `equals` go over whatever fields the
 * state holds, so a field added to the state cannot be left out of either (a field missing from
 * `equals` would make the bloc drop every emission that changes only that field).
 *
 * A subclass merges an interface of its fields into itself instead of declaring them as class
 * fields: the fields are set here, and the object is frozen before a subclass constructor could
 * assign anything.
 */
export abstract class ImmutableState<F extends object> {
  constructor(fields: F) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A new state of the same kind holding `fields`. */
  protected abstract withFields(fields: F): this;

  /**
   * A copy with the given fields replaced. A field named in the patch takes the patch's value
   * even when that is `undefined`, which is how an optional field is made absent.
   */
  copyWith(patch: Partial<F>): this {
    return this.withFields({ ...(this as unknown as F), ...patch });
  }

  /** Field by field with `Object.is`: flags, numbers and texts by value, models and lists by identity. */
  equals(other: this): boolean {
    if (other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
    for (const key of keys) if (!Object.is(mine[key], theirs[key])) return false;
    return true;
  }
}
