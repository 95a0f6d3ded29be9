/*
 * Covers catalogue items from the server's answer to the id an order sends. Items are read value
 * by value, so an odd value goes missing without costing the item, while readCatalogue drops
 * entries that are no map and resets the cart count. Other cases check copying, grouping by
 * category name, and ids written as numbers, whose original text depends on parseJson having read
 * the answer.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/parse';
import { categoriesOf, isOrderable, itemsOfCategory, readCatalogue, ServiceGoodModel } from './service_good_model';

describe('ServiceGoodModel', () => {
  it('a new record starts with isCall false; read from an answer without it, it holds no value', () => {
    // The field's initial false holds only when the constructor gets no isCall key. The reader
    // passes the key even when the answer lacks it, so undefined overwrites the false.
    expect(new ServiceGoodModel().isCall).toBe(false);
    expect(ServiceGoodModel.fromJson({ id: 'S1' }).isCall).toBeUndefined();
    expect(ServiceGoodModel.fromJson({ id: 'S1', isCall: true }).isCall).toBe(true);
  });

  it.each([
    [128, 128],
    [12.5, 12.5],
  ])('takes a price of %s', (price, expected) => {
    expect(ServiceGoodModel.fromJson({ price }).price).toBe(expected);
  });
});

describe('the copy of an arranged item', () => {
  const item = ServiceGoodModel.fromJson({ id: 'SI101', type: 1, name: '中式足疗', pcname: '足疗', price: 128, duration: 60, isstock: false, salesman: '' });

  it('writes the 20 keys in order, null for no value', () => {
    expect(Object.keys(item.toJson())).toEqual([
      'id', 'type', 'name', 'pcname', 'image', 'unit', 'isstock', 'stock', 'price', 'istimer', 'duration', 'quantity',
      'isDianzhong', 'isArrange', 'femaleNum', 'maleNum', 'randomNum', 'employees', 'salesman', 'isCall',
    ]);
    // The empty salesman stays an empty text, since null replaces just missing values. A null
    // isCall follows from reading the item rather than constructing it.
    expect(item.toJson()).toMatchObject({ id: 'SI101', price: 128, image: null, isCall: null, salesman: '' });
  });

  it('has the same values and is a record of its own', () => {
    // The copy passes through JSON text, where missing values become null and are read back as
    // undefined, so it still equals the item.
    const copy = item.copy();
    expect(copy).toEqual(item);
    expect(copy).not.toBe(item);
    copy.femaleNum = 2;
    copy.employees = '12';
    expect([item.femaleNum, item.employees]).toEqual([undefined, undefined]);
  });
});

describe('categories', () => {
  const items = [
    new ServiceGoodModel({ id: '1', pcname: '饮品' }),
    new ServiceGoodModel({ id: '2', pcname: '小食' }),
    new ServiceGoodModel({ id: '3' }),
    new ServiceGoodModel({ id: '4', pcname: '饮品' }),
  ];

  it('are the names in first-seen order; an item without one is in none', () => {
    expect(categoriesOf(items)).toEqual(['饮品', '小食']);
    expect(itemsOfCategory(items, '饮品').map((i) => i.id)).toEqual(['1', '4']);
    // Item 3 has no category name, so a plain comparison with undefined would match it; the
    // undefined category is therefore answered with an empty list first.
    expect(itemsOfCategory(items, undefined)).toEqual([]);
  });
});

describe('readCatalogue', () => {
  it('reads the items in order, each with quantity 0, and skips an entry that is no map', () => {
    const items = readCatalogue({
      iData: [
        { id: 'S1', name: '中式足疗', pcname: '足疗', price: 128, duration: 60, quantity: 3 },
        null,
        '采耳',
        [],
        { id: 'S3', name: '采耳', pcname: '特色' },
      ],
    });
    // S1 was sent with quantity 3 and S3 with none, yet both start at 0: the cart count does not
    // come from the server.
    expect(items.map((i) => [i.id, i.quantity])).toEqual([
      ['S1', 0],
      ['S3', 0],
    ]);
    expect(items[0]).toMatchObject({ name: '中式足疗', pcname: '足疗', price: 128, duration: 60 });
  });

  // A carried key of an odd kind must not cost the item: it can still be ordered.
  it.each<[string, Record<string, unknown>, keyof ServiceGoodModel]>([
    ['a fractional stock', { stock: 2.5 }, 'stock'],
    ['an id that is a flag', { id: true }, 'id'],
    ['a price as text', { price: '贵' }, 'price'],
    ['a flag as text', { isstock: 'yes' }, 'isstock'],
    ['a name as a map', { name: { zh: '足疗' } }, 'name'],
  ])('keeps an item with %s, only that value missing', (_name, odd, key) => {
    const good = { id: 'S1', name: '中式足疗', pcname: '足疗', price: 128, duration: 60, stock: 3, isstock: true };
    const [item] = readCatalogue({ iData: [{ ...good, ...odd }] });
    expect(item?.[key]).toBeUndefined();
    // Takes the odd key out of the expectation and adds the reset quantity. With a stock of 2.5,
    // for instance, all the other values must still match, including the stock flag.
    const { [key]: _gone, ...rest } = { ...good, quantity: 0 } as Record<string, unknown>;
    expect(item).toMatchObject(rest);
  });

  // A text "[]" under "iData" is not a list and gives no items, like content that is no map.
  it.each([[{}], [{ iData: '[]' }], ['服务器错误'], [null]])('content %j gives no items', (content) => {
    expect(readCatalogue(content)).toEqual([]);
  });
});

describe('the id an order sends', () => {
  it.each([
    ['a text', '{"id":"GD101"}', 'GD101'],
    ['a number', '{"id":90001}', '90001'],
    ['a number past what a double holds, as written', '{"id":12345678901234567891}', '12345678901234567891'],
    ['a number written with a fraction, as written', '{"id":7.50}', '7.50'],
  ])('%s reads as %s', (_, json, id) => {
    // The entry must come from parseJson, which keeps a number's written text. After a plain
    // JSON.parse, 7.50 would be the number 7.5, which is no safe integer, and the id would be
    // missing.
    const [item] = readCatalogue({ iData: [parseJson(json)] });
    expect(item?.id).toBe(id);
    expect(isOrderable(item!)).toBe(true);
  });

  it.each<[string, unknown, string | undefined, boolean]>([
    ['a safe integer whose text is gone reads as its digits', 90001, '90001', true],
    ['an unsafe integer whose text is gone reads as none', 2 ** 60, undefined, false],
    ['a map reads as none', { v: 1 }, undefined, false],
    ['the empty text names no item', '', '', false],
  ])('%s', (_, id, read, orderable) => {
    // These maps are literals, so no written text exists for their numbers. 90001 can still be
    // turned into digits, but 2 ** 60 lies beyond the safe integers and gives no id rather than a
    // possibly rounded one.
    const item = ServiceGoodModel.fromJson({ id });
    expect(item.id).toBe(read);
    // The empty text is kept as read but still cannot be ordered, so checking for undefined alone
    // would not be enough.
    expect(isOrderable(item)).toBe(orderable);
  });
});
