import { Fields, type RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';

/** One room category of the room list (or the "roomCategory" of a `GroupRoom`). */
export class RoomCategory {
  id?: string;
  createDate?: number;
  modifyDate?: number;
  order?: number;
  /** The label of its filter entry. */
  name?: string;
  minConsume?: number;
  seating?: number;
  normalChanrging?: unknown;
  autoOrderItem?: string;

  constructor(fields: RecordInit<RoomCategory> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RoomCategory {
    const f = new Fields(json, 'RoomCategory');
    // The three other charging keys never carry a value the app uses; whatever comes is ignored.
    return new RoomCategory({
      id: f.text('id'),
      createDate: f.int('createDate'),
      modifyDate: f.int('modifyDate'),
      order: f.int('order'),
      name: f.text('name'),
      minConsume: f.real('minConsume'),
      seating: f.int('seating'),
      normalChanrging: f.any('normalChanrging'),
      autoOrderItem: f.text('autoOrderItem'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      createDate: this.createDate ?? null,
      modifyDate: this.modifyDate ?? null,
      order: this.order ?? null,
      name: this.name ?? null,
      minConsume: this.minConsume ?? null,
      seating: this.seating ?? null,
      normalChanrging: this.normalChanrging ?? null,
      general1Chanrging: null,
      general2Chanrging: null,
      specialChanrging: null,
      autoOrderItem: this.autoOrderItem ?? null,
    };
  }
}

/** One entry of the board's category filter. */
export class RoomCategorys {
  name?: string;
  selected = false;
  id?: string;

  constructor(fields: RecordInit<RoomCategorys> = {}) {
    Object.assign(this, fields);
  }

  static of(category: RoomCategory): RoomCategorys {
    return new RoomCategorys({ name: category.name, id: category.id });
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, selected: this.selected, id: this.id ?? null };
  }
}
