import { Fields, type RecordInit } from './json/fields';
import type { JsonMap } from './json/values';

/** One patrol schedule: a scheduled day with its rooms to patrol and the patrols made. */
export class RoomCheckHistoryModel {
  id?: string;
  createDate?: number;
  modifyDate?: number;
  plan_Id?: string;
  scheduleDayName?: string;
  needPatrol?: number;
  patrolCount?: number;

  constructor(fields: RecordInit<RoomCheckHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RoomCheckHistoryModel {
    const f = new Fields(json, 'RoomCheckHistoryModel');
    return new RoomCheckHistoryModel({
      id: f.text('id'),
      createDate: f.int('createDate'),
      modifyDate: f.int('modifyDate'),
      plan_Id: f.text('plan_Id'),
      scheduleDayName: f.text('scheduleDayName'),
      needPatrol: f.int('needPatrol'),
      patrolCount: f.int('patrolCount'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      createDate: this.createDate ?? null,
      modifyDate: this.modifyDate ?? null,
      plan_Id: this.plan_Id ?? null,
      scheduleDayName: this.scheduleDayName ?? null,
      needPatrol: this.needPatrol ?? null,
      patrolCount: this.patrolCount ?? null,
    };
  }
}

/** One patrol of a schedule; a patrol without a time counts from the epoch. */
export class PatrolDetail {
  constructor(readonly patrolTime = 0) {}

  static fromJson(json: unknown): PatrolDetail {
    return new PatrolDetail(new Fields(json, 'PatrolDetail').int('patrolTime'));
  }
}
