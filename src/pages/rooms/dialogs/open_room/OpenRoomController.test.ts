/*
 * Checks how the open-room controller turns typed input into one check-in request and what it does
 * with each kind of answer. Request doubles stand in for the lock lookup, the check-in and the
 * room read; a test overrides the answers it cares about, drives the controller through its
 * setters and `confirm`, then compares the recorded requests and the port spies. By default the
 * check-in succeeds and the room reads as idle. The last group covers a check-in whose outcome is
 * unknown, where reading the room decides between a success and another attempt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rooms } from '@/model/room_page_model';
import { UserInfo } from '@/user_info';
import type { Envelope } from '@/util/request_manager/envelope';
import { int } from '@/util/request_manager/wire';
import { NetworkError } from '@/util/request_manager/errors';
import { checkinForm, openRoomPlain } from '@/widgets/checkin/checkin_form';
import { CHECKIN_UNKNOWN } from '@/widgets/checkin/CheckinFields';
import { OpenRoomController } from './OpenRoomController';
import { deferred, ok, refused } from '@/test-support/answers';
import { requestDouble } from '@/test-support/request_double';

/**
 * The schemes need no double: the controller gets their content through its constructor.
 */
const rm = requestDouble('getlockReception', 'checkinReceptionPost', 'listroomReception');

const ROOM = Rooms.fromJson({ id: 'R1', name: '101', status: 'Idle' });
/**
 * The empty `defaCharge` gives no default, so the first listed scheme is preselected; that is
 * where `chanrging_id: 'C1'` in the expected form comes from.
 */
const SCHEMES = { defaCharge: {}, listCharge: [{ id: 'C1', name: '标准' }] };

/**
 * Fresh port spies for each controller, so their call counts start at zero.
 */
function make(isHandCard: boolean, content: unknown = SCHEMES) {
  const ports = { notice: vi.fn(), close: vi.fn(), reload: vi.fn() };
  return { c: new OpenRoomController(ROOM, isHandCard, content, ports), ports };
}

beforeEach(() => {
  // The reset also drops implementations and unused `Once` answers, so the defaults have to be set
  // after it.
  vi.resetAllMocks();
  // The two staff values differ, which lets the tests tell them apart: the dialog sends `emplCode`
  // as `salesman`, the plain check-in sends `name`.
  UserInfo.emplCode = 'QT01';
  UserInfo.name = '林晓雯';
  // Code 404 is answered "ok" but without an id, which counts as unknown; another code gets an id
  // made from it, so '3' becomes 'L3'.
  rm.getlockReception.mockImplementation(async (code) => ok(code === '404' ? {} : { id: `L${code}` }));
  rm.checkinReceptionPost.mockResolvedValue(ok('开房成功'));
  rm.listroomReception.mockResolvedValue(ok({ Rooms: [{ id: 'R1', name: '101', status: 'Idle' }], RoomCategory: [] }));
});

