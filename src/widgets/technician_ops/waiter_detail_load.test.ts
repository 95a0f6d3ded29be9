/*
 * Checks the loads behind the technician detail through a real `WaitersController`, with requests
 * answered by `rm` and dialogs that are plain mocks. `enableFlags` is called directly, the booking
 * and service line lookups are tried on the board, and `showWaiterDetail` then runs the whole
 * chain. `beforeEach` restores the rights and a default scene of one occupied room with two cards,
 * so a test states just what differs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvDueueList } from '../../model/employee_queue_model';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { enableFlags } from './waiter_detail_load';
import { WaitersController } from '../../pages/waiters/WaitersController';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const rm = requestDouble(
  'getemployeestatusReception',
  'getlistBooking',
  'listroomReception',
  'getlocklistReception',
  'getorderservicepersonalReception',
);

const error: Envelope = { type: 'error', content: '失败' };
const dialogs = { filterList: vi.fn(), waiterDetail: vi.fn(), noRight: vi.fn() };
const board = () => new WaitersController(dialogs);
const ALL = { '7、技师状态操作': 'on', '10、撤钟': 'on', '3、安排技师': 'on' };

beforeEach(() => {
  // `clearAllMocks` forgets calls but keeps implementations, so the default answers are set anew;
  // otherwise an override such as the idle room would leak into the next test.
  vi.clearAllMocks();
  PermissionUtils.permissionMap = { ...ALL };
  rm.listroomReception.mockResolvedValue(ok({ Rooms: [{ id: 'R1', status: 'Occupied', checkin: { sn: 'SN0' } }] }));
  // The first entry has no CheckIn and yields no serial; with the room's own SN0, the serials read
  // are SN0, SN1 and SN2.
  rm.getlocklistReception.mockResolvedValue(ok([{ id: 'room' }, { CheckIn: { sn: 'SN1', id: 'CI1' } }, { CheckIn: { sn: 'SN2', id: 'CI2' } }]));
  // Technician 8 is on all three serials but Working on SN2 alone, which tells the winning serial
  // apart. The entry for 9 must be passed over.
  rm.getorderservicepersonalReception.mockImplementation(async (sn) =>
    ok(sn === 'SN2' ? [{ emplCode: '8', status: 'Working', osp_id: 'O2' }] : [{ emplCode: '8', status: 'Waiting', osp_id: `O-${sn}` }, { emplCode: '9' }]),
  );
});

describe('buttons of a serving technician', () => {
  // The digits stand for start, end, change, add and revoke. A waiting line gives 10101, and
  // taking the right away clears the last digit alone. An empty line returns before the status is
  // looked at, so it keeps end, while an unknown status gives 00000.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['no line: only 下钟', {}, true, '01000'],
    ['waiting', { status: 'Waiting' }, true, '10101'],
    ['waiting without the right 10', { status: 'Waiting' }, false, '10100'],
    ['working', { status: 'Working' }, true, '01111'],
    ['finished', { status: 'Finish' }, true, '01010'],
    ['another state: none', { status: 'DueueWaiting' }, true, '00000'],
  ])('%s', (_, line, mayRevoke, expected) => {
    const f = enableFlags(line, mayRevoke);
    expect([f.start, f.end, f.change, f.add, f.revoke].map(Number).join('')).toBe(expected);
  });
});

describe('the booking held for a technician', () => {
  // No match gives an empty text, not undefined: `loadWaiterDetail` goes on with the first but
  // gives up the opening on the second.
  it.each<[string, Envelope, string]>([
    ['the last exact match wins', ok({ iData: [{ id: 'B1', empls: '8' }, { id: 'B2', empls: '8' }] }), 'B2'],
    ['a booking naming two technicians does not match', ok({ iData: [{ id: 'B1', empls: '8+9' }] }), ''],
    ['an "error" answer gives none', error, ''],
    ['an odd answer gives none', ok({ iData: 'x' }), ''],
  ])('%s', async (_, answer, id) => {
    rm.getlistBooking.mockResolvedValue(answer);
    expect(await board().getBookingCode('8')).toBe(id);
  });
});

describe('the service line', () => {
  it('takes the line of the later serial and that card check-in', async () => {
    const line = await board().getEmlRealStatus('8', 'R1');
    expect(rm.getorderservicepersonalReception.mock.calls.map(([sn]) => sn)).toEqual(['SN0', 'SN1', 'SN2']);
    expect(line).toEqual({ emplCode: '8', status: 'Working', osp_id: 'O2', sn: 'SN2', roomId: 'R1', checkingID: 'CI2' });
  });

  it('keeps the line found so far when a later serial fails', async () => {
    // SN0 gives a Waiting line and SN1 fails. Were SN2 still asked, the default answer would
    // replace the line with a Working one, so this also shows that reading stops at the failure.
    rm.getorderservicepersonalReception.mockResolvedValueOnce(ok([{ emplCode: '8', status: 'Waiting' }])).mockResolvedValueOnce(error);
    expect(await board().getEmlRealStatus('8', 'R1')).toEqual({ emplCode: '8', status: 'Waiting', sn: 'SN0', roomId: 'R1' });
  });

  it.each<[string, () => void]>([
    ['a room that is not occupied', () => rm.listroomReception.mockResolvedValue(ok({ Rooms: [{ status: 'Idle' }] }))],
    ['no room at all', () => rm.listroomReception.mockResolvedValue(ok({ Rooms: [] }))],
    ['an occupied room without serial', () => rm.listroomReception.mockResolvedValue(ok({ Rooms: [{ status: 'Occupied' }] }))],
    ['a failing card list', () => rm.getlocklistReception.mockResolvedValue(error)],
  ])('gives no line for %s', async (_, arrange) => {
    // The override runs after `beforeEach` and so wins over the defaults.
    arrange();
    expect(await board().getEmlRealStatus('8', 'R1')).toEqual({});
  });
});

describe('opening the detail', () => {
  // `afterDo` 3 is what makes the load read a booking although the technician is busy.
  const queue = new QvDueueList({ id: 'Q8', code: '8', afterDo: 3 });

  it('refuses without the right 7 and sends nothing', async () => {
    PermissionUtils.permissionMap = {};
    await board().showWaiterDetail('#fff', queue);
    expect([dialogs.noRight, dialogs.waiterDetail].map((port) => port.mock.calls.length)).toEqual([1, 0]);
    expect(rm.getemployeestatusReception).not.toHaveBeenCalled();
  });

  it('opens nothing on an "error" state answer', async () => {
    rm.getemployeestatusReception.mockResolvedValue(error);
    await board().showWaiterDetail('#fff', queue);
    expect([dialogs.noRight, dialogs.waiterDetail].map((port) => port.mock.calls.length)).toEqual([0, 0]);
  });

  it('reads the booking when one waits after the service, then the line, and opens the detail with them', async () => {
    rm.getemployeestatusReception.mockResolvedValue(ok({ code: '8', status: '上钟', room_Id: 'R1', mobile: null }));
    rm.getlistBooking.mockResolvedValue(ok({ iData: [{ id: 'B7', empls: '8' }] }));
    const c = board();
    const loading: boolean[] = [];
    c.isLoading.subscribe(() => void loading.push(c.isLoading.value));
    await c.showWaiterDetail('#FF9800', queue);
    // The default keeps the destructuring from throwing when the dialog did not open, so the
    // failure shows at the `opener` expectation.
    const [[opener, data] = []] = dialogs.waiterDetail.mock.calls;
    expect(opener).toBe(c);
    expect(data).toMatchObject({ color: '#FF9800', bookingCode: 'B7', line: { sn: 'SN2' }, flags: { start: false, end: true, change: true, add: true, revoke: true } });
    expect(data.detail.mobile).toBe('');
    // One pair belongs to the state request, the other to the service line; the booking is read
    // between them with the spinner off.
    expect(loading).toEqual([true, false, true, false]);
  });
});
