/** The status overview's technicians: a busy one's current service, and an idle one of the idle queue. */
import { QvDueueList } from './employee_queue_model';
import { Fields, type RecordInit } from './json/fields';
import type { JsonMap } from './json/values';

export class WaitersStatusModel {
  code?: string;
  skilllevel_name?: string;
  gender?: string;
  name?: string;
  endtime?: string;
  memo?: string;
  begintime?: string;
  fixupType?: string;
  room?: string;
  /** Minutes left; negative once the service runs over. */
  remaining?: number;

  constructor(fields: RecordInit<WaitersStatusModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WaitersStatusModel {
    const f = new Fields(json, 'WaitersStatusModel');
    return new WaitersStatusModel({
      code: f.text('code'),
      skilllevel_name: f.text('skilllevel_name'),
      gender: f.text('gender'),
      name: f.text('name'),
      endtime: f.text('endtime'),
      memo: f.text('memo'),
      begintime: f.text('begintime'),
      fixupType: f.text('fixupType'),
      room: f.text('room'),
      remaining: f.int('remaining'),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      skilllevel_name: this.skilllevel_name ?? null,
      gender: this.gender ?? null,
      name: this.name ?? null,
      endtime: this.endtime ?? null,
      memo: this.memo ?? null,
      begintime: this.begintime ?? null,
      fixupType: this.fixupType ?? null,
      room: this.room ?? null,
      remaining: this.remaining ?? null,
    };
  }
}

const FREE_KEYS = 22;

/** An idle technician: the first twenty-two keys of the queue's technician, read and written alike. */
export class FreeWaitersStatusModel extends QvDueueList {
  static override fromJson(json: unknown): FreeWaitersStatusModel {
    return new FreeWaitersStatusModel(QvDueueList.fromJson(json));
  }

  override toJson(): JsonMap {
    return Object.fromEntries(Object.entries(super.toJson()).slice(0, FREE_KEYS));
  }
}
