import { flagOf, intOf, isMap, realOf, textOf, type JsonMap } from './json/values';
import { readList, RecordError, type RecordInit } from './json/fields';
import { numberText } from './json/parse';

/** The ordering screen's mode, as the integer "mode" of its route argument. */
export const OrderMode = { arrange: 0, addClock: 1, goods: 2 } as const;
export type OrderMode = (typeof OrderMode)[keyof typeof OrderMode];

/** One catalogue item, a service item ("ServItem") or goods ("Goods"), with its cart fields. */
export class ServiceGoodModel {
  id?: string;
  type?: number;
  name?: string;
  /** The name of the item's category. */
  pcname?: string;
  image?: string;
  unit?: string;
  isstock?: boolean;
  stock?: number;
  /** Yuan. */
  price?: number;
  istimer?: boolean;
  /** Minutes. */
  duration?: number;
  /** The count in a cart; a fresh catalogue load sets 0. */
  quantity?: number;
  isDianzhong?: boolean;
  isArrange?: boolean;
  femaleNum?: number;
  maleNum?: number;
  randomNum?: number;
  employees?: string;
  salesman?: string;
  isCall?: boolean = false;

  constructor(fields: RecordInit<ServiceGoodModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Every key is read, "isCall" too: an answer without it leaves no value, not false. Value by
   * value: one odd value (a fractional "stock", a price as text) is only that value missing.
   * An "id" written as a number is its text as written. Anything but a map is no item.
   */
  static fromJson(json: unknown): ServiceGoodModel {
    if (!isMap(json)) throw new RecordError('ServiceGoodModel');
    return new ServiceGoodModel({
      id: idOf(json),
      type: intOf(json.type),
      name: textOf(json.name),
      pcname: textOf(json.pcname),
      image: textOf(json.image),
      unit: textOf(json.unit),
      isstock: flagOf(json.isstock),
      stock: intOf(json.stock),
      price: realOf(json.price),
      istimer: flagOf(json.istimer),
      duration: intOf(json.duration),
      quantity: intOf(json.quantity),
      isDianzhong: flagOf(json.isDianzhong),
      isArrange: flagOf(json.isArrange),
      femaleNum: intOf(json.femaleNum),
      maleNum: intOf(json.maleNum),
      randomNum: intOf(json.randomNum),
      employees: textOf(json.employees),
      salesman: textOf(json.salesman),
      isCall: flagOf(json.isCall),
    });
  }

  /** The 20 keys in wire order; no value is null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      pcname: this.pcname ?? null,
      image: this.image ?? null,
      unit: this.unit ?? null,
      isstock: this.isstock ?? null,
      stock: this.stock ?? null,
      price: this.price ?? null,
      istimer: this.istimer ?? null,
      duration: this.duration ?? null,
      quantity: this.quantity ?? null,
      isDianzhong: this.isDianzhong ?? null,
      isArrange: this.isArrange ?? null,
      femaleNum: this.femaleNum ?? null,
      maleNum: this.maleNum ?? null,
      randomNum: this.randomNum ?? null,
      employees: this.employees ?? null,
      salesman: this.salesman ?? null,
      isCall: this.isCall ?? null,
    };
  }

  /** An independent record with the same values, read back from this one's JSON text. */
  copy(): ServiceGoodModel {
    return ServiceGoodModel.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}

/**
 * The item's id as the order form sends it: a text as it is, a number as the server wrote it
 * (its digits kept past what a double holds). A number whose text is gone reads only while it
 * is a safe integer.
 */
function idOf(json: JsonMap): string | undefined {
  const id = json.id;
  if (typeof id !== 'number') return textOf(id);
  return numberText(json, 'id') ?? (Number.isSafeInteger(id) ? String(id) : undefined);
}

/** An item without an id cannot go into an order or an arrangement: the server names items by it. */
export const isOrderable = (item: ServiceGoodModel): boolean => item.id !== undefined && item.id !== '';

/** The distinct category names of the items, in the order they first appear. */
export function categoriesOf(items: readonly ServiceGoodModel[]): string[] {
  return [...new Set(items.flatMap((item) => (item.pcname === undefined ? [] : [item.pcname])))];
}

/** The items of one category, in catalogue order; none for a category that is not there. */
export function itemsOfCategory(items: readonly ServiceGoodModel[], category: string | undefined): ServiceGoodModel[] {
  return category === undefined ? [] : items.filter((item) => item.pcname === category);
}

/**
 * The items of a catalogue answer's content ("iData"), in its order, each with quantity 0.
 * An entry that is no map is left out; content without a list gives none.
 */
export function readCatalogue(content: unknown): ServiceGoodModel[] {
  const list = isMap(content) ? content.iData : undefined;
  if (!Array.isArray(list)) return [];
  return readList(list, ServiceGoodModel.fromJson).map((item) => {
    item.quantity = 0;
    return item;
  });
}
