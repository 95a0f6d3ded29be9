/** The technician board's group and skill-level filter chips. */
import type { RecordInit } from './json/fields';
import type { JsonMap } from './json/values';

export class QueueSelectedModel {
  /** The "qv_Name" of the group it was made from. */
  queueName?: string;
  selected = false;

  constructor(fields: RecordInit<QueueSelectedModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return { queueName: this.queueName ?? null, selected: this.selected };
  }
}

export class QueueTypeSelectedModel {
  /** A "skilllevel_name". */
  queueTypeName?: string;
  selected = false;

  constructor(fields: RecordInit<QueueTypeSelectedModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return { queueTypeName: this.queueTypeName ?? null, selected: this.selected };
  }
}
