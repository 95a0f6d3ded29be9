/*
 * Pins the exact text and bytes that typed parameters become on the wire, for query strings and
 * for multipart forms. The two encoders treat `null` differently, a bare key in one and nothing in
 * the other, and share the rule that a list repeats its key. Additions are merged as pairs before
 * encoding, so their position is checked on the pairs. Multipart cases pass their own `draw`,
 * which makes the boundary, and with it the whole body, predictable.
 */
import { describe, expect, it } from 'vitest';
import { amount, encodeMultipart, encodeQuery, int, withAdditions, type ParamPairs, type Params } from './wire';

describe('encodeQuery', () => {
  it.each<[string, Params, string]>([
    ['bare key for no value', { sex: null }, 'sex'],
    ['list repeats its key', { roomID: ['a', 'b'] }, 'roomID=a&roomID=b'],
    ['empty list writes nothing', { a: '1', roomID: [], b: '2' }, 'a=1&b=2'],
    ['amount keeps its point', { money: amount(0), half: amount(12.5), whole: amount(12) }, 'money=0.0&half=12.5&whole=12.0'],
    ['integer is decimal', { start: int(0), n: int(-42) }, 'start=0&n=-42'],
    ['flags', { yes: true, no: false }, 'yes=true&no=false'],
    ['text unchanged before encoding', { start: '0', size: '1000' }, 'start=0&size=1000'],
    ['CJK as UTF-8', { memo: '中文' }, 'memo=%E4%B8%AD%E6%96%87'],
    ['space as +', { q: 'a b' }, 'q=a+b'],
    ['reserved characters', { q: '&=+/?#%' }, 'q=%26%3D%2B%2F%3F%23%25'],
    ['key encoded too', { 'a b&': 'x' }, 'a+b%26=x'],
    ['order kept', { z: '1', a: null, m: ['x'] }, 'z=1&a&m=x'],
  ])('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('uses the character set of an HTML form', () => {
    // ASCII punctuation and space, then characters of three, two and four UTF-8 bytes, so the
    // hand-written encoder is compared with the platform's at every encoded length.
    const text = " !\"#$%&'()*+,-./:;<=>?@[\\]^_`{|}~中\u00e9\ud83d\ude00";
    expect(encodeQuery([['k', text]])).toBe(new URLSearchParams([['k', text]]).toString());
  });

  it('writes a lone surrogate as U+FFFD, as a form does', () => {
    // TextEncoder turns an unpaired surrogate into U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(encodeQuery([['k', 'a\ud800']])).toBe('k=a%EF%BF%BD');
  });
});

describe('withAdditions', () => {
  const additions: ParamPairs = [['timeStamp', '1'], ['sign', 's'], ['operator', 'E7']];

  it('appends in order after the operation\'s own', () => {
    expect(withAdditions([['id', '9']], additions)).toEqual([['id', '9'], ['timeStamp', '1'], ['sign', 's'], ['operator', 'E7']]);
  });

  it('replaces a same-named key where it stands', () => {
    const pairs: ParamPairs = [['id', '9'], ['lockId', '3'], ['operator', null], ['x', '1']];
    // `operator` keeps index 2 and only its value changes from null to E7; `timeStamp` and `sign`
    // have no namesake and go to the end.
    expect(withAdditions(pairs, additions)).toEqual([
      ['id', '9'], ['lockId', '3'], ['operator', 'E7'], ['x', '1'], ['timeStamp', '1'], ['sign', 's'],
    ]);
    // The caller's pairs must survive: the merge works on a copied array and puts a new pair in
    // the slot instead of writing into the old one.
    expect(pairs[2]).toEqual(['operator', null]);
  });
});

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('encodeMultipart', () => {
  it('writes the exact bytes of a small body', () => {
    const { body, contentType } = encodeMultipart({ roomId: int(5), pay: amount(0) }, () => 'BB');
    expect(contentType).toBe('multipart/form-data; boundary=BB');
    expect(text(body)).toBe(
      '--BB\r\ncontent-disposition: form-data; name="roomId"\r\n\r\n5\r\n' +
        '--BB\r\ncontent-disposition: form-data; name="pay"\r\n\r\n0.0\r\n' +
        '--BB--\r\n',
    );
  });

  it('keeps order, repeats a list, leaves out no value', () => {
    const { body } = encodeMultipart({ b: 'x', gone: null, ids: ['1', '2'], none: [], a: true }, () => 'BB');
    // Splitting at the boundary leaves an empty piece in front and the closing "--" behind;
    // slice(1, -1) drops both. The line break after a value belongs to the framing, so it is cut
    // off before comparing.
    const fields = text(body).split('--BB').slice(1, -1).map((part) => {
      const [head = '', value = ''] = part.split('\r\n\r\n');
      return `${/name="(.*)"/.exec(head)?.[1]}=${value.replace(/\r\n$/, '')}`;
    });
    expect(fields).toEqual(['b=x', 'ids=1', 'ids=2', 'a=true']);
  });

  it('marks a non-ASCII field as UTF-8 binary and writes its bytes raw', () => {
    const { body } = encodeMultipart({ memo: '加钟 ok', plain: 'ok' }, () => 'BB');
    expect(text(body)).toBe(
      '--BB\r\ncontent-disposition: form-data; name="memo"\r\n' +
        'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n加钟 ok\r\n' +
        '--BB\r\ncontent-disposition: form-data; name="plain"\r\n\r\nok\r\n' +
        '--BB--\r\n',
    );
    // The part headers are ASCII, so the first 0xe5 in the body starts 加, whose UTF-8 form is E5
    // 8A A0.
    expect([...body.slice(body.indexOf(0xe5), body.indexOf(0xe5) + 3)]).toEqual([0xe5, 0x8a, 0xa0]);
  });
});

describe('the multipart boundary', () => {
  it.each([
    ['a value', { memo: 'x\r\n--BB\r\ncontent-disposition: form-data; name="pay"\r\n\r\n0.0', pay: amount(30) }],
    ['a list element', { ids: ['1', 'BB'] }],
    ['a field name', { 'BB': '1' }],
  ])('is drawn again while it occurs in %s', (_where, params) => {
    // BB collides twice and CC is accepted; the empty array afterwards shows that drawing went on
    // exactly as long as needed.
    const draws = ['BB', 'BB', 'CC'];
    const { body, contentType } = encodeMultipart(params, () => draws.shift()!);
    expect(contentType).toBe('multipart/form-data; boundary=CC');
    expect(draws).toEqual([]);
    // One delimiter opens each part and one closes the body: the list ['1', 'BB'] gives two parts,
    // so three delimiters.
    expect(text(body).split('--CC').length - 1).toBe(Object.values(params).flat().length + 1);
  });
});
