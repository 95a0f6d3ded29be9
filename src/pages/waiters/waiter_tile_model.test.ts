/*
 * Checks the texts and colours that a technician tile derives from its queue record. Each table
 * row feeds one input to a plain function of the tile model and compares the whole result, so no
 * mocks or set-up are needed and the tests share no changing state. A blank is expected as one
 * space, which is not the same as an empty text.
 */
import { describe, expect, it } from 'vitest';
import { QvDueueList } from '../../model/employee_queue_model';
import { genderColor, minutesText, shiftText, tileCode, tileState, WaiterColor } from './waiter_tile_model';

const t = (fields: Partial<QvDueueList>) => new QvDueueList(fields);

describe('technician tile', () => {
  // An empty fixuptype falls back to 忙碌, and a pending afterDo is looked at before the text.
  it.each<[string, Partial<QvDueueList>, string, string]>([
    ['idle', { status: 'Idle' }, WaiterColor.green, '空闲'],
    ['paused', { status: 'Pause' }, WaiterColor.grey400, '暂停'],
    ['on leave reads 休假', { status: 'Leave' }, WaiterColor.grey800, '休假'],
    ['booked', { status: 'Booking' }, WaiterColor.blue400, '预约'],
    ['busy', { status: 'Busy', fixuptype: '' }, WaiterColor.orange, '忙碌'],
    ['busy with an assignment text', { status: 'Busy', fixuptype: '点钟' }, WaiterColor.orange, '点钟'],
    ['pause pending wins over the text', { status: 'Busy', afterDo: 2, fixuptype: '点钟' }, WaiterColor.orange, '下钟后暂停'],
    ['booking pending', { status: 'Busy', afterDo: 3 }, WaiterColor.orange, '下钟后预约'],
    ['another pending value is blank', { status: 'Busy', afterDo: 1 }, WaiterColor.orange, ' '],
    ['an unknown state is white and blank', { status: 'Training' }, WaiterColor.white, ' '],
  ])('%s', (_, fields, color, label) => {
    expect(tileState(t(fields))).toEqual({ color, label });
  });

  // Both edges of the range 1 to 999 are covered: 999 still shows, 1000 gives the blank.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, ' '],
    [1, '1 分'],
    [999, '999 分'],
    [1000, ' '],
    [-5, ' '],
  ])('minutes %s', (rt, text) => {
    expect(minutesText(rt)).toBe(text);
  });

  // 早 is looked for before 晚, so 早晚班 reads 早.
  it.each([
    ['Z', '早'],
    ['早班', '早'],
    ['晚班', '晚'],
    ['中班', '中班'],
    ['早晚班', '早'],
    [undefined, ''],
  ])('shift %s', (classname, text) => {
    expect(shiftText(classname)).toBe(text);
  });

  it('cuts a nine-character number to seven in the full layout only', () => {
    expect([tileCode(t({ code: 'SPA-00123' }), false), tileCode(t({ code: 'SPA-00123' }), true)]).toEqual(['SPA-001', 'SPA-00123']);
  });

  // Just 1 counts as female; a missing gender gets the same blue as the rest.
  it.each([[1, WaiterColor.pink], [0, WaiterColor.blue], [2, WaiterColor.blue], [undefined, WaiterColor.blue]])('gender %s', (gender, color) => {
    expect(genderColor(t({ gender }))).toBe(color);
  });
});
