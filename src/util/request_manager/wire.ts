import { NumberUtils } from '../../kutils/number_utils';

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
/** Parameters as ordered pairs, the form every encoder and the additions work on. */
export type ParamPairs = Array<[string, WireValue]>;

export function toPairs(params: Params | ParamPairs): ParamPairs {
  return Array.isArray(params) ? params : Object.entries(params);
}

/** Replaces a same-named key where it stands; appends the other additions in order. */
export function withAdditions(pairs: ParamPairs, additions: ParamPairs): ParamPairs {
  const out = pairs.slice();
  for (const [key, value] of additions) {
    const at = out.findIndex(([k]) => k === key);
    if (at >= 0) out[at] = [key, value];
    else out.push([key, value]);
  }
  return out;
}

function scalarText(v: WireScalar): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof Amount) return NumberUtils.doubleToString(v.value);
  return String(v.value);
}

const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

/** application/x-www-form-urlencoded byte serialisation, as URLSearchParams writes it. */
function formComponent(text: string): string {
  let out = '';
  for (const b of utf8.encode(text)) {
    const unreserved =
      (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a) ||
      b === 0x2a || b === 0x2d || b === 0x2e || b === 0x5f;
    if (unreserved) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/** The query string without its leading "?". */
export function encodeQuery(params: Params | ParamPairs): string {
  const parts: string[] = [];
  for (const [key, value] of toPairs(params)) {
    const k = formComponent(key);
    if (value === null) parts.push(k);
    else for (const v of asList(value)) parts.push(`${k}=${formComponent(scalarText(v))}`);
  }
  return parts.join('&');
}

function asList(value: WireScalar | readonly WireScalar[]): readonly WireScalar[] {
  return Array.isArray(value) ? value : [value as WireScalar];
}

export interface MultipartBody {
  body: Uint8Array;
  contentType: string;
}

/** Field names escaped the way browsers write them in a form-data header. */
function fieldName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

interface FormPart {
  name: string;
  value: string;
}

function formParts(params: Params | ParamPairs): FormPart[] {
  const parts: FormPart[] = [];
  for (const [key, value] of toPairs(params)) {
    if (value === null) continue;
    for (const v of asList(value)) parts.push({ name: fieldName(key), value: scalarText(v) });
  }
  return parts;
}

/**
 * multipart/form-data (RFC 7578), text fields only. Built by hand because
 * FormData cannot put a charset header on a part. `draw` gives a boundary;
 * one that occurs in a name or value is drawn again, so no text can end a
 * part early or start one of its own.
 */
export function encodeMultipart(params: Params | ParamPairs, draw: () => string): MultipartBody {
  const parts = formParts(params);
  let boundary = draw();
  while (parts.some((p) => p.name.includes(boundary) || p.value.includes(boundary))) boundary = draw();
  let text = '';
  for (const { name, value } of parts) {
    text += `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n`;
    // eslint-disable-next-line no-control-regex
    if (/[^\x00-\x7f]/.test(value)) {
      text += 'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n';
    }
    text += `\r\n${value}\r\n`;
  }
  text += `--${boundary}--\r\n`;
  return { body: utf8.encode(text), contentType: `multipart/form-data; boundary=${boundary}` };
}
