/*
 * Pins down how raw request text becomes pairs and fields: query decoding, the signature check,
 * multipart parsing and the boundary lookup. Tables of input and expected result cover the edge
 * cases. Multipart bodies are mostly assembled by hand for exact control of the bytes, while one
 * test feeds the output of the platform's FormData encoder through boundaryOf into parseMultipart.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, firstValue, isSigned, md5Hex, parseMultipart, parseQuery, WireError, type QueryPair } from './wire';

describe('parseQuery', () => {
  // Entries split at their first "=", so "a=b=c" keeps "b=c" as its value. "+" becomes a space
  // before the escapes are read, which is why "%2B" survives as a plus. "%E4%B8" holds two of the
  // three bytes of a character and collapses into a single U+FFFD.
  it.each<[string, QueryPair[]]>([
    ['', []],
    ['sex', [['sex', null]]],
    ['sex=', [['sex', '']]],
    ['a=1&sex&b=', [['a', '1'], ['sex', null], ['b', '']]],
    ['roomID=a&x=1&roomID=b', [['roomID', 'a'], ['x', '1'], ['roomID', 'b']]],
    ['memo=%E4%B8%AD+%E6%96%87', [['memo', '中 文']]],
    ['k%20y=a%2Bb', [['k y', 'a+b']]],
    ['a=b=c', [['a', 'b=c']]],
    ['&&a=1&', [['a', '1']]],
    ['rate=100%&p=%zz', [['rate', '100%'], ['p', '%zz']]],
    ['cut=%E4%B8', [['cut', '\uFFFD']]],
    ['raw=中', [['raw', '中']]],
  ])('%j', (raw, pairs) => {
    expect(parseQuery(raw)).toEqual(pairs);
  });

  it('tells an absent key from a bare one', () => {
    const pairs = parseQuery('sex&mobile=1&mobile=2');
    expect([firstValue(pairs, 'sex'), firstValue(pairs, 'mobile'), firstValue(pairs, 'nickname')]).toEqual([null, '1', undefined]);
  });
});

describe('isSigned', () => {
  const stamp = '1767225600123';
  const sign = md5Hex(stamp);
  // The hash is compared as an exact string, so upper-case hex fails. A bare timeStamp is null and
  // is refused before hashing, whatever its sign.
  it.each<[string, QueryPair[], boolean]>([
    ['the MD5 of the timeStamp text', [['timeStamp', stamp], ['sign', sign]], true],
    ['sign before timeStamp', [['sign', sign], ['timeStamp', stamp]], true],
    ['no sign', [['timeStamp', stamp]], false],
    ['a bare sign', [['timeStamp', stamp], ['sign', null]], false],
    ['no timeStamp', [['sign', sign]], false],
    ['a bare timeStamp', [['timeStamp', null], ['sign', md5Hex('')]], false],
    ['upper-case hex', [['timeStamp', stamp], ['sign', sign.toUpperCase()]], false],
    ['the sign of another time', [['timeStamp', '1767225600124'], ['sign', sign]], false],
  ])('%s → %s', (_, query, expected) => {
    expect(isSigned(query)).toBe(expected);
  });

  it('hashes the text itself', () => {
    expect(md5Hex('1767225600123')).toMatch(/^[0-9a-f]{32}$/);
    // The rows above use md5Hex for their expected sign too, so this fixed digest is what ties the
    // helper to real MD5.
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

const CRLF = '\r\n';
/**
 * The closing CRLF belongs to the next delimiter, not to the value: the parser searches for CRLF
 * plus "--XyZ" and cuts there.
 */
const part = (headers: string[], value: string): string => `--XyZ${CRLF}${headers.join(CRLF)}${CRLF}${CRLF}${value}${CRLF}`;
const body = (...parts: string[]): Uint8Array => new TextEncoder().encode(`${parts.join('')}--XyZ--${CRLF}`);

describe('parseMultipart', () => {
  it('keeps the fields in order with their own part headers', () => {
    // The CRLF inside memo stays in the value because no delimiter follows it. Header names come
    // back lower-cased, the repeated lockIds remain two fields, and escaped quotes are undone in
    // the name but not in the stored header.
    const fields = parseMultipart(
      body(
        part(['Content-Disposition: form-data; name="room.id"'], '12'),
        part(['content-disposition: form-data; name="memo"', 'content-type: text/plain; charset=utf-8', 'content-transfer-encoding: binary'], '靠窗\r\n安静'),
        part(['Content-Disposition: form-data; name="lockIds"'], 'a'),
        part(['Content-Disposition: form-data; name="lockIds"'], ''),
        part(['Content-Disposition: form-data; name="say \\"hi\\""; filename="x.txt"'], 'x'),
      ),
      'XyZ',
    );
    expect(fields).toEqual([
      { name: 'room.id', value: '12', headers: { 'content-disposition': 'form-data; name="room.id"' } },
      {
        name: 'memo',
        value: '靠窗\r\n安静',
        headers: {
          'content-disposition': 'form-data; name="memo"',
          'content-type': 'text/plain; charset=utf-8',
          'content-transfer-encoding': 'binary',
        },
      },
      { name: 'lockIds', value: 'a', headers: { 'content-disposition': 'form-data; name="lockIds"' } },
      { name: 'lockIds', value: '', headers: { 'content-disposition': 'form-data; name="lockIds"' } },
      { name: 'say "hi"', value: 'x', headers: { 'content-disposition': 'form-data; name="say \\"hi\\""; filename="x.txt"' } },
    ]);
  });

  it('reads what the platform encoder writes', async () => {
    const form = new FormData();
    form.append('personNum', '2');
    form.append('salesman', '林晓雯');
    form.append('personNum', '3');
    const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    // The encoder picks its own boundary, so it has to be read from the request's header.
    const boundary = boundaryOf(request.headers.get('content-type') ?? '');
    const fields = parseMultipart(new Uint8Array(await request.arrayBuffer()), boundary!);
    expect(fields.map(({ name, value }) => [name, value])).toEqual([
      ['personNum', '2'],
      ['salesman', '林晓雯'],
      ['personNum', '3'],
    ]);
  });

  // Each row stops at a different check. An empty header list puts the blank line at offset 0,
  // which counts as no header block, and "filename=" does not pass for "name=".
  it.each([
    ['no boundary in the body', new TextEncoder().encode('name=1')],
    ['a body that is not closed', new TextEncoder().encode(`--XyZ${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}1`)],
    ['a part without headers', body(part([], '1'))],
    ['a part without content-disposition', body(part(['content-type: text/plain'], '1'))],
    ['a part without a name', body(part(['Content-Disposition: form-data; filename="a"'], '1'))],
  ])('refuses %s', (_, bytes) => {
    expect(() => parseMultipart(bytes, 'XyZ')).toThrow(WireError);
  });

  // Only the quoted form may hold a space; an unquoted boundary ends at whitespace or ";".
  it.each([
    ['multipart/form-data; boundary=XyZ', 'XyZ'],
    ['multipart/form-data; boundary="a b"; charset=utf-8', 'a b'],
    ['multipart/form-data', undefined],
  ])('finds the boundary of %s', (contentType, boundary) => {
    expect(boundaryOf(contentType)).toBe(boundary);
  });
});
