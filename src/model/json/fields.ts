/**
 * The whole-record reader: a value of another kind than its field states fails the record
 * (RecordError); a missing key or null is no value. Lists skip the one entry that fails and
 * keep the rest, so one odd room never empties the board.
 */

import { isMap, type JsonMap } from './values';

/** The fields of a record class, without its methods: what its constructor takes. */
export type RecordInit<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

export class RecordError extends Error {
  constructor(record: string, key?: string) {
    super(key === undefined ? `${record}: not an object` : `${record}: "${key}" has the wrong kind`);
    this.name = 'RecordError';
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Every element read by `read`; an element that fails is left out. */
export function readList<T>(list: readonly unknown[], read: (json: unknown) => T): T[] {
  const out: T[] = [];
  for (const element of list) {
    try {
      out.push(read(element));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
    }
  }
  return out;
}

/** Typed access to the keys of one JSON object. */
export class Fields {
  private readonly map: JsonMap;

  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    if (!isMap(json)) throw new RecordError(record);
    this.map = json;
  }

  private take<T>(key: string, ok: (value: unknown) => value is T): T | undefined {
    const value = this.map[key];
    if (!present(value)) return undefined;
    if (!ok(value)) throw new RecordError(this.record, key);
    return value;
  }

  text(key: string): string | undefined {
    return this.take(key, (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.take(key, (v): v is number => Number.isSafeInteger(v));
  }

  /** A whole number is a real too: JSON does not tell 12 from 12.0. */
  real(key: string): number | undefined {
    return this.take(key, (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  flag(key: string): boolean | undefined {
    return this.take(key, (v): v is boolean => typeof v === 'boolean');
  }

  /** Whatever the server sent, unchecked. */
  any(key: string): unknown {
    const value = this.map[key];
    return present(value) ? value : undefined;
  }

  nested<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.map[key];
    if (!present(value)) return undefined;
    if (!isMap(value)) throw new RecordError(this.record, key);
    return read(value);
  }

  list<T>(key: string, read: (json: unknown) => T): T[] | undefined {
    const value = this.map[key];
    if (!present(value)) return undefined;
    if (!Array.isArray(value)) throw new RecordError(this.record, key);
    return readList(value, read);
  }
}
