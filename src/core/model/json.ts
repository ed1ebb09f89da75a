import { debugLog } from '@/platform/log';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** A member of a decoded answer has the wrong JSON type. Names the place, never the value. */
export class JsonShapeError extends Error {
  constructor(where: string, expected: string, got: unknown) {
    super(`${where}: expected ${expected}, got ${jsonTypeOf(got)}`);
    this.name = 'JsonShapeError';
  }
}

function jsonTypeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'decimal number';
  return typeof v;
}

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function asObject(v: unknown, where: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonShapeError(where, 'an object', v);
  return v;
}

/**
 * Reads optional members: a missing key and null both give `undefined`; any other value of the
 * wrong JSON type throws, so a malformed answer fails as a whole instead of half-parsing.
 */
export class JsonReader {
  constructor(
    private readonly obj: JsonObject,
    private readonly record: string,
  ) {}

  static of(v: unknown, record: string): JsonReader {
    return new JsonReader(asObject(v, record), record);
  }

  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
  }

  private where(key: string): string {
    return `${this.record}."${key}"`;
  }

  string(key: string): string | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (typeof v !== 'string') throw new JsonShapeError(this.where(key), 'a string', v);
    return v;
  }

  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new JsonShapeError(this.where(key), 'an integer', v);
    }
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (typeof v !== 'boolean') throw new JsonShapeError(this.where(key), 'a truth value', v);
    return v;
  }

  /**
   * A member nothing depends on (a size, a count, an index): of the wrong type it is left out
   * and the answer kept, where a member the app needs fails the whole answer.
   */
  cosmetic<T>(read: (r: JsonReader) => T | undefined): T | undefined {
    try {
      return read(this);
    } catch (e) {
      if (!(e instanceof JsonShapeError)) throw e;
      debugLog(`${e.message}; ignored`);
      return undefined;
    }
  }

  object<T>(key: string, parse: (v: unknown) => T): T | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (!isJsonObject(v)) throw new JsonShapeError(this.where(key), 'an object', v);
    return parse(v);
  }

  list<T>(key: string, parse: (v: unknown) => T): T[] | undefined {
    const v = this.raw(key);
    if (v == null) return undefined;
    if (!Array.isArray(v)) throw new JsonShapeError(this.where(key), 'an array', v);
    return v.map((item, i) => {
      if (!isJsonObject(item))
        throw new JsonShapeError(`${this.where(key)}[${i}]`, 'an object', item);
      return parse(item);
    });
  }
}

/** `undefined` becomes null, so scalar keys are always written. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
