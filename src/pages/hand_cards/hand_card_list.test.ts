/*
 * Covers the pure list functions behind the board: sorting, searching by number, the cache's text
 * form and the reading of server lists. The inputs mix open, free, numberless and malformed cards.
 */
import { describe, expect, it } from 'vitest';
import { HandCardModel } from '../../model/hand_card_model';
import { cacheTexts, filterCards, readCache, readCardList, sortCards } from './hand_card_list';

/**
 * `extra` is spread last, so it can override the derived id and check-in.
 */
const card = (code: string | undefined, open: boolean, extra: Partial<HandCardModel> = {}) =>
  new HandCardModel({ id: `L${code}`, code, checkInId: open ? `CI${code}` : undefined, ...extra });
const codes = (cards: readonly HandCardModel[]) => cards.map((c) => c.code);

describe('sortCards', () => {
  const cards = [
    card('9', true, { cost: 50, ciTime: 3000 }),
    card('F2', false),
    card('100', true, { cost: 199.5, ciTime: 1000 }),
    card('F1', false),
    card('10', true, { cost: 0, ciTime: 2000 }),
    card('N', true, {}),
  ];
  // In mode 2 the cards 10 and N tie at 0 and keep their incoming order, as the sort is stable.
  // Mode 7 has no comparator, so open cards merely move ahead of the free ones.
  it.each([
    [0, ['9', 'F2', '100', 'F1', '10', 'N']],
    [1, ['10', '100', '9', 'N', 'F2', 'F1']],
    [2, ['100', '9', '10', 'N', 'F2', 'F1']],
    // No opening time counts from the epoch, so it has stayed longest.
    [3, ['N', '100', '10', '9', 'F2', 'F1']],
    [7, ['9', '100', '10', 'N', 'F2', 'F1']],
  ])('mode %i', (mode, expected) => {
    expect(codes(sortCards(cards, mode))).toEqual(expected);
  });
});

describe('filterCards', () => {
  const cards = [card('12', true), card('120', false), card('3', true), card(undefined, true), card('A2b', false)];
  it.each([
    ['2', ['12', '120', 'A2b']],
    ['', ['12', '120', '3', undefined, 'A2b']],
    ['9', []],
    ['a2', []],
  ])('"%s"', (text, expected) => {
    expect(codes(filterCards(cards, text))).toEqual(expected);
  });
});

describe('the card cache', () => {
  it('reads back what it wrote, flags included', () => {
    const written = [card('7', true, { cost: 12.5, groupNo: 3, selected: true, chooseMode: true, memo: '会员，加热水' }), card('8', false)];
    const { cards, clean } = readCache(cacheTexts(written));
    expect(clean).toBe(true);
    expect(cards.map((c) => c.toJson())).toEqual(written.map((c) => c.toJson()));
  });

  it('skips entries that are not cards and says so', () => {
    // "[1]" and "42" are valid JSON but not maps, so they are skipped like the broken text. The
    // last entry is a map and stays, losing only its wrongly typed fields.
    const { cards, clean } = readCache(['{"code":"1"}', 'not json', '[1]', '42', '{"code":2,"cost":"9"}']);
    expect(clean).toBe(false);
    expect(cards.map((c) => [c.code, c.cost])).toEqual([['1', undefined], [undefined, undefined]]);
  });

  it('reads a list answer leniently', () => {
    expect(readCardList({ code: '1' })).toBeUndefined();
    expect(codes(readCardList([{ code: '1', cost: 'x' }, null, 'x', { code: 5 }])!)).toEqual(['1', undefined]);
  });
});