describe('confirming', () => {
  // The trailing "+" in '3+4+' adds no empty code: both rows look up just 3 and then 4.
  it.each([
    ['room mode', false, '3+4', 'locks'],
    ['hand-card mode', true, '3+4+', 'lockIds'],
  ])('%s sends the found ids under its own key, in the form order', async (_, isHandCard, codes, key) => {
    const { c, ports } = make(isHandCard);
    c.setCodes(codes);
    c.setMemo('靠窗');
    c.plus();
    await c.confirm();
    expect(rm.getlockReception.mock.calls).toEqual([['3'], ['4']]);
    const form = rm.checkinReceptionPost.mock.calls[0]![0];
    // `toEqual` on objects ignores the order of keys, so the order is compared separately on the
    // list of keys.
    expect(Object.keys(form)).toEqual([key, 'room.id', 'personNum', 'memo', 'salesman', 'chanrging_id']);
    expect(form).toEqual({ [key]: ['L3', 'L4'], 'room.id': 'R1', personNum: int(2), memo: '靠窗', salesman: 'QT01', chanrging_id: 'C1' });
    expect(ports.close).toHaveBeenCalledOnce();
    expect(ports.reload).toHaveBeenCalledOnce();
  });

  it('sends no lock key and no scheme when nothing is typed and the room offers none', async () => {
    const { c } = make(false, {});
    // The count is already at its lowest, so `minus` leaves `personNum` at 1.
    c.minus();
    await c.confirm();
    expect(rm.getlockReception).not.toHaveBeenCalled();
    expect(rm.checkinReceptionPost).toHaveBeenCalledWith({ 'room.id': 'R1', personNum: int(1), memo: '', salesman: 'QT01' });
  });

  // Lookups go in typed order and end at the first unknown code: for '3+404+4' the final 4 is not
  // asked for.
  it.each([
    ['an unknown tag', false, '3+404+4', '鞋牌不存在', [['3'], ['404']]],
    ['an unknown card', true, '404', '手牌不存在', [['404']]],
  ])('%s stops before the check-in and says so', async (_, isHandCard, codes, message, lookups) => {
    const { c, ports } = make(isHandCard);
    c.setCodes(codes);
    await c.confirm();
    expect(rm.getlockReception.mock.calls).toEqual(lookups);
    expect(rm.checkinReceptionPost).not.toHaveBeenCalled();
    expect(ports.notice).toHaveBeenCalledWith(message);
    expect(ports.close).not.toHaveBeenCalled();
  });

  it('a lookup answered "error" or a lost answer stops silently; the dialog stays', async () => {
    const { c, ports } = make(false);
    c.setCodes('3+4');
    // This answer meets the lookup of 3 in the first confirmation, and the rejection below meets
    // it in the second. The second can run only because the first freed the controller again.
    rm.getlockReception.mockResolvedValueOnce(refused('x'));
    await c.confirm();
    rm.getlockReception.mockRejectedValueOnce(new Error('offline'));
    await c.confirm();
    expect(rm.checkinReceptionPost).not.toHaveBeenCalled();
    expect(ports.notice).not.toHaveBeenCalled();
    expect(ports.close).not.toHaveBeenCalled();
    expect(c.sending).toBe(false);
  });

  it.each([
    ['its text', refused('房间已被占用'), '房间已被占用'],
    ['no text', refused(''), '开房失败'],
  ])('a refusal with %s is said, the room read after it still idle; the next confirmation reads no room first', async (_, answer, message) => {
    const { c, ports } = make(false);
    rm.checkinReceptionPost.mockResolvedValueOnce(answer);
    await c.confirm();
    await c.confirm();
    expect(ports.notice.mock.calls).toEqual([[message]]);
    expect(rm.checkinReceptionPost).toHaveBeenCalledTimes(2);
    // The one read belongs to the refusal. A refusal is a known outcome, so the second
    // confirmation goes straight to its check-in, which gets the default success.
    expect(rm.listroomReception).toHaveBeenCalledOnce();
  });

  it('a refusal after which the room is open (the transport sent the check-in twice, the first made) ends as made', async () => {
    const { c, ports } = make(false);
    rm.checkinReceptionPost.mockResolvedValueOnce(refused('房间101当前不能开房'));
    rm.listroomReception.mockResolvedValue(ok({ Rooms: [{ id: 'R1', name: '101', status: 'Occupied' }], RoomCategory: [] }));
    await c.confirm();
    expect(ports.notice.mock.calls).toEqual([['房间101当前不能开房'], [CHECKIN_UNKNOWN.refusedOpen]]);
    // `sending` stays true once the dialog has ended as a success, so the further `confirm` below
    // is ignored and the check-in count stays at one.
    expect([ports.close.mock.calls.length, ports.reload.mock.calls.length, c.sending]).toEqual([1, 1, true]);
    await c.confirm();
    expect(rm.checkinReceptionPost).toHaveBeenCalledOnce();
  });

  it('a refusal shows its text and keeps the input; a tap while the first runs is ignored', async () => {
    const { c, ports } = make(false);
    c.setMemo('生日');
    let answer!: (e: Envelope) => void;
    // The answer is held back so that the first confirmation is still running when the second tap
    // comes.
    rm.checkinReceptionPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = c.confirm();
    await c.confirm();
    // The check-in goes out only after the asynchronous lookup step, so its call is waited for
    // before the answer is released.
    await vi.waitFor(() => expect(rm.checkinReceptionPost).toHaveBeenCalledOnce());
    answer(refused('房间已被占用'));
    await first;
    expect(ports.notice).toHaveBeenCalledWith('房间已被占用');
    expect(c.memo).toBe('生日');
    expect(ports.close).not.toHaveBeenCalled();
  });
});

