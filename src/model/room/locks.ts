import { Fields, type RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';

/** A hand card, or a room or shoe tag, bound to a room. */
export class Locks {
  code?: string;
  gender?: number;
  /** When the card was opened or the tag bound; read, never written. */
  ciTime?: number;
  memo?: string;

  constructor(fields: RecordInit<Locks> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Locks {
    const f = new Fields(json, 'Locks');
    return new Locks({ code: f.text('code'), gender: f.int('gender'), ciTime: f.int('ciTime'), memo: f.text('memo') });
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, gender: this.gender ?? null, memo: this.memo ?? null };
  }
}
