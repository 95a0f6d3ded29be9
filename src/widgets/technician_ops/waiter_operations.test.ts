/*
 * Runs the technician operations against fake dialogs, a fake board and doubled requests, and
 * checks what reached them. A test queues an answer on a request double, calls one operation and
 * compares the recorded sends, detail closings and board reloads. The setup rebuilds ui, board,
 * data and ops before a test, so a test may change data or the UserInfo flags as long as it does
 * so before calling the operation, which reads them while it runs. Answers queued for one call sit
 * on the shared doubles and outlast that setup.
 */
import { assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvDueueList } from '../../model/employee_queue_model';
import { Rooms } from '../../model/room_page_model';
import { WaiterDetail } from '../../model/waiter_detail';
import { UserInfo } from '../../user_info';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { Nav } from '../../core/nav';
import { changeRequest, WaiterOperations, type WaiterOpsPorts } from './waiter_operations';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const rm = requestDouble(
  'employeetopauseReception',
  'getlockReception',
  'beginserviceReceptionLock',
  'checkinReceptionPost',
  'fixupReception',
  'revokefixupReception',
  'employeeendserveReception',
  'changeservicepersonalReception',
  'listroomReception',
  'employeetoidleReception',
  'idleaftertopauseReception',
  'calcelaftertopauseReception',
  'deleteBooking',
);
// Resolves at once, so for addClock the ordering screen counts as left immediately and the reload
// after it can be checked in the same test. vi.clearAllMocks keeps this implementation and drops
// only the recorded calls.
vi.mock('../../core/nav', () => ({ Nav: { toNamed: vi.fn(async () => undefined) } }));

/**
 * A refusal, as opposed to a lost answer: the untested operations still reload after it, while the
 * tested ones do not.
 */
const error: Envelope = { type: 'error', content: '失败' };

/**
 * The defaults carry an operation through its confirmations and the service choice, but askChange
 * and pickRoom give undefined, which the operations take as cancelled. A test that needs those two
 * to go further queues an answer for them.
 */
function fakeUi(): { [K in keyof WaiterOpsPorts]: ReturnType<typeof vi.fn> } & WaiterOpsPorts {
  return {
    closeDetail: vi.fn(),
    confirmRevoke: vi.fn(async () => true),
    askChange: vi.fn(),
    askHandCard: vi.fn(),
    pickService: vi.fn(async () => ({ id: 'S1', name: '足疗' })),
    pickRoom: vi.fn(),
    confirmArrange: vi.fn(async () => true),
    openBooking: vi.fn(),
    notice: vi.fn(),
  } as never;
}

/**
 * One room for each status the arrange tests have to tell apart. The order matters, because those
 * tests pick by index: 0 is the idle R1, 1 the occupied R2.
 */
const rooms = [
  Rooms.fromJson({ id: 'R1', name: '101', status: 'Idle' }),
  Rooms.fromJson({ id: 'R2', name: '102', status: 'Occupied' }),
  Rooms.fromJson({ id: 'R3', name: '103', status: 'Dirty' }),
];
let ui: ReturnType<typeof fakeUi>;

/** The submit of the hand-card number dialog; the test fails when the dialog did not open. */
function handCardSubmit(): (n: string) => Promise<boolean> {
  const [submit] = ui.askHandCard.mock.calls[0] ?? [];
  assert(submit, 'the number dialog did not open');
  return submit as (n: string) => Promise<boolean>;
}
let board: { reloadData: ReturnType<typeof vi.fn<() => Promise<void>>>; boardRooms: Rooms[]; setLoading: ReturnType<typeof vi.fn<(on: boolean) => void>> };
let ops: WaiterOperations;
let data: ConstructorParameters<typeof WaiterOperations>[1];

beforeEach(() => {
  // Drops recorded calls but not answers queued with the Once methods, so an answer left unused by
  // one test is still waiting in the next.
  vi.clearAllMocks();
  Object.assign(UserInfo, { name: '林晓雯', emplCode: 'QT01', isHandCard: false });
  ui = fakeUi();
  board = { reloadData: vi.fn(async () => {}), boardRooms: rooms, setLoading: vi.fn<(on: boolean) => void>() };
  data = {
    color: '#4CAF50',
    queue: new QvDueueList({ id: 'Q8', code: '8' }),
    detail: new WaiterDetail({ code: '8', status: '空闲' }),
    bookingCode: '',
    line: { sn: 'SN1', roomId: 'R2', osp_id: 'O1', emplID: 'E8', emplCode: '8' },
    flags: { start: true, end: true, change: true, add: true, revoke: true },
  };
  // ops keeps a reference to data, not a copy, so a test can still set data.bookingCode after this
  // and the operation sees it.
  ops = new WaiterOperations(board, data, ui);
});