it('confirming again after a refusal sends only the numbers typed now', async () => {
  const { c, ports } = make(true);
  rm.checkinReceptionPost.mockResolvedValueOnce(refused('手牌3已在使用'));
  c.setCodes('3+4');
  await c.confirm();
  c.setCodes('5');
  await c.confirm();
  // Ids found for the refused attempt are not carried over: L3 and L4 go first, then L5 alone.
  expect(rm.checkinReceptionPost.mock.calls.map(([form]) => form.lockIds)).toEqual([['L3', 'L4'], ['L5']]);
  expect(ports.close).toHaveBeenCalledOnce();
});

describe('the preselection', () => {
  // A default missing from the list is still preselected and named, as C9 is here. Content of the
  // wrong type, the string 'odd', counts as no default and does not throw.
  it.each([
    ['the default', { defaCharge: { id: 'C9', name: '夜场' }, listCharge: [{ id: 'C1', name: '标准' }] }, 'C9', '夜场'],
    ['the first without a default', { defaCharge: {}, listCharge: [{ id: 'C1', name: '标准' }, { id: 'C2' }] }, 'C1', '标准'],
    ['none without lists', { defaCharge: 'odd' }, undefined, undefined],
  ])('is %s', (_, content, id, name) => {
    const { c } = make(false, content);
    expect(c.chargeId).toBe(id);
    expect(c.chosenScheme?.name).toBe(name);
  });
});

it('the plain check-in of an idle room names the staff member, as arranging technicians sends it', async () => {
  await openRoomPlain('R7');
  expect(rm.checkinReceptionPost).toHaveBeenCalledWith({ 'room.id': 'R7', personNum: int(1), memo: '', salesman: '林晓雯' });
  // With no ids the key is left out altogether, not sent as an empty list.
  expect(checkinForm({ roomId: 'R7', people: 1, memo: '', lockIds: [] })).not.toHaveProperty('locks');
});

