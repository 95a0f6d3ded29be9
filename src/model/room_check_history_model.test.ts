/*
 * Pins the written form of a patrol schedule and the default time of a patrol.
 */
import { describe, expect, it } from 'vitest';
import { PatrolDetail, RoomCheckHistoryModel } from './room_check_history_model';

describe('RoomCheckHistoryModel', () => {
  // The input has `patrolCount` first and a `day` that the reader does not take up, so the order
  // and the set of keys can come from `toJson` alone.
  it('writes back its seven keys in order, absent ones as null', () => {
    const json = RoomCheckHistoryModel.fromJson({ patrolCount: 3, id: 'S1', day: '2026-12-20', scheduleDayName: '周日' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 'S1'],
      ['createDate', null],
      ['modifyDate', null],
      ['plan_Id', null],
      ['scheduleDayName', '周日'],
      ['needPatrol', null],
      ['patrolCount', 3],
    ]);
  });

  it('a patrol without a time is at the start of the epoch', () => {
    // A default parameter replaces undefined but not null, so this holds because the integer
    // reader turns a null into undefined as well.
    expect([PatrolDetail.fromJson({}).patrolTime, PatrolDetail.fromJson({ patrolTime: null }).patrolTime]).toEqual([0, 0]);
  });
});