describe('change technician request', () => {
  // Kind 0, nothing chosen, is sent as Specify just like kind 1, and its toggle is dropped: [0,
  // true] gives isgender false, whereas [3, true] keeps it.
  it.each<[0 | 1 | 2 | 3, boolean, string, boolean]>([
    [0, true, 'Specify', false],
    [1, false, 'Specify', false],
    [2, false, 'Choice', false],
    [3, true, 'Arrange', true],
    [3, false, 'Arrange', false],
  ])('kind %s, toggle %s', (kind, gender, fixUpType, isgender) => {
    expect(changeRequest({ kind, code: '', gender })).toEqual({ fixUpType, isgender });
  });
});

describe('one request operations', () => {
  it('reload only when a tested answer is not "error", and sends once while running', async () => {
    let finish!: (e: Envelope) => void;
    rm.employeetopauseReception.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const first = ops.pause();
    // This must return without waiting for the first pause; if it queued behind it, the await
    // would never end, since finish is called only afterwards.
    await ops.pause();
    finish(error);
    await first;
    expect(rm.employeetopauseReception).toHaveBeenCalledTimes(1);
    expect(ui.closeDetail).toHaveBeenCalledTimes(1);
    expect(board.reloadData).not.toHaveBeenCalled();
    rm.employeetopauseReception.mockResolvedValueOnce(ok('已暂停'));
    await ops.pause();
    expect(board.reloadData).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Envelope | 'lost', boolean]>([
    ['a type that is neither', { type: 'pending', content: '' }, false],
    ['a lost answer', 'lost', false],
    ['a success', ok('已暂停'), true],
  ])('a tested operation answered with %s reloads: %s', async (_, answer, reloads) => {
    if (answer === 'lost') rm.employeetopauseReception.mockRejectedValueOnce(new NetworkError('timeout'));
    else rm.employeetopauseReception.mockResolvedValueOnce(answer);
    await ops.pause();
    expect(board.reloadData.mock.calls.length).toBe(reloads ? 1 : 0);
  });

  // Whether each one-request button reloads after a refusal: the untested ones always reload.
  it.each<[string, () => Promise<void>, ReturnType<typeof vi.fn>, unknown[], boolean]>([
    ['暂停', () => ops.pause(), rm.employeetopauseReception, ['Q8'], true],
    ['恢复', () => ops.idle(), rm.employeetoidleReception, ['Q8'], true],
    ['下钟后暂停', () => ops.pauseAfter(), rm.idleaftertopauseReception, ['Q8'], true],
    ['撤销下钟暂停', () => ops.cancelPauseAfter(), rm.calcelaftertopauseReception, ['Q8'], true],
    ['下钟', () => ops.endService(), rm.employeeendserveReception, ['Q8'], false],
    ['取消预约', () => ops.cancelBooking(), rm.deleteBooking, ['B7'], false],
    ['撤销下钟后预约', () => ops.cancelBookingAfter(), rm.deleteBooking, ['B7'], true],
  ])('%s closes the detail and after a refusal reloads only when it does not test the answer', async (_, run, request, args, tested) => {
    // The booking code is empty by default, and the two booking rows expect B7 as the argument.
    // The rows call ops through arrow functions because it is only assigned in beforeEach, after
    // the table is built.
    data.bookingCode = 'B7';
    request.mockResolvedValueOnce(error).mockResolvedValueOnce(ok('成功'));
    await run();
    expect([request.mock.calls, ui.closeDetail.mock.calls.length, board.reloadData.mock.calls.length]).toEqual([[args], 1, tested ? 0 : 1]);
    await run();
    expect(board.reloadData.mock.calls.length).toBe(tested ? 1 : 2);
  });

  it('撤钟 with a lost answer keeps the detail and reloads nothing', async () => {
    // The detail closes after the answer here, not before sending as in pause, so a lost answer
    // leaves it open.
    rm.revokefixupReception.mockRejectedValueOnce(new NetworkError('status', 500));
    await ops.revoke();
    expect([ui.closeDetail.mock.calls.length, board.reloadData.mock.calls.length]).toEqual([0, 0]);
  });

  it('撤钟 answered "error" still closes the detail and reloads', async () => {
    rm.revokefixupReception.mockResolvedValueOnce(error);
    await ops.revoke();
    expect([rm.revokefixupReception.mock.calls.length, ui.closeDetail.mock.calls.length, board.reloadData.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it.each<[string, Envelope, string[][], number]>([
    ['an "error" keeps the detail and says nothing', error, [], 0],
    ['a text shows as the notice', ok('更换成功'), [['更换成功']], 1],
    ['an empty text shows as it is', ok(''), [['']], 1],
  ])('换技师: %s', async (_, answer, notices, reloads) => {
    ui.askChange.mockResolvedValueOnce({ kind: 1, code: '12', gender: false });
    rm.changeservicepersonalReception.mockResolvedValueOnce(answer);
    await ops.change();
    // One number serves for closings and reloads, since both happen only on success. The notices
    // are argument lists: [] is no notice, [['']] is one notice with an empty text.
    expect([ui.notice.mock.calls, ui.closeDetail.mock.calls.length, board.reloadData.mock.calls.length]).toEqual([notices, reloads, reloads]);
  });

  it('撤钟 cancelled sends nothing and leaves the detail open', async () => {
    ui.confirmRevoke.mockResolvedValueOnce(false);
    await ops.revoke();
    expect(rm.revokefixupReception).not.toHaveBeenCalled();
    expect(ui.closeDetail).not.toHaveBeenCalled();
  });
});

describe('hand-card start', () => {
  beforeEach(() => {
    UserInfo.isHandCard = true;
  });

  it.each<[string, Envelope | 'lost', boolean, string | undefined]>([
    ['an "error" lookup keeps the dialog', error, false, undefined],
    ['an unknown card keeps the dialog with a notice', ok({}), false, '不存在当前手牌'],
    ['a known card starts the service and closes it', ok({ id: 'L086' }), true, undefined],
    ['a lost lookup keeps the dialog', 'lost', false, undefined],
  ])('%s', async (_, lookup, closes, notice) => {
    if (lookup === 'lost') rm.getlockReception.mockRejectedValueOnce(new NetworkError('timeout'));
    else rm.getlockReception.mockResolvedValueOnce(lookup);
    // Queued in every row, though only the known card gets as far as starting; the other rows
    // leave theirs unused on the double.
    rm.beginserviceReceptionLock.mockResolvedValueOnce(ok('上钟成功'));
    await ops.start();
    const submit = handCardSubmit();
    expect(await submit(' 086')).toBe(closes);
    expect(rm.getlockReception).toHaveBeenCalledWith(' 086');
    expect(ui.notice.mock.calls.map(([text]) => text)).toEqual(notice ? [notice] : []);
    // The start carries the id from the lookup, L086, not the typed number; O1 and R2 come from
    // the service line.
    expect(rm.beginserviceReceptionLock.mock.calls).toEqual(closes ? [['L086', 'O1', 'R2']] : []);
    expect(board.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(board.reloadData.mock.calls.length).toBe(closes ? 1 : 0);
  });

  it('a lost start keeps the number dialog, stops the spinner and does not reload', async () => {
    rm.getlockReception.mockResolvedValueOnce(ok({ id: 'L086' }));
    // mockReset also throws away the successful answers left queued by the table above; without it
    // the first of them would be taken before this rejection.
    rm.beginserviceReceptionLock.mockReset().mockRejectedValueOnce(new NetworkError('timeout'));
    await ops.start();
    const submit = handCardSubmit();
    expect(await submit('086')).toBe(false);
    expect([board.setLoading.mock.calls, board.reloadData.mock.calls.length]).toEqual([[[true], [false]], 0]);
  });
});

describe('加钟', () => {
  // Builds separate operations for a technician in service. The detail's room name differs from
  // the room list's 102, so a test can tell which source the ordering screen's room name came
  // from.
  const busy = (line: Record<string, unknown>) =>
    new WaiterOperations(board, { ...data, detail: new WaiterDetail({ code: '8', status: '上钟', room: '手牌086', room_Id: 'R2' }), line }, ui);
  const line = { sn: 'SN7', roomId: 'R2', osp_id: 'O7', emplCode: '8' };

  it('in hand-card mode opens the ordering screen with the card check-in and the detail room, and reloads when it is left', async () => {
    UserInfo.isHandCard = true;
    await busy({ ...line, checkingID: 'CI7' }).addClock();
    expect(rm.listroomReception).not.toHaveBeenCalled();
    expect(vi.mocked(Nav.toNamed).mock.calls).toEqual([
      ['/ServiceUniversal', { checkinId: 'CI7', checkinSN: 'SN7', roomId: 'R2', roomName: '手牌086', mode: 1, ospId: 'O7', emcode: '8' }],
    ]);
    expect([ui.closeDetail.mock.calls.length, board.reloadData.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['in room mode takes the check-in and name of the room', false, line, '102'],
    ['in hand-card mode under the room\'s own check-in takes that check-in, keeping the detail room', true, line, '手牌086'],
  ])('%s', async (_, isHandCard, serviceLine, roomName) => {
    UserInfo.isHandCard = isHandCard;
    // Room mode takes both CI2 and 102 from this answer; hand-card mode takes only CI2, because
    // the line has no checkingID, and keeps the detail's room name.
    rm.listroomReception.mockResolvedValueOnce(ok({ Rooms: [{ id: 'R2', name: '102', checkin: { id: 'CI2' } }] }));
    await busy(serviceLine).addClock();
    expect(rm.listroomReception).toHaveBeenCalledWith({ roomID: ['R2'] });
    expect(vi.mocked(Nav.toNamed).mock.calls[0]?.[1]).toMatchObject({ checkinId: 'CI2', roomName });
  });

  it('a room list without the room opens nothing and does not reload', async () => {
    rm.listroomReception.mockResolvedValueOnce(error);
    await busy(line).addClock();
    expect([vi.mocked(Nav.toNamed).mock.calls.length, board.reloadData.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('点钟 and 选钟', () => {
  it('offers idle and occupied rooms only', async () => {
    // pickRoom gives undefined by default, so the operation ends right after offering the list: R3
    // is dropped as Dirty and nothing is sent.
    await ops.tapOrderOnWaiterPage('点钟');
    expect((ui.pickRoom.mock.calls[0]?.[0] as Rooms[] | undefined)?.map((r) => r.id)).toEqual(['R1', 'R2']);
    expect(rm.fixupReception).not.toHaveBeenCalled();
  });

  it.each<[string, '点钟' | '选钟', number, Envelope, string[], boolean]>([
    ['点钟 on an occupied room sends the fixup only', '点钟', 1, ok('ok'), ['fixup:true'], true],
    ['选钟 on an idle room opens it first', '选钟', 0, ok({}), ['checkin', 'fixup:false'], true],
    ['an open-room "error" stops without reload', '选钟', 0, error, ['checkin'], false],
  ])('%s', async (_, type, roomIndex, opened, sent, reloads) => {
    const room = rooms[roomIndex];
    assert(room);
    const calls: string[] = [];
    // Both doubles write to the same list, so the check covers their order as well as their
    // number: an idle room has to be opened before the technician is arranged in it.
    rm.checkinReceptionPost.mockImplementation(async () => (calls.push('checkin'), opened));
    rm.fixupReception.mockImplementation((async (args: { isAutoArrange: string }) => (calls.push(`fixup:${args.isAutoArrange}`), ok('ok'))) as never);
    ui.pickRoom.mockResolvedValueOnce(room);
    await ops.tapOrderOnWaiterPage(type);
    expect(calls).toEqual(sent);
    expect(ui.confirmArrange).toHaveBeenCalledWith(`确定将8号技师安排到${room.name}房间进行足疗吗？`);
    expect(board.reloadData).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // 'room.id' is one flat key with a dot, not a nested path. The opening request gives the
    // salesman as UserInfo.name, the arrangement below as UserInfo.emplCode.
    if (sent.includes('checkin')) expect(rm.checkinReceptionPost.mock.calls[0]?.[0]).toMatchObject({ 'room.id': 'R1', memo: '', salesman: '林晓雯' });
    if (reloads) expect(rm.fixupReception.mock.calls[0]?.[0]).toMatchObject({ servItemID: 'S1', employees: '8', salesman: 'QT01', roomID: room.id, isCall: 'false' });
  });
});
