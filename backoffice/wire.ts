import { createHash } from 'node:crypto';

/** One query entry in wire order; `null` is a bare key sent without "=". */
export type QueryPair = [key: string, value: string | null];

/** One multipart field with its own part headers (names lower-cased). */
export interface FormField {
  name: string;
  value: string;
  headers: Record<string, string>;
}

/** A body the back office cannot read; answered with 400. */
export class WireError extends Error {}

// ignoreBOM: a value that starts with U+FEFF keeps it, as a servlet container reads it.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });
const encoder = new TextEncoder();

/**
 * "+" is a space, "%XY" a byte, and the bytes read as UTF-8. A stray "%" stays
 * as it is and broken UTF-8 becomes U+FFFD, as a lenient servlet container would.
 */
function decodeComponent(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  const bytes: number[] = [];
  for (let i = 0; i < plain.length; ) {
    const hex = plain.slice(i + 1, i + 3);
    if (plain[i] === '%' && /^[0-9a-fA-F]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 3;
    } else {
      const char = String.fromCodePoint(plain.codePointAt(i)!);
      bytes.push(...encoder.encode(char));
      i += char.length;
    }
  }
  return utf8.decode(Uint8Array.from(bytes));
}

/** The raw query text (without "?") as ordered pairs; repeated keys stay repeated. */
export function parseQuery(raw: string): QueryPair[] {
  return raw
    .split('&')
    .filter((entry) => entry !== '')
    .map((entry) => {
      const eq = entry.indexOf('=');
      return eq < 0 ? [decodeComponent(entry), null] : [decodeComponent(entry.slice(0, eq)), decodeComponent(entry.slice(eq + 1))];
    });
}

/** The first value under `key`: `undefined` when absent, `null` when bare. */
export function firstValue(pairs: readonly QueryPair[], key: string): string | null | undefined {
  return pairs.find(([k]) => k === key)?.[1];
}

export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The app signs each request with the MD5 of its own "timeStamp" text, lower-case hex. */
export function isSigned(query: readonly QueryPair[]): boolean {
  const timeStamp = firstValue(query, 'timeStamp');
  return typeof timeStamp === 'string' && firstValue(query, 'sign') === md5Hex(timeStamp);
}

export function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function parsePartHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new WireError(`bad part header line: ${line}`);
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function fieldName(disposition: string | undefined): string {
  const match = disposition && /^form-data(?:;.*?)?;\s*name=(?:"((?:[^"\\]|\\.)*)"|([^;\s]+))/i.exec(disposition);
  if (!match) throw new WireError(`part without a form-data name: ${disposition ?? '(no content-disposition)'}`);
  return match[1]?.replace(/\\(.)/g, '$1') ?? match[2]!;
}

/** A multipart/form-data body (RFC 7578) as its fields in body order. */
export function parseMultipart(body: Uint8Array, boundary: string): FormField[] {
  const bytes = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delimiter = `--${boundary}`;
  const fields: FormField[] = [];
  let pos = bytes.indexOf(delimiter);
  if (pos < 0) throw new WireError('no multipart boundary in the body');
  pos += delimiter.length;
  while (bytes.toString('latin1', pos, pos + 2) !== '--') {
    if (bytes.toString('latin1', pos, pos + 2) !== '\r\n') throw new WireError('boundary not followed by a line break');
    const start = pos + 2;
    const end = bytes.indexOf(`\r\n${delimiter}`, start);
    if (end < 0) throw new WireError('multipart body not closed');
    const part = bytes.subarray(start, end);
    const blank = part.indexOf('\r\n\r\n');
    // Every form-data part names itself in a header, so a part needs a header block.
    if (blank <= 0) throw new WireError('part without headers');
    const headers = parsePartHeaders(part.toString('utf8', 0, blank));
    fields.push({ name: fieldName(headers['content-disposition']), value: utf8.decode(part.subarray(blank + 4)), headers });
    pos = end + 2 + delimiter.length;
  }
  return fields;
}
