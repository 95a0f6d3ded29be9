import type { RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';

/** One state chip of a filter: a `RoomState` on the room board, a queue state on the technician board. */
export class Status {
  selected = false;
  status?: string;

  constructor(fields: RecordInit<Status> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return { selected: this.selected, status: this.status ?? null };
  }
}
