/*
 * Checks how strictly an amount is read from parsed JSON, alone and inside a list, where a refused
 * amount costs only its own entry.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './parse';
import { Fields, readList, RecordError } from './fields';

const amount = (json: unknown) => new Fields(json, 'Line').real('price');

describe('Fields.real', () => {
  // JSON.parse turns 1e999 into Infinity, which is a number but not finite, so it fails as a text
  // does; null counts as no value.
  it.each<[string, string, number | undefined | 'fails']>([
    ['a real', '{"price":12.5}', 12.5],
    ['a whole number', '{"price":20}', 20],
    ['null', '{"price":null}', undefined],
    ['a number too big for a double', '{"price":1e999}', 'fails'],
    ['a negative one', '{"price":-1e999}', 'fails'],
    ['a text', '{"price":"12.5"}', 'fails'],
  ])('%s', (_, source, expected) => {
    const read = () => amount(parseJson(source));
    if (expected === 'fails') expect(read).toThrow(RecordError);
    else expect(read()).toBe(expected);
  });

  it('a list leaves out the entry whose amount is out of range and keeps the rest', () => {
    const list = parseJson('[{"price":1},{"price":1e999},{"price":3.5}]') as unknown[];
    expect(readList(list, amount)).toEqual([1, 3.5]);
  });
});
