/**
 * Typed request parameters. A JavaScript number cannot tell 0 from 0.0 but the
 * wire can, so every number states what it is: `int(0)` goes out "0",
 * `amount(0)` goes out "0.0".
 */
export class Int {
  constructor(readonly value: number) {}
}
export class Amount {
  constructor(readonly value: number) {}
}
export const int = (n: number): Int => new Int(n);
export const amount = (x: number): Amount => new Amount(x);

/** text | flag | integer | amount */
export type WireScalar = string | boolean | Int | Amount;
/** `null` is "no value": the bare key in a query string, left out of a form. */
export type WireValue = WireScalar | null | readonly WireScalar[];
/** Ordered parameters: insertion order is wire order (no key is integer-like). */
export type Params = Record<string, WireValue>;
