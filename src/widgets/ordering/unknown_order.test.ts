/*
 * Checks `linesOnBill`, which decides whether an order of unknown outcome seems to be booked
 * already. Sent lines are compared with the check-in's lines by kind, name and count, in whatever
 * order they stand.
 */
import { describe, expect, it } from 'vitest';
import { RoomDetailServiceGoodModel } from '../../model/room_detail_service_good_model';
import { linesOnBill, type SentLine } from './unknown_order';

const line = (productType: string, name: string, quantity?: number) => new RoomDetailServiceGoodModel({ productType, name, quantity });
const WATER: SentLine = { productType: 'Goods', name: '矿泉水', quantity: 2 };
const TEA: SentLine = { productType: 'Goods', name: '菊花茶', quantity: 1 };

describe('whether an order is on the bill', () => {
  // A booked 3 covers a sent 2, but a booked 1 does not. A line without a count is taken as 0, so
  // it cannot cover the 2 bottles sent.
  it.each<[string, SentLine[], RoomDetailServiceGoodModel[], boolean]>([
    ['every line there', [WATER, TEA], [line('Goods', '菊花茶', 1), line('Goods', '矿泉水', 2)], true],
    ['a line of an earlier, larger round counts', [WATER], [line('Goods', '矿泉水', 3)], true],
    ['one line missing', [WATER, TEA], [line('Goods', '矿泉水', 2)], false],
    ['fewer than ordered', [WATER], [line('Goods', '矿泉水', 1)], false],
    ['a line without a count', [WATER], [line('Goods', '矿泉水')], false],
    ['the same name as a service item', [WATER], [line('ServItem', '矿泉水', 2)], false],
    ['no lines', [WATER], [], false],
  ])('%s', (_, sent, lines, on) => {
    expect(linesOnBill(sent, lines)).toBe(on);
  });
});
