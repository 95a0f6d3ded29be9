/** One technician's current state, as "reception/v1/getemployeestatus.do" gives it. */
import { Fields, type RecordInit } from './json/fields';
import type { JsonMap } from './json/values';

/** The texts of `WaiterDetail.status`. */
export const WaiterDetailStatus = {
  idle: '空闲',
  busy: '上钟',
  pause: '暂停',
  booking: '预约',
  other: '其他',
} as const;

export class WaiterDetail {
  code?: string;
  /** "女" is female; anything else is male. */
  gender?: string;
  mobile?: string;
  endtime?: string;
  /** The service item being served. */
  memo?: string;
  isOverTime?: boolean;
  /** The empty text before the service began. */
  begintime?: string;
  /** A `ClockKind` in its request form ("Arrange", "Specify", …). */
  fixupType?: string;
  room?: string;
  /** Minutes left. */
  remaining?: number;
  skilllevel_name?: string;
  name?: string;
  /** A `WaiterDetailStatus` text, as sent. */
  status?: string;
  room_Id?: string;

  constructor(fields: RecordInit<WaiterDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WaiterDetail {
    const f = new Fields(json, 'WaiterDetail');
    return new WaiterDetail({
      code: f.text('code'),
      gender: f.text('gender'),
      mobile: f.text('mobile'),
      endtime: f.text('endtime'),
      memo: f.text('memo'),
      isOverTime: f.flag('isOverTime'),
      begintime: f.text('begintime'),
      fixupType: f.text('fixupType'),
      room: f.text('room'),
      remaining: f.int('remaining'),
      skilllevel_name: f.text('skilllevel_name'),
      name: f.text('name'),
      status: f.text('status'),
      room_Id: f.text('room_Id'),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      gender: this.gender ?? null,
      mobile: this.mobile ?? null,
      endtime: this.endtime ?? null,
      memo: this.memo ?? null,
      isOverTime: this.isOverTime ?? null,
      begintime: this.begintime ?? null,
      fixupType: this.fixupType ?? null,
      room: this.room ?? null,
      remaining: this.remaining ?? null,
      skilllevel_name: this.skilllevel_name ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      room_Id: this.room_Id ?? null,
    };
  }
}
