/*
 * Checks the patrol history: first the date arithmetic of the periods, then the controller's
 * loads, chips and patrol dialog. Requests are mocked, the dialogs are spies and the clock is
 * fixed, so the expected dates can be written out. Most tests await the controller's own promise;
 * where a call gives none or cannot finish, settle lets the pending steps run. Held promises let a
 * test decide when an answer comes in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PatrolDetail } from '../../model/room_check_history_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { customPickerBounds, periodBounds } from './patrol_period';
import { RoomCheckHistoryController, type PatrolPorts } from './RoomCheckHistoryController';
import { requestDouble } from '../../test-support/request_double';
import { okPage } from '../../test-support/answers';

const requests = requestDouble('getlistschedule', 'getlistscheduledetail');

const list = requests.getlistschedule;
const detail = requests.getlistscheduledetail;
const ok = (iData: unknown) => okPage(iData, 0);
const error: Envelope = { type: 'error', content: '门店不存在' };
/**
 * Lets up to twenty rounds of chained promise steps run, for work the test cannot await. It does
 * not advance timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** 10 March 2026, local time, at the given hour. */
const march10 = (hour: number) => new Date(2026, 2, 10, hour, 30).getTime();

/**
 * The controller's clock stands at 9:30 on 10 March 2026, on which the dates expected below
 * depend. The range is what the custom dialog returns; leaving it out means the dialog was closed
 * without 确定.
 */
function make(range?: { beginDate: string; endDate: string }) {
  const dialogs = { chooseRange: vi.fn(async () => range), showPatrols: vi.fn() } satisfies PatrolPorts;
  const c = new RoomCheckHistoryController(dialogs, () => march10(9));
  return { c, dialogs };
}

beforeEach(() => vi.resetAllMocks());

describe('period bounds', () => {
  it.each<[string, number, number, string, string]>([
    ['所有 leaves both bounds open', 0, march10(9), '', ''],
    ['七天 early on 10 March: the 3rd to the 9th', 1, march10(0), '2026-03-03', '2026-03-09'],
    ['七天 late on 10 March: the same days', 1, march10(23), '2026-03-03', '2026-03-09'],
    ['本月 mid-month: the 1st to yesterday', 2, march10(9), '2026-03-01', '2026-03-09'],
    ['本月 on the 1st: the 1st alone', 2, new Date(2026, 2, 1, 8).getTime(), '2026-03-01', '2026-03-01'],
    ['本月 on the 2nd: the 1st to the 1st', 2, new Date(2026, 2, 2, 8).getTime(), '2026-03-01', '2026-03-01'],
    ['七天 across the new year', 1, new Date(2027, 0, 3, 12).getTime(), '2026-12-27', '2027-01-02'],
  ])('%s', (_, index, now, beginDate, endDate) => {
    // Periods end yesterday: on 10 March seven days run from 10 - 7 = 3 to 10 - 1 = 9, whatever
    // the hour. On the 1st, yesterday lies in the previous month, so 本月 falls back to the 1st
    // alone.
    expect(periodBounds(index, now)).toEqual({ beginDate, endDate });
  });

  it('the custom range can be picked from 360 days back to today', () => {
    // 10 March 2025 is 365 days back, so 360 days back is five days later, 15 March. Unlike the
    // fixed periods, this one may include today.
    expect(customPickerBounds(march10(9))).toEqual({ min: '2025-03-15', max: '2026-03-10' });
  });
});

describe('loads', () => {
  it('opens with both bounds empty and reads the schedules in order, odd ones left out', async () => {
    // S2 has a text where a number belongs and is dropped, while S3 lacks the figure altogether
    // and is kept: a missing field is allowed, a wrong type is not.
    list.mockResolvedValue(ok([{ id: 'S1', needPatrol: 6 }, { id: 'S2', needPatrol: '六' }, { id: 'S3' }]));
    const { c } = make();
    c.onInit();
    await settle();
    expect(list.mock.calls).toEqual([['', '']]);
    expect([c.loaded, c.isEmpty, c.schedules.map((s) => s.id)]).toEqual([true, false, ['S1', 'S3']]);
  });

  it.each<[string, Envelope | Error]>([
    ['an "error" answer', error],
    ['a lost answer', new Error('timeout')],
    ['an answer without a list', { type: 'success', content: {} }],
  ])('%s as the first load fails the screen instead of showing an empty list', async (_, answer) => {
    // An Error stands for a request that got no answer and must reject; an envelope is an answer,
    // even when it reports an error.
    if (answer instanceof Error) list.mockRejectedValue(answer);
    else list.mockResolvedValue(answer);
    const { c } = make();
    await c.loadInitDisplayData();
    expect([c.loaded, c.loadFailed, c.isEmpty]).toEqual([false, true, false]);
  });

  it('a later failure keeps the list shown before', async () => {
    list.mockResolvedValueOnce(ok([{ id: 'S1' }])).mockResolvedValueOnce(error);
    const { c } = make();
    await c.loadInitDisplayData();
    await c.tapTime(1);
    // The chip has moved to 1 while the schedules are still those of the first load, since a
    // failure replaces neither the list nor the choice.
    expect([c.loadFailed, c.periodIndex, c.schedules.map((s) => s.id)]).toEqual([false, 1, ['S1']]);
  });

  it('an empty answer shows the empty state', async () => {
    list.mockResolvedValue(ok([]));
    const { c } = make();
    await c.loadInitDisplayData();
    expect([c.loaded, c.isEmpty]).toEqual([true, true]);
  });

  it('only the newest load applies its answer', async () => {
    // The promise executor below assigns this at once, which is why the declaration can promise
    // the compiler a value.
    let late!: (e: Envelope) => void;
    list.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(ok([{ id: 'NEW' }]));
    const { c } = make();
    const first = c.tapTime(1);
    await c.tapTime(2);
    // The first request is answered after the second load is done; its older list must not replace
    // the newer one.
    late(ok([{ id: 'OLD' }]));
    await first;
    expect(c.schedules.map((s) => s.id)).toEqual(['NEW']);
  });
});

