/**
 * The value-by-value readers: a value of the wrong kind reads as no value, so one odd field
 * never costs the whole record. The bill, payment and member records are read this way, and
 * so are the bare answers screens pick a few keys from.
 */

export type JsonMap = Record<string, unknown>;

export const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Any finite JSON number; JSON does not tell 12 from 12.0. */
export const realOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const intOf = (value: unknown): number | undefined => (Number.isSafeInteger(value) ? (value as number) : undefined);

export const flagOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

export const mapOf = (value: unknown): JsonMap | undefined => (isMap(value) ? value : undefined);

/** The elements of a list that are maps; anything but a list gives none. */
export const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** The elements of a list that read as records; anything but a list gives none. */
export function recordsOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return mapsOf(value).map((map) => read(map));
}

/** The text under a chain of keys; undefined when any step is missing or of another kind. */
export function textAt(map: unknown, ...keys: string[]): string | undefined {
  let value: unknown = map;
  for (const key of keys) value = isMap(value) ? value[key] : undefined;
  return textOf(value);
}

/** What a server text names in one of our tables; none for a text the table lacks ("toString" too). */
export const ownValue = <T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
