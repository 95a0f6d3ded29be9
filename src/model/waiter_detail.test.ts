/*
 * These cases pin which keys the technician records write and in what order, and that a negative
 * remaining is kept.
 */
import { describe, expect, it } from 'vitest';
import { WaiterDetail } from './waiter_detail';
import { FreeWaitersStatusModel, WaitersStatusModel } from './waiters_status_model';

describe('technician detail and status records', () => {
  it('writes the 14 detail keys in order and reads them back equal', () => {
    const json = {
      code: '08', gender: '女', mobile: '139', endtime: '2026-12-21 15:40:00', memo: '足疗', isOverTime: false, begintime: '',
      fixupType: 'Arrange', room: 'A1', remaining: 42, skilllevel_name: '高级', name: '陈静', status: '上钟', room_Id: 'R1',
    };
    // The book and waiting keys are not among those fromJson reads, so they do not come back.
    const detail = WaiterDetail.fromJson({ ...json, book: [], waiting: [] });
    expect(detail.toJson()).toEqual(json);
    expect(Object.keys(detail.toJson())).toEqual(Object.keys(json));
  });

  it('reads a busy technician with a negative remaining', () => {
    expect(WaitersStatusModel.fromJson({ code: 'V01', remaining: -5 }).remaining).toBe(-5);
  });

  it('writes the idle technician with the first 22 queue keys only', () => {
    const keys = Object.keys(FreeWaitersStatusModel.fromJson({ code: '1', rt: 5, roomName: 'A1' }).toJson());
    // The idle record slices its parent's written entries, so a key inserted before priority there
    // would shift this cut.
    expect(keys).toHaveLength(22);
    expect(keys.at(-1)).toBe('priority');
  });
});