describe('chips', () => {
  it('所有 after another chip sends both bounds empty again', async () => {
    list.mockResolvedValue(ok([]));
    const { c } = make();
    await c.tapTime(1);
    await c.tapTime(0);
    expect(list.mock.calls).toEqual([['2026-03-03', '2026-03-09'], ['', '']]);
  });

  it('the chip shows as chosen before its answer is in', async () => {
    // A request that is not answered within the test, so any update seen must have come before the
    // answer.
    list.mockReturnValue(new Promise(() => {}));
    const { c } = make();
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.periodIndex));
    void c.tapTime(2);
    await settle();
    // Exactly one update with the new index: the choice is published once, and nothing more
    // follows while the request is open.
    expect(seen).toEqual([2]);
  });

  it('自定义 loads the picked range, and a refresh loads it again', async () => {
    list.mockResolvedValue(ok([]));
    const { c, dialogs } = make({ beginDate: '2026-02-01', endDate: '' });
    await c.tapTime(3);
    await c.loadInitDisplayData();
    expect(dialogs.chooseRange).toHaveBeenCalledOnce();
    // The second load repeats the picked bounds without asking again, and the open end stays an
    // empty text instead of being filled with a date.
    expect(list.mock.calls).toEqual([['2026-02-01', ''], ['2026-02-01', '']]);
  });

  it('自定义 closed without 确定 stays chosen over the period loaded before', async () => {
    list.mockResolvedValue(ok([{ id: 'S1' }]));
    const { c } = make(undefined);
    await c.tapTime(1);
    await c.tapTime(3);
    expect(list).toHaveBeenCalledOnce();
    // The chip is at 3, but the bounds and the single schedule still belong to the seven days
    // loaded before. No second request was sent.
    expect([c.periodIndex, c.beginDate, c.endDate, c.schedules.length]).toEqual([3, '2026-03-03', '2026-03-09', 1]);
  });
});

describe('a schedule\'s patrols', () => {
  it('shows the patrols in order, a patrol without a time at the epoch', async () => {
    detail.mockResolvedValue(ok([{ patrolTime: 1773100000000 }, {}, { patrolTime: 'x' }]));
    const { c, dialogs } = make();
    await c.tapCard('S1');
    expect(detail.mock.calls).toEqual([['S1']]);
    // Of three entries two remain: the one without a time reads as 0, and the one whose time is a
    // text is left out.
    expect((dialogs.showPatrols.mock.calls[0]![0] as PatrolDetail[]).map((p) => p.patrolTime)).toEqual([1773100000000, 0]);
  });

  it.each<[string, Envelope]>([
    ['an "error" answer', error],
    ['an answer without a list', { type: 'success', content: 'ok' }],
  ])('%s opens no dialog', async (_, answer) => {
    detail.mockResolvedValue(answer);
    const { c, dialogs } = make();
    await c.tapCard('S1');
    // An unreadable answer must not look like a schedule without patrols, which does open a
    // dialog.
    expect(dialogs.showPatrols).not.toHaveBeenCalled();
  });

  it('an empty list opens the dialog with no lines; a second tap while one is on its way is ignored', async () => {
    let answer!: (e: Envelope) => void;
    detail.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { c, dialogs } = make();
    const first = c.tapCard('S1');
    // This await ends although the request is still unanswered, because the second tap returns
    // without waiting for the first.
    await c.tapCard('S1');
    answer(ok([]));
    await first;
    expect(detail).toHaveBeenCalledOnce();
    // One call with one argument, which is an empty list.
    expect(dialogs.showPatrols.mock.calls).toEqual([[[]]]);
  });
});
