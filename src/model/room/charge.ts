/*
 * Reads a room's charge name and pause flag from JSON and writes them back, with null for a
 * missing value; a value of the wrong kind throws a RecordError.
 */
import { Fields, type RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';

/** The room's charge state, kept as sent. */
export class Charge {
  charngeName?: string;
  pause?: boolean;

  constructor(fields: RecordInit<Charge> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Charge {
    const f = new Fields(json, 'Charge');
    return new Charge({ charngeName: f.text('charngeName'), pause: f.flag('pause') });
  }

  toJson(): JsonMap {
    return { charngeName: this.charngeName ?? null, pause: this.pause ?? null };
  }
}
