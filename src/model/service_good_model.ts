import { Fields, isMap, readList, type JsonMap, type RecordInit } from './room/read';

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

  /** Every key is read, "isCall" too: an answer without it leaves no value, not false. */
  static fromJson(json: unknown): ServiceGoodModel {
    const f = new Fields(json, 'ServiceGoodModel');
    return new ServiceGoodModel({
      id: f.text('id'),
      type: f.int('type'),
      name: f.text('name'),
      pcname: f.text('pcname'),
      image: f.text('image'),
      unit: f.text('unit'),
      isstock: f.flag('isstock'),
      stock: f.int('stock'),
      price: f.real('price'),
      istimer: f.flag('istimer'),
      duration: f.int('duration'),
      quantity: f.int('quantity'),
      isDianzhong: f.flag('isDianzhong'),
      isArrange: f.flag('isArrange'),
      femaleNum: f.int('femaleNum'),
      maleNum: f.int('maleNum'),
      randomNum: f.int('randomNum'),
      employees: f.text('employees'),
      salesman: f.text('salesman'),
      isCall: f.flag('isCall'),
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
 * An entry that cannot be read is left out; content without a list gives none.
 */
export function readCatalogue(content: unknown): ServiceGoodModel[] {
  const list = isMap(content) ? content.iData : undefined;
  if (!Array.isArray(list)) return [];
  return readList(list, ServiceGoodModel.fromJson).map((item) => {
    item.quantity = 0;
    return item;
  });
}
