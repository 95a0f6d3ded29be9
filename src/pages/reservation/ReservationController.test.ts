/*
 * Drives the booking list's controller and its pure filter with doubled requests and dialogs, so
 * no server or screen is needed. A controller test queues its answers first, builds a controller
 * on fresh fake ports, runs an action and then reads the controller's lists and flags or the calls
 * the doubles recorded. The permission map and the cancel answer are set before each test and the
 * mocks are reset after it, so a test that loads has to give its own booking list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel } from '../../model/reservation_model';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { confirmArrival, showAddReserVation, showFixReserVation } from '../../widgets/booking/booking_dialogs';
import { filterAndSort, ReservationController, type ReservationPorts } from './ReservationController';
import { ok, okPage, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const RM = requestDouble('getlistBooking', 'deleteBooking');
// Vitest moves this call above the imports, so the controller gets the same three doubles as this
// test and the dialog calls can be read here.
vi.mock('../../widgets/booking/booking_dialogs', () => ({ showAddReserVation: vi.fn(), showFixReserVation: vi.fn(), confirmArrival: vi.fn() }));

const listOf = (...bookings: Record<string, unknown>[]) => okPage(bookings, bookings.length);
const booking = (id: string, arrivalTime: number | undefined, empls?: string) => new ReservationModel({ id, arrivalTime, empls });

function ports(askCancel = true) {
  return { askCancel: vi.fn(async () => askCancel), notice: vi.fn(), blur: vi.fn() } satisfies ReservationPorts;
}

beforeEach(() => {
  PermissionUtils.permissionMap = { '1、预约': 'on' };
  RM.deleteBooking.mockResolvedValue(ok('取消预约成功'));
});
afterEach(() => vi.resetAllMocks());

describe('the filter by technician code', () => {
  // The + is matched like any other character: 12 is inside 112+7 and 12 but not inside 1+2. The
  // times already rise from 1 to 4, so the sort leaves the order alone and just the filter shows.
  const all = [booking('a', 1, '112+7'), booking('b', 2, '1+2'), booking('c', 3, ''), booking('d', 4, '12')];
  it.each([
    ['12', ['a', 'd']],
    ['', ['a', 'b', 'c', 'd']],
    ['1+2', ['b']],
    ['7', ['a']],
    ['x', []],
  ])('"%s" keeps %j', (key, ids) => {
    expect(filterAndSort(all, key).map((b) => b.id)).toEqual(ids);
  });
});

describe('the arrival order', () => {
  it.each([
    ['earliest first, whatever the server sent', [booking('10:00', 600), booking('09:30', 570), booking('11:15', 675)], ['09:30', '10:00', '11:15']],
    ['equal times keep the list order', [booking('x', 5), booking('y', 5), booking('z', 1)], ['z', 'x', 'y']],
    ['a booking without a time goes last', [booking('none', undefined), booking('late', 900), booking('early', 100)], ['early', 'late', 'none']],
  ])('%s', (_, list, ids) => {
    // An empty code is inside every text, so nothing is filtered out and only the order is under
    // test. x and y share time 5 and stay in list order after z at 1; the booking without a time
    // counts as infinitely late and lands behind 900.
    expect(filterAndSort(list, '').map((b) => b.id)).toEqual(ids);
  });
});

describe('loading', () => {
  it('keeps the reverse of the server\'s order, shows it filtered and sorted, and skips a bad entry', async () => {
    RM.getlistBooking.mockResolvedValue(listOf({ id: 'a', arrivalTime: 3, empls: '12' }, { id: 'bad', arrivalTime: 'soon' }, { id: 'b', arrivalTime: 1, empls: '3' }));
    const c = new ReservationController(ports());
    c.searchKey = '12';
    await c.loadInitDisplayData();
    // The answer a, bad, b loses bad and is reversed to b, a. The code 12 then leaves only a on
    // show, while the full list stays unfiltered for the next search.
    expect(c.allList.map((b) => b.id)).toEqual(['b', 'a']);
    expect(c.shownList.map((b) => b.id)).toEqual(['a']);
    expect([c.isEmpty, c.loadFailed]).toEqual([false, false]);
  });

  it('an empty answer is the empty state; a later one with bookings ends it', async () => {
    RM.getlistBooking.mockResolvedValueOnce(listOf()).mockResolvedValueOnce(listOf({ id: 'a' }));
    const c = new ReservationController(ports());
    await c.loadInitDisplayData();
    expect(c.isEmpty).toBe(true);
    await c.loadInitDisplayData();
    expect([c.isEmpty, c.shownList.length]).toEqual([false, 1]);
  });

  it.each([
    ['an "error" answer', () => RM.getlistBooking.mockResolvedValue(refused('门店不存在'))],
    ['a lost answer', () => RM.getlistBooking.mockRejectedValue(new NetworkError('timeout'))],
    ['a success without "iData"', () => RM.getlistBooking.mockResolvedValue({ type: 'success', content: { iTotalRecords: 0 } })],
    ['a success that is a text', () => RM.getlistBooking.mockResolvedValue({ type: 'success', content: '' })],
  ])('%s on the first load is a failure, not an empty list', async (_, fail) => {
    // Each case sets its answer here, inside the test; setting them while the table is built would
    // leave only the last one in force.
    fail();
    const c = new ReservationController(ports());
    await c.loadInitDisplayData();
    expect([c.loadFailed, c.isEmpty]).toEqual([true, false]);
  });

  it('a failed reload keeps what was shown', async () => {
    RM.getlistBooking.mockResolvedValueOnce(listOf({ id: 'a' })).mockResolvedValueOnce(refused('忙'));
    const c = new ReservationController(ports());
    await c.loadInitDisplayData();
    await c.loadInitDisplayData();
    // The refused reload gives no list, so the controller returns before touching its lists, and
    // the earlier booking a is filtered and shown again.
    expect([c.loadFailed, c.shownList.map((b) => b.id)]).toEqual([false, ['a']]);
  });

  it('only the newest load applies its answer', async () => {
    let answerFirst = (_: Envelope) => {};
    // A promise runs its function at once, so answerFirst is already the real resolver after this
    // line. The first request stays open until the test releases it.
    RM.getlistBooking.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce(listOf({ id: 'new' }));
    const c = new ReservationController(ports());
    const first = c.loadInitDisplayData();
    await c.loadInitDisplayData();
    answerFirst(listOf({ id: 'old' }));
    await first;
    expect(c.shownList.map((b) => b.id)).toEqual(['new']);
  });
});

describe('cancelling', () => {
  it('asks first; 取消 sends nothing', async () => {
    const c = new ReservationController(ports(false));
    await c.tapCancel('BK1');
    expect(RM.deleteBooking).not.toHaveBeenCalled();
    expect(RM.getlistBooking).not.toHaveBeenCalled();
  });

  it('确定 sends the id once, however often it is tapped, and reloads', async () => {
    RM.getlistBooking.mockResolvedValue(listOf());
    const c = new ReservationController(ports());
    // The second tap comes while the first still waits for its question, so it is ignored as a
    // whole: one delete and one reload.
    await Promise.all([c.tapCancel('BK1'), c.tapCancel('BK1')]);
    expect(RM.deleteBooking.mock.calls).toEqual([['BK1']]);
    expect(RM.getlistBooking).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its message and still reloads', async () => {
    RM.deleteBooking.mockResolvedValue(refused('预约不存在'));
    RM.getlistBooking.mockResolvedValue(listOf());
    const p = ports();
    await new ReservationController(p).tapCancel(undefined);
    expect(RM.deleteBooking).toHaveBeenCalledWith('');
    expect(p.notice).toHaveBeenCalledWith('预约不存在');
    expect(RM.getlistBooking).toHaveBeenCalled();
  });
});

describe('the dialogs', () => {
  it('add opens with the room field, also for a role that may not book; its save reloads the list', async () => {
    const p = ports();
    const c = new ReservationController(p);
    PermissionUtils.permissionMap = {};
    c.tapAddNewReservation();
    expect(showAddReserVation).toHaveBeenCalledWith(c.reload, true);
    expect([p.notice.mock.calls, p.blur.mock.calls.length]).toEqual([[], 1]);
    RM.getlistBooking.mockResolvedValue(listOf({ id: 'new', arrivalTime: 1 }));
    c.reload();
    // reload returns nothing to await, so the test polls until the new list is in.
    await vi.waitFor(() => expect(c.allList.map((b) => b.id)).toEqual(['new']));
  });

  it('edit and check-in get the booking, with stand-ins for what it lacks', () => {
    const c = new ReservationController(ports());
    const bare = ReservationModel.fromJson({ id: 'BK9' });
    c.tapEdit(bare);
    // A missing time becomes 0, missing texts become empty and the missing room reads "- -"; the
    // people count and memo are passed on as undefined.
    expect(showFixReserVation).toHaveBeenCalledWith(0, 'BK9', '', c.reload, '', '- -', '', undefined, undefined);
    c.tapArrive(bare);
    expect(confirmArrival).toHaveBeenCalledWith(0, 'BK9', '', c.reload, true, '', '- -', undefined, '');
  });

  it('edit passes the people count and memo, so an untouched edit keeps them', () => {
    const c = new ReservationController(ports());
    const full = ReservationModel.fromJson({ id: 'BK1', arrivalTime: 5, bookingName: '刘', empls: 'A01', roomCode: '102', telephone: '138', numberOfPeople: 3, memo: '安静' });
    c.tapEdit(full);
    expect(showFixReserVation).toHaveBeenCalledWith(5, 'BK1', '刘', c.reload, 'A01', '102', '138', 3, '安静');
  });
});