describe('a check-in whose outcome is unknown', () => {
  const roomIn = (status: string) => ok({ Rooms: [{ id: 'R1', name: '101', status }], RoomCategory: [] });
  // Only the next check-in is lost; one sent after it gets the default success.
  const lost = () => rm.checkinReceptionPost.mockRejectedValueOnce(new NetworkError('timeout'));

  // Each row gives the fault, the answer to the room read, the expected notices and whether the
  // dialog ends as a success. An unfamiliar `type` is handled like a lost answer even though its
  // content reads 开房成功: the room read settles it.
  it.each<[string, () => void, Envelope | Error, string[][], boolean]>([
    ['lost, the room open', lost, roomIn('Occupied'), [[CHECKIN_UNKNOWN.made]], true],
    ['an odd type, the room open', () => rm.checkinReceptionPost.mockResolvedValueOnce({ type: 'pending', content: '开房成功' }), roomIn('Occupied'), [[CHECKIN_UNKNOWN.made]], true],
    ['lost, the room still idle', lost, roomIn('Idle'), [[CHECKIN_UNKNOWN.notOpen]], false],
    ['lost, the room read lost too', lost, new NetworkError('timeout'), [[CHECKIN_UNKNOWN.unread]], false],
  ])('%s: the room is read once', async (_, fault, room, notices, opened) => {
    fault();
    if (room instanceof Error) rm.listroomReception.mockRejectedValue(room);
    else rm.listroomReception.mockResolvedValue(room);
    const { c, ports } = make(false);
    c.setMemo('生日');
    await c.confirm();
    // The read asks for this room alone, and a failed read is not repeated within the same
    // confirmation.
    expect(rm.listroomReception.mock.calls).toEqual([[{ roomID: ['R1'] }]]);
    expect(ports.notice.mock.calls).toEqual(notices);
    expect([ports.close.mock.calls.length, ports.reload.mock.calls.length]).toEqual(opened ? [1, 1] : [0, 0]);
    // When the room is not known to be open, the controller is free for another tap and the memo
    // is kept.
    expect([c.sending, c.memo]).toEqual([opened, '生日']);
  });

  it.each<[string, Envelope, number]>([
    // the room at the second tap, check-ins sent in all
    ['still idle: the numbers are looked up and it goes again', roomIn('Idle'), 2],
    ['open by now: it ends as a success', roomIn('Occupied'), 1],
  ])('the next tap reads the room first; %s', async (_, second, sent) => {
    lost();
    // The first read follows the lost check-in; the second comes with the next tap, before its
    // lookup.
    rm.listroomReception.mockResolvedValueOnce(roomIn('Idle')).mockResolvedValueOnce(second);
    const { c, ports } = make(true);
    c.setCodes('3');
    await c.confirm();
    await c.confirm();
    expect(rm.checkinReceptionPost).toHaveBeenCalledTimes(sent);
    // Lookups keep step with check-ins: two of each when the room is still idle, one of each when
    // it is open, because the read at the second tap ends the confirmation before the numbers are
    // looked up.
    expect(rm.getlockReception).toHaveBeenCalledTimes(sent);
    expect(ports.close).toHaveBeenCalledOnce();
    expect(ports.reload).toHaveBeenCalledOnce();
  });

  it('sends nothing while the room cannot be read, nor after the dialog has gone', async () => {
    lost();
    rm.listroomReception.mockRejectedValue(new NetworkError('timeout'));
    const { c, ports } = make(false);
    await c.confirm();
    await c.confirm();
    c.onClose();
    await c.confirm();
    // The first notice follows the lost check-in, the second comes from the read that must precede
    // another one. The third `confirm`, after `onClose`, adds neither a notice nor a read.
    expect(ports.notice.mock.calls).toEqual([[CHECKIN_UNKNOWN.unread], [CHECKIN_UNKNOWN.unread]]);
    expect(rm.listroomReception).toHaveBeenCalledTimes(2);
    expect(rm.checkinReceptionPost).toHaveBeenCalledOnce();
  });

  it.each<[string, Envelope, boolean]>([
    ['open by then ends the dialog as a success', roomIn('Occupied'), true],
    ['still idle leaves it as it is', roomIn('Idle'), false],
  ])('a late answer reads the room again: %s', async (_, later, opened) => {
    const late = deferred<void>();
    // The error carries a promise for the late answer, so the test can let that answer arrive
    // after `confirm` has returned.
    rm.checkinReceptionPost.mockRejectedValueOnce(new NetworkError('timeout', undefined, late.promise));
    rm.listroomReception.mockResolvedValueOnce(roomIn('Idle')).mockResolvedValueOnce(later);
    const { c, ports } = make(false);
    await c.confirm();
    late.resolve();
    await vi.waitFor(() => expect(rm.listroomReception).toHaveBeenCalledTimes(2));
    // The read is counted as soon as it is called, before its answer has been worked through, so
    // the final `sending` is waited for as well before notices and ports are compared.
    await vi.waitFor(() => expect(c.sending).toBe(opened));
    // A second read that finds the room still idle adds no notice; only an open room does.
    expect(ports.notice.mock.calls).toEqual(opened ? [[CHECKIN_UNKNOWN.notOpen], [CHECKIN_UNKNOWN.made]] : [[CHECKIN_UNKNOWN.notOpen]]);
    expect([ports.close.mock.calls.length, ports.reload.mock.calls.length]).toEqual(opened ? [1, 1] : [0, 0]);
    expect(rm.checkinReceptionPost).toHaveBeenCalledOnce();
  });

  it('a late answer after the dialog has gone reads nothing', async () => {
    const late = deferred<void>();
    rm.checkinReceptionPost.mockRejectedValueOnce(new NetworkError('timeout', undefined, late.promise));
    rm.listroomReception.mockResolvedValue(roomIn('Idle'));
    const { c } = make(false);
    await c.confirm();
    c.onClose();
    late.resolve();
    // Awaiting the same promise and then one more microtask gives the controller's handler its
    // turn before the count is checked. The one read expected is the one `confirm` made itself.
    await late.promise;
    await Promise.resolve();
    expect(rm.listroomReception).toHaveBeenCalledOnce();
  });
});
