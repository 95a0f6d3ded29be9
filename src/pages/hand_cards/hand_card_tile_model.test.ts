/*
 * Pins what a hand-card tile shows and accepts: the texts for stay, amount and room, the two
 * warning thresholds, the colours, and which card may be dropped on which. Most tables call the
 * model's functions directly; the amount text and the missing opening time go through tileView,
 * which puts the tile together.
 */
import { describe, expect, it } from 'vitest';
import { HandCardModel } from '../../model/hand_card_model';
import { cardColour } from '../../model/hand_card_colour';
import { acceptsCardDrop, groupColour, isOverAmount, isOverTime, roomText, stayText, tileView } from './hand_card_tile_model';

const H = 3_600_000;
const M = 60_000;

describe('time in store', () => {
  // Hours are not folded into days, and from 1000 hours on the text is empty.
  it.each([
    [2 * H + 5 * M, '2时05分'],
    [45 * M, '0时45分'],
    [27 * H + 10 * M, '27时10分'],
    [999 * H + 59 * M, '999时59分'],
    [1000 * H, ''],
  ])('%i ms shows "%s"', (ms, text) => {
    expect(stayText(ms)).toBe(text);
  });

  // Only whole hours count, so 2:59 reaches "2" but not "3". An empty, fractional or non-numeric
  // threshold gives no warning, while "0" warns from the first moment.
  it.each([
    ['2', 2 * H + 59 * M, true],
    ['3', 2 * H + 59 * M, false],
    ['', 500 * H, false],
    ['2.5', 5 * H, false],
    ['abc', 5 * H, false],
    ['0', 0, true],
  ])('threshold "%s" at %i ms: over %s', (limit, ms, over) => {
    expect(isOverTime(limit, ms)).toBe(over);
  });
});

describe('amount', () => {
  // The unrounded amount is compared: 199.5 stays under "200" although the tile shows it as 200.
  it.each([
    ['200', 200, true],
    ['200', 199.5, false],
    ['', 100000, false],
    ['x', 100000, false],
    ['150', 199.5, true],
  ])('threshold "%s" at %d: over %s', (limit, amount, over) => {
    expect(isOverAmount(limit, amount)).toBe(over);
  });

  it.each([
    [99.5, '100'],
    [199.5, '200'],
    [12.4, '12'],
    [undefined, '0'],
  ])('%d shows ¥%s', (cost, text) => {
    expect(tileView(new HandCardModel({ checkInId: 'C', cost }), '', '', 0).amount).toBe(text);
  });
});

describe('tile texts and colours', () => {
  it.each([
    ['VIP888', 'VIP'],
    ['A12', 'A12'],
    ['贵宾一号', '贵宾一号'],
    [undefined, '- -'],
  ])('room %s shows %s', (name, text) => {
    expect(roomText(name)).toBe(text);
  });

  it.each([
    [0, '#1565C0'],
    [3, '#FF9800'],
    [4, '#E0E0E0'],
    [-1, '#E0E0E0'],
    [undefined, '#E0E0E0'],
  ])('gender %s is %s', (gender, colour) => {
    expect(cardColour(gender)).toBe(colour);
  });

  it('gives a group the same colour every time, and other groups others', () => {
    expect(groupColour(3)).toBe(groupColour(3));
    expect(groupColour(3)).toMatch(/^#[0-9a-f]{6}$/);
    expect(new Set([1, 2, 3, 4, 5].map(groupColour)).size).toBe(5);
  });

  it('shows an open card without an opening time from the epoch, over any time threshold', () => {
    const view = tileView(new HandCardModel({ checkInId: 'C' }), '1', '', Date.UTC(2026, 11, 21));
    expect(view.stay).toBe('');
    expect(view.overTime).toBe(true);
    // The epoch is read in local time, so the day is 01 at or east of UTC and 31 to the west of
    // it.
    expect(view.openedAt).toMatch(/^0[1] \d\d:\d\d$|^31 \d\d:\d\d$/);
  });
});

describe('acceptsCardDrop', () => {
  const open = (id: string, extra: Partial<HandCardModel> = {}) => new HandCardModel({ id, checkInId: `C${id}`, ...extra });
  const free = (id: string) => new HandCardModel({ id });
  // The target comes first, then the dragged card. "On itself" uses two separate objects with
  // equal ids, so the refusal cannot depend on object identity.
  it.each([
    ['open on open', open('a'), open('b'), true],
    ['on itself', open('a'), open('a'), false],
    ['on a free card', free('b'), open('a'), false],
    ['a free card', open('b'), free('a'), false],
    ['on a card in the chooser', open('b', { chooseMode: true }), open('a'), false],
  ])('%s', (_, onto, dragged, ok) => {
    expect(acceptsCardDrop(onto, dragged)).toBe(ok);
  });
});
