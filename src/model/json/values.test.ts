import { describe, expect, it } from 'vitest';
import { parseJson } from './parse';
import { intOf, mapsOf, ownValue, realOf, textAt } from './values';

describe('textAt', () => {
  const entry = { lock: { code: 'A08', checkIn: { id: 'C1', sn: 7 } }, CheckIn: [{ id: 'C2' }], name: '王' };

  // With no keys the loop in `textAt` never runs, so the start value itself is judged and "王"
  // comes back. A list or text met part-way becomes no value, and the keys after it find nothing.
  it.each<[string, unknown, string[], string | undefined]>([
    ['one key', entry, ['name'], '王'],
    ['two keys deep', entry, ['lock', 'code'], 'A08'],
    ['three keys deep', entry, ['lock', 'checkIn', 'id'], 'C1'],
    ['a number at the end', entry, ['lock', 'checkIn', 'sn'], undefined],
    ['a map at the end', entry, ['lock'], undefined],
    ['a missing step', entry, ['lock', 'room', 'id'], undefined],
    ['a list on the way', entry, ['CheckIn', 'id'], undefined],
    ['a text on the way', entry, ['name', 'length'], undefined],
    ['no map at all', '王', [], '王'],
    ['null', null, ['name'], undefined],
  ])('%s', (_, value, keys, expected) => {
    expect(textAt(value, ...keys)).toBe(expected);
  });
});

describe('ownValue', () => {
  const LETTERS: Readonly<Record<string, string>> = { Specify: '点', Call: '括' };

  // "toString", "__proto__" and "constructor" are inherited by every object literal, so a plain
  // `table[key]` would return something for them.
  it.each<[string | undefined, string | undefined]>([
    ['Specify', '点'],
    ['Call', '括'],
    ['Add', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (key, expected) => {
    expect(ownValue(LETTERS, key)).toBe(expected);
  });
});

describe('mapsOf', () => {
  // The list nested inside the list is dropped whole, not flattened, so "C" is missing from the
  // result.
  it.each<[string, unknown, unknown[]]>([
    ['keeps the maps of a list in order', [{ id: 'A' }, 'B', null, [{ id: 'C' }], 7, { id: 'D' }], [{ id: 'A' }, { id: 'D' }]],
    ['an empty list', [], []],
    ['a map is no list', { 0: { id: 'A' }, length: 1 }, []],
    ['a text is no list', '[{"id":"A"}]', []],
    ['null', null, []],
  ])('%s', (_, value, expected) => {
    expect(mapsOf(value)).toEqual(expected);
  });
});

describe('realOf and intOf', () => {
  // As an answer's reader gives them: a number past the double range reads as Infinity.
  const [big, small, tiny, max, whole, half] = parseJson('[1e999, -1e999, 1e-999, 1.7976931348623157e308, 20.0, 12.5]') as number[];

  it.each<[string, unknown, number | undefined, number | undefined]>([
    ['a number too big for a double', big, undefined, undefined],
    ['a negative one', small, undefined, undefined],
    ['one too small, which is 0', tiny, 0, 0],
    ['the largest double', max, max, undefined],
    ['a whole number written with a point', whole, 20, 20],
    ['a real', half, 12.5, undefined],
    ['NaN', Number.NaN, undefined, undefined],
    ['a number as text', '12', undefined, undefined],
  ])('%s', (_, value, real, int) => {
    expect([realOf(value), intOf(value)]).toEqual([real, int]);
  });
});
