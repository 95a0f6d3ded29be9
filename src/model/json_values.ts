import { isMap, type JsonMap } from './room/read';

/**
 * Lenient value readers for the bill, payment and member records: a value of the wrong kind
 * reads as no value, so one odd field never costs the whole record.
 */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Any finite JSON number; JSON does not tell 12 from 12.0. */
export const realOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const intOf = (value: unknown): number | undefined => (Number.isSafeInteger(value) ? (value as number) : undefined);

export const flagOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

export const mapOf = (value: unknown): JsonMap | undefined => (isMap(value) ? value : undefined);

/** The elements of a list that read as records; anything but a list gives none. */
export function recordsOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.flatMap((element) => (isMap(element) ? [read(element)] : [])) : [];
}
