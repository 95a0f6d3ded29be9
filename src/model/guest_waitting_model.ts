import { Fields, type RecordInit } from './json/fields';
import type { JsonMap } from './json/values';

/** The kinds of a guest wait: the wait list carries the number, the requests and the log the text. */
export const WaitKind = {
  Specify: 0,
  Arrange: 1,
  Choice: 2,
  Call: 3,
} as const;

const KIND_TEXTS = ['Specify', 'Arrange', 'Choice', 'Call'] as const;
const KIND_NAMES = ['点钟', '排钟', '选钟', '括钟'] as const;

const known = (kind: number | undefined): kind is 0 | 1 | 2 | 3 => kind === 0 || kind === 1 || kind === 2 || kind === 3;

/** The request text of a kind; an unknown kind is sent as a named-technician wait. */
export const waitKindText = (kind: number | undefined): string => (known(kind) ? KIND_TEXTS[kind] : 'Specify');

/** The kind's name; `fallback` for an unknown kind, which each screen names its own way. */
export const waitKindName = (kind: number | undefined, fallback: string): string => (known(kind) ? KIND_NAMES[kind] : fallback);

/** The kind's name from the log's text; any other text, or none, reads as 默钟. */
export function waitKindNameOfText(text: string | undefined): string {
  return waitKindName(KIND_TEXTS.indexOf(text as (typeof KIND_TEXTS)[number]), '默钟');
}

/** The requests' gender text: 0 is male, anything else female. */
export const genderText = (gender: number | undefined): string => (gender === 0 ? 'male' : 'female');

/** One waiting guest as the wait list returns it. */
export class GuestWaittingModel {
  /** 0 male, 1 female. */
  gender?: number;
  servItem_id?: string;
  fixupNum?: number;
  /** Epoch milliseconds. */
  operateTime?: number;
  checkin_id?: string;
  memo?: string;
  roomCode?: string;
  priority?: number;
  servDuration?: number;
  /** A `WaitKind`. */
  fixupType?: number;
  operator?: string;
  itemName?: string;
  employee_id?: string;
  id?: string;
  /** Technician codes joined by "+". */
  emplCode?: string;

  constructor(fields: RecordInit<GuestWaittingModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails with a RecordError on a value of the wrong kind; `readList` then skips the wait. */
  static fromJson(json: unknown): GuestWaittingModel {
    const f = new Fields(json, 'GuestWaittingModel');
    return new GuestWaittingModel({
      gender: f.int('gender'),
      servItem_id: f.text('servItem_id'),
      fixupNum: f.int('fixupNum'),
      operateTime: f.int('operateTime'),
      checkin_id: f.text('checkin_id'),
      memo: f.text('memo'),
      roomCode: f.text('roomCode'),
      priority: f.int('priority'),
      servDuration: f.int('servDuration'),
      fixupType: f.int('fixupType'),
      operator: f.text('operator'),
      itemName: f.text('itemName'),
      employee_id: f.text('employee_id'),
      id: f.text('id'),
      emplCode: f.text('emplCode'),
    });
  }

  toJson(): JsonMap {
    return {
      gender: this.gender ?? null,
      servItem_id: this.servItem_id ?? null,
      fixupNum: this.fixupNum ?? null,
      operateTime: this.operateTime ?? null,
      checkin_id: this.checkin_id ?? null,
      memo: this.memo ?? null,
      roomCode: this.roomCode ?? null,
      priority: this.priority ?? null,
      servDuration: this.servDuration ?? null,
      fixupType: this.fixupType ?? null,
      operator: this.operator ?? null,
      itemName: this.itemName ?? null,
      employee_id: this.employee_id ?? null,
      id: this.id ?? null,
      emplCode: this.emplCode ?? null,
    };
  }
}
