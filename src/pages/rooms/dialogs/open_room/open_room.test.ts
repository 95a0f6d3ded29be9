/*
 * Runs the open-room controller against request doubles and checks what it sends, what it reports
 * and when it closes. Codes joined by "+" are looked up one after the other, and the ids found go
 * into a single check-in form. A success closes the dialog and reloads, while a failed lookup or a
 * refusal keeps it open. The tests start from answers that succeed and override single ones where
 * they need a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rooms } from '../../../../model/room_page_model';
import { UserInfo } from '../../../../userInfo';
import type { Envelope } from '../../../../util/request_manager/envelope';
import { int } from '../../../../util/request_manager/wire';
import { checkinForm, openRoomPlain } from '../../../../widgets/checkin_form';
import { OpenRoomController } from './open_room';
import { ok, refused } from '../../../../test-support/answers';
import { requestDouble } from '../../../../test-support/request_double';

const rm = requestDouble('getlockReception', 'checkinReceptionPost');

const ROOM = Rooms.fromJson({ id: 'R1', name: '101', status: 'Idle' });
const SCHEMES = { defaCharge: {}, listCharge: [{ id: 'C1', name: '标准' }] };

function make(isHandCard: boolean, content: unknown = SCHEMES) {
  const ports = { notice: vi.fn(), close: vi.fn(), reload: vi.fn() };
  return { c: new OpenRoomController(ROOM, isHandCard, content, ports), ports };
}

beforeEach(() => {
  // The reset also drops the answers set by the test before, so the defaults have to be set again
  // below.
  vi.resetAllMocks();
  // Code and name differ so that the tests can tell which one goes out as `salesman`: the dialog
  // sends the code, the plain check-in the name.
  UserInfo.emplCode = 'QT01';
  UserInfo.name = '林晓雯';
  // A lookup that finds nothing still answers with success, only without an id; "404" stands for
  // that case. Any other code gives "L" plus itself, so "3" becomes "L3".
  rm.getlockReception.mockImplementation(async (code) => ok(code === '404' ? {} : { id: `L${code}` }));
  rm.checkinReceptionPost.mockResolvedValue(ok('开房成功'));
});

describe('confirming', () => {
  it.each([
    ['room mode', false, '3+4', 'locks'],
    ['hand-card mode', true, '3+4+', 'lockIds'],
  ])('%s sends the found ids under its own key, in the form order', async (_, isHandCard, codes, key) => {
    const { c, ports } = make(isHandCard);
    c.setCodes(codes);
    c.setMemo('靠窗');
    // The count starts at 1, so one tap gives the 2 expected in the form.
    c.plus();
    await c.confirm();
    // The trailing "+" of the hand-card row must not cause a third, empty lookup.
    expect(rm.getlockReception.mock.calls).toEqual([['3'], ['4']]);
    const form = rm.checkinReceptionPost.mock.calls[0]![0];
    // `toEqual` ignores the order of keys, so the form order needs this check of its own.
    expect(Object.keys(form)).toEqual([key, 'room.id', 'personNum', 'memo', 'salesman', 'chanrging_id']);
    expect(form).toEqual({ [key]: ['L3', 'L4'], 'room.id': 'R1', personNum: int(2), memo: '靠窗', salesman: 'QT01', chanrging_id: 'C1' });
    expect(ports.close).toHaveBeenCalledOnce();
    expect(ports.reload).toHaveBeenCalledOnce();
  });

  it('sends no lock key and no scheme when nothing is typed and the room offers none', async () => {
    const { c } = make(false, {});
    // At 1 person a further minus changes nothing: the form below still carries 1.
    c.minus();
    await c.confirm();
    expect(rm.getlockReception).not.toHaveBeenCalled();
    expect(rm.checkinReceptionPost).toHaveBeenCalledWith({ 'room.id': 'R1', personNum: int(1), memo: '', salesman: 'QT01' });
  });

  it.each([
    ['an unknown tag', false, '3+404+4', '鞋牌不存在', [['3'], ['404']]],
    ['an unknown card', true, '404', '手牌不存在', [['404']]],
  ])('%s stops before the check-in and says so', async (_, isHandCard, codes, message, lookups) => {
    const { c, ports } = make(isHandCard);
    c.setCodes(codes);
    await c.confirm();
    // Lookups stop at the first unknown code: with "3+404+4" the 4 is never asked for.
    expect(rm.getlockReception.mock.calls).toEqual(lookups);
    expect(rm.checkinReceptionPost).not.toHaveBeenCalled();
    expect(ports.notice).toHaveBeenCalledWith(message);
    expect(ports.close).not.toHaveBeenCalled();
  });

  it('a lookup answered "error" or a lost answer stops silently; the dialog stays', async () => {
    const { c, ports } = make(false);
    c.setCodes('3+4');
    rm.getlockReception.mockResolvedValueOnce(refused('x'));
    await c.confirm();
    // This second try reaches its lookup only because the refused one before it released
    // `sending`.
    rm.getlockReception.mockRejectedValueOnce(new Error('offline'));
    await c.confirm();
    expect(rm.checkinReceptionPost).not.toHaveBeenCalled();
    expect(ports.notice).not.toHaveBeenCalled();
    expect(ports.close).not.toHaveBeenCalled();
    expect(c.sending).toBe(false);
  });

  it('a refusal shows its text and keeps the input; a tap while the first runs is ignored', async () => {
    const { c, ports } = make(false);
    c.setMemo('生日');
    let answer!: (e: Envelope) => void;
    // Keeps the check-in unanswered until `answer` is called, so the second tap falls while the
    // first is still running.
    rm.checkinReceptionPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = c.confirm();
    await c.confirm();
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
  // The ids found for the refused try must not carry over: the second form holds L5 alone.
  expect(rm.checkinReceptionPost.mock.calls.map(([form]) => form.lockIds)).toEqual([['L3', 'L4'], ['L5']]);
  expect(ports.close).toHaveBeenCalledOnce();
});

describe('the preselection', () => {
  it.each([
    ['the default', { defaCharge: { id: 'C9', name: '夜场' }, listCharge: [{ id: 'C1', name: '标准' }] }, 'C9', '夜场'],
    ['the first without a default', { defaCharge: {}, listCharge: [{ id: 'C1', name: '标准' }, { id: 'C2' }] }, 'C1', '标准'],
    ['none without lists', { defaCharge: 'odd' }, undefined, undefined],
  ])('is %s', (_, content, id, name) => {
    const { c } = make(false, content);
    // The default wins even when the list lacks it, as with C9. An empty default falls back to the
    // first entry, C1, and an unreadable one without a list selects nothing.
    expect(c.chargeId).toBe(id);
    expect(c.chosenScheme?.name).toBe(name);
  });
});

it('the plain check-in of an idle room names the staff member, as arranging technicians sends it', async () => {
  await openRoomPlain('R7');
  expect(rm.checkinReceptionPost).toHaveBeenCalledWith({ 'room.id': 'R7', personNum: int(1), memo: '', salesman: '林晓雯' });
  // An empty list of lock ids leaves the key out of the form altogether.
  expect(checkinForm({ roomId: 'R7', people: 1, memo: '', lockIds: [] })).not.toHaveProperty('locks');
});
