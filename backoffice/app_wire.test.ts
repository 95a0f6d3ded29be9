/*
 * Runs random names and values through the app's encodeQuery and encodeMultipart, reads the result
 * with the test back office's parseQuery, boundaryOf and parseMultipart, and expects back what
 * went in. Both properties work out the expected list from the sent pairs, with wellFormed applied
 * to names and values, since a lone surrogate does not survive UTF-8.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeMultipart, encodeQuery, type ParamPairs } from '../src/util/request_manager/wire';
import { boundaryOf, parseMultipart, parseQuery, type QueryPair } from './wire';

// The texts that break hand-made encoders, mixed into arbitrary ones.
const tricky = fc.constantFrom('\r', '\n', '\r\n', '\r\n\r\n', '--', '&', '=', '+', '%', '%zz', '"', ';', '中文', '😀', '\ud800', '\udfff', '\ufeff', ' ');
const anyText = fc.array(fc.oneof(tricky, fc.string({ unit: 'binary' })), { maxLength: 6 }).map((parts) => parts.join(''));

/** A lone surrogate has no UTF-8 form: it travels as U+FFFD, as a browser's form sends it. */
const wellFormed = (text: string): string =>
  text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

const value = fc.oneof(anyText, fc.constant(null), fc.array(anyText, { maxLength: 3 }));
const RUNS = { numRuns: 500 };

describe('the app\'s encoders, read back by the stand-in', () => {
  it('a query string gives back exactly the pairs sent, in order', () => {
    const pairs = fc.array(fc.tuple(anyText.filter((k) => k !== ''), value), { maxLength: 8 });
    fc.assert(
      fc.property(pairs, (sent) => {
        // A null becomes one bare pair, ['k', ['a', 'b']] becomes k=a and k=b, and an empty list
        // adds nothing.
        const expected: QueryPair[] = sent.flatMap(([k, v]): QueryPair[] =>
          v === null ? [[wellFormed(k), null]] : (Array.isArray(v) ? v : [v]).map((one) => [wellFormed(k), wellFormed(one)]),
        );
        expect(parseQuery(encodeQuery(sent as ParamPairs))).toEqual(expected);
      }),
      RUNS,
    );
  });

  // Field names are the server's keys; a form escapes CR, LF and '"' in them, so only values are free.
  const fieldName = fc.string({ unit: 'binary', minLength: 1 }).filter((name) => !/[\r\n"\\]/.test(name));

  it('a form gives back exactly the fields sent, even when the first boundary drawn is inside a value', () => {
    const form = fc.array(fc.tuple(fieldName, value), { maxLength: 6 });
    fc.assert(
      fc.property(form, anyText.filter((t) => t.length > 0), fc.nat(), (sent, planted, at) => {
        // The first draw is text that the memo below contains, so the encoder must turn it down
        // and draw again; random draws follow once both are used up.
        const draws = [`${planted}`, 'x9f3k2boundary'];
        const withPlanted: ParamPairs = [...sent, ['memo', `${'a'.repeat(at % 3)}${planted}\r\n`]];
        const { body, contentType } = encodeMultipart(withPlanted, () => draws.shift() ?? `b${Math.random()}`);
        const boundary = boundaryOf(contentType)!;
        expect(boundary).not.toBe(planted);
        // Unlike in the query, a null field is left out of the form altogether.
        const expected = withPlanted.flatMap(([name, v]) =>
          v === null ? [] : (Array.isArray(v) ? v : [v]).map((one) => ({ name: wellFormed(name), value: wellFormed(one as string) })),
        );
        expect(parseMultipart(body, boundary).map(({ name, value }) => ({ name, value }))).toEqual(expected);
      }),
      RUNS,
    );
  });
});
