/*
 * Checks that queue groups and their technicians survive a trip through JSON, and what becomes of
 * values that are absent or of the wrong kind. The tests build records with `fromJson` or a
 * constructor, write them with `toJson` and compare the result.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeQueueModel, QvDueueList } from './employee_queue_model';

/**
 * Lists its keys in the order `toJson` writes them, because the first test compares the two key
 * lists directly.
 */
const technician = {
  id: 'Q1', employee_id: 'E1', code: '08', name: '陈静', gender: 1, skilllevel_id: 'SL1', skilllevel_name: '高级技师',
  classname: '早班', position: { row: 2 }, rounds: 3, rounds_r: 0, rounds_p: 1, rounds_a: 0, rounds_s: 0, rounds_c: 2,
  status: 'Busy', isKeepWatch: false, fixuptype: '点钟', afterDo: 2, overtime: true, leave_Memo: '', priority: false, rt: 40,
  imageUrl: '', roomName: 'A1', roomId: 'R1', roomCheckinSn: 'SN1', handCardName: '086', busyStatus: 'Working',
};
/**
 * Going through real JSON text drops undefined values and shares no objects with the original
 * group.
 */
const roundTrip = (group: EmployeeQueueModel) => EmployeeQueueModel.fromJson(JSON.parse(JSON.stringify(group.toJson())));

describe('queue records', () => {
  it('writes all 29 technician keys in order and reads them back equal', () => {
    const t = QvDueueList.fromJson(technician);
    expect(Object.keys(t.toJson())).toEqual(Object.keys(technician));
    expect(QvDueueList.fromJson(JSON.parse(JSON.stringify(t.toJson())))).toEqual(t);
  });

  it.each([['a text', 'p3'], ['a number', 7], ['a map', { row: 1, col: [2] }]])('keeps "position" as it came: %s', (_, position) => {
    const group = new EmployeeQueueModel({ qvDueueList: [QvDueueList.fromJson({ code: '1', position })] });
    expect(roundTrip(group).qvDueueList?.[0]?.position).toEqual(position);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['an absent list stays none and is not written', { qv_Name: 'A' }, undefined, false],
    ['an empty list stays an empty list', { qv_Name: 'A', qvDueueList: [] }, [], true],
  ])('%s', (_, json, list, written) => {
    const group = EmployeeQueueModel.fromJson(json);
    expect(group.qvDueueList).toEqual(list);
    // `toJson` spreads the list in only when it is truthy: undefined adds no key, while an empty
    // array is truthy and is written.
    expect('qvDueueList' in group.toJson()).toBe(written);
    expect(roundTrip(group).qvDueueList).toEqual(list);
  });

  it('skips the one technician that cannot be read and ignores unknown keys', () => {
    // Entries two to four drop out: a numeric code, a bare text and a text for `rounds`. The
    // unknown key `extra` costs nothing, so "1" and "5" remain.
    const group = EmployeeQueueModel.fromJson({ qvDueueList: [{ code: '1', extra: 'x' }, { code: 2 }, 'odd', { code: '3', rounds: '4' }, { code: '5' }] });
    expect(group.qvDueueList?.map((t) => t.code)).toEqual(['1', '5']);
  });

  it('reads a technician lacking keys with those fields none', () => {
    const t = QvDueueList.fromJson({ code: '1' });
    expect(Object.values(t.toJson()).filter((v) => v !== null)).toEqual(['1']);
  });
});
