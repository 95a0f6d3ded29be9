/*
 * Drives the booking handlers through the app itself, so each request also passes whatever stands
 * in front of them. A fresh app is built before every test, and the tests change it only through
 * requests and control posts. They send a change with `call` or `checkin`, then read bookings and
 * rooms back through the list endpoints rather than from the state. Bookings are sent as ordered
 * key-value maps derived from one base map, while a check-in is sent as a form whose repeated
 * fields are matched by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackoffice } from '../server';
import { bookingOf, callBackend, postControl, signedQuery } from '../test_support';
import type { QueryPair } from '../wire';

type Answer = { type: string; content: unknown };
interface Booking {
  id: string;
  roomCode?: string | null;
  room_id?: string | null;
  bookingName: string;
  telephone: string;
  arrivalTime: number;
  numberOfPeople: number;
  empls?: string;
  memo: string;
}
interface Room {
  id: string;
  name: string;
  status: string;
  /**
   * Typed as unknown because a room without a booking carries the string '[]' here, not null; the
   * delete test relies on that.
   */
  booking: unknown;
  locks: { code: string }[];
  checkin: { personNum?: number; chanrging_id?: string } | null;
  occupied: { Employees: { Employee: string; Duration: number; Status: string }[] } | null;
}

let app: ReturnType<typeof createBackoffice>['app'];
// A new app per test keeps saved bookings and opened rooms from reaching the next one. Rebasing to
// the present is switched off here; the clock test at the end switches it on for itself.
beforeEach(async () => {
  ({ app } = createBackoffice());
  await postControl(app, 'state', { path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

const call = (method: 'GET' | 'POST', path: string, params: QueryPair[] = []) => callBackend(app, method, path, params) as Promise<Answer>;
const bookings = async (): Promise<Booking[]> => ((await call('GET', 'booking/v1/getlist.do', [['start', '0'], ['size', '1000']])).content as { iData: Booking[] }).iData;
/**
 * Gives undefined for an id that is not listed, which the delete and check-in tests use to show
 * that a booking has ended.
 */
const booking = async (id: string) => (await bookings()).find((b) => b.id === id);
const rooms = async (): Promise<Room[]> => ((await call('GET', 'reception/v1/listroom.do')).content as { Rooms: Room[] }).Rooms;
/**
 * The `!` is only a promise to the type checker: a wrong id yields undefined, and the test then
 * fails where it reads a property.
 */
const room = async (id: string) => (await rooms()).find((r) => r.id === id)!;

/** A check-in of a booking: a multipart form, as the app sends it. */
async function checkin(fields: [string, string][], tenantQuery = signedQuery()): Promise<Answer> {
  // `append` keeps repeated names in order, where `set` would leave one `servItemID` and one
  // `emplCode` and break their pairing.
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // No content type is set by hand, since the request derives it, with the form's boundary, from
  // the FormData body.
  const response = await app.request(`/footmassage/appnative/reception/v1/checkinforbooking.do?${tenantQuery}`, { method: 'POST', body: form });
  return (await response.json()) as Answer;
}

const newBooking = bookingOf('靠窗 & 安静');
/**
 * This is the room's id; its name is '102'. Saves and updates name a room by `roomCode` (the
 * name), a check-in by `room.id` (the id).
 */
const IDLE_102 = 'R1001-02';

/** The map with `change` in its key's place ("roomCode" goes after "numberOfPeople" when the map has none). */
function withChange(map: readonly QueryPair[], [key, value]: QueryPair): QueryPair[] {
  if (map.some(([k]) => k === key)) return map.map(([k, v]): QueryPair => (k === key ? [k, value] : [k, v]));
  // `findIndex` gives -1 when the map lacks "numberOfPeople", so `at` becomes 0 and the new pair
  // goes to the front.
  const at = map.findIndex(([k]) => k === 'numberOfPeople') + 1;
  return [...map.slice(0, at), [key, value], ...map.slice(at)];
}

/** The change map of a booking: the nine keys, then its id. */
const changeOf = (id: string, ...changes: QueryPair[]): QueryPair[] => [...changes.reduce(withChange, newBooking), ['id', id]];

describe('booking save', () => {
  it('keeps a booking without a room in the list, as sent', async () => {
    expect(await call('POST', 'booking/v1/save.do', newBooking)).toEqual({ type: 'success', content: '预约成功' });
    const saved = (await bookings()).find((b) => b.bookingName === '林先生')!;
    expect(saved).toMatchObject({ telephone: '13812345678', numberOfPeople: 2, empls: 'A05', memo: '靠窗 & 安静', roomCode: null });
    // Month 11 is December. Both sides are built in local time, so the comparison holds in
    // whatever time zone the tests run.
    expect(new Date(saved.arrivalTime)).toEqual(new Date(2026, 11, 21, 18, 30));
  });

  it('puts the named idle room in "Booking", holding the booking', async () => {
    await call('POST', 'booking/v1/save.do', withChange(newBooking, ['roomCode', '102']));
    const held = await room(IDLE_102);
    expect(held.status).toBe('Booking');
    expect(held.booking).toMatchObject({ bookingName: '林先生', roomCode: '102', room_id: IDLE_102 });
    // The list joins bookings held on rooms with those that have no room; one stored in both
    // places would show up twice here.
    expect((await bookings()).filter((b) => b.bookingName === '林先生')).toHaveLength(1);
  });

  // Each row gives a title, the single pair changed in a valid map, and the expected message.
  // 2026/02/30 has the right shape but would roll over to 2 March, so it gets the handler's own
  // message; the dashed form is answered with wording that `readChanges` does not contain.
  it.each<[string, QueryPair, string]>([
    ['a people count that is no number', ['numberOfPeople', '两位'], '人数必须是正整数'],
    ['no people', ['numberOfPeople', '0'], '人数必须是正整数'],
    ['a time in another form', ['arrivalTime', '2026-12-21 18:30'], '参数格式错误：arrivalTime 应为 yyyy/MM/dd HH:mm'],
    ['a day that does not exist', ['arrivalTime', '2026/02/30 18:30'], '到达时间格式不正确'],
    ['letters for a phone', ['telephone', 'abc'], '联系电话格式不正确'],
    ['a room that is not idle', ['roomCode', '101'], '房间101不是空闲状态'],
    ['an unknown room', ['roomCode', '999'], '房间不存在'],
  ])('refuses %s with a message and keeps nothing', async (_, change, message) => {
    // The whole list is compared before and after, so a booking stored ahead of a failed check
    // would be noticed.
    const before = await bookings();
    expect(await call('POST', 'booking/v1/save.do', withChange(newBooking, change))).toEqual({ type: 'error', content: message });
    expect(await bookings()).toEqual(before);
  });

  it('takes empty names and phones, as a phone booking may have them', async () => {
    const params = newBooking.map(([key, value]): QueryPair => [key, key === 'bookingName' || key === 'telephone' ? '' : value]);
    expect((await call('POST', 'booking/v1/save.do', params)).type).toBe('success');
  });

  it('refuses a role without the booking right', async () => {
    // The label has to match, character for character, the one `save` passes to `hasRight`.
    await postControl(app, 'state', { path: ['accounts', 'rights', 'R100101', '1、预约'], value: 'off' });
    expect(await call('POST', 'booking/v1/save.do', newBooking)).toEqual({ type: 'error', content: '没有权限' });
  });
});

describe('booking update', () => {
  it('takes the values sent and keeps the booking', async () => {
    expect(await call('POST', 'booking/v1/update.do', changeOf('BK1001-01', ['memo', '改为三位'], ['numberOfPeople', '3']))).toEqual({ type: 'success', content: '修改成功' });
    expect(await booking('BK1001-01')).toMatchObject({ id: 'BK1001-01', bookingName: '林先生', memo: '改为三位', numberOfPeople: 3, modifyDate: expect.any(Number) });
  });

  it('reads "- -" for the name or phone as not given, and "" as cleared', async () => {
    // Read first, because the two fields must equal what the booking held and not the "- -" that
    // was sent.
    const before = (await booking('BK1001-01'))!;
    const kept = await call('POST', 'booking/v1/update.do', changeOf('BK1001-01', ['bookingName', '- -'], ['telephone', '- -']));
    expect(kept.type).toBe('success');
    expect(await booking('BK1001-01')).toMatchObject({ bookingName: before.bookingName, telephone: before.telephone });
    await call('POST', 'booking/v1/update.do', changeOf('BK1001-01', ['bookingName', ''], ['telephone', '']));
    expect(await booking('BK1001-01')).toMatchObject({ bookingName: '', telephone: '' });
  });

  it('moves a booking from one room to another idle room, freeing the first', async () => {
    // The booking is held on room 106 at first. The move must set that room idle and store the new
    // room's name in the booking as well.
    await call('POST', 'booking/v1/update.do', changeOf('BK-R1001-06', ['roomCode', '102']));
    expect((await room('R1001-06')).status).toBe('Idle');
    expect(await room(IDLE_102)).toMatchObject({ status: 'Booking', booking: { id: 'BK-R1001-06', roomCode: '102' } });
  });

  it.each<[string, QueryPair[], string]>([
    ['an unknown booking', changeOf('BK-NONE'), '预约不存在'],
    ['a room that is taken', changeOf('BK1001-01', ['roomCode', '101']), '房间101不是空闲状态'],
    ['a bad people count', changeOf('BK1001-01', ['numberOfPeople', '-1']), '人数必须是正整数'],
  ])('refuses %s', async (_, params, message) => {
    expect(await call('POST', 'booking/v1/update.do', params)).toEqual({ type: 'error', content: message });
  });
});

describe('booking delete', () => {
  it('frees the room a cancelled booking held', async () => {
    await call('POST', 'booking/v1/delete.do', [['id', 'BK-R1001-06']]);
    // Idle status alone would not be enough: the room's booking must be back to '[]' too.
    expect(await room('R1001-06')).toMatchObject({ status: 'Idle', booking: '[]' });
    expect(await booking('BK-R1001-06')).toBeUndefined();
  });
});

describe('booking check-in', () => {
  // `servItemID` and `emplCode` pair up by position: A08 gets SI101, A12 gets the empty item. The
  // fields after them can be overridden row by row in the refusal table.
  const base = (bookingId: string, roomId: string): [string, string][] => [
    ['servItemID', 'SI101'],
    ['servItemID', ''],
    ['emplCode', 'A08'],
    ['emplCode', 'A12'],
    ['booking_id', bookingId],
    ['room.id', roomId],
    ['personNum', '2'],
  ];

  it('opens the booked room with a waiting line per technician and ends the booking', async () => {
    expect(await checkin(base('BK-R1001-06', 'R1001-06'))).toEqual({ type: 'success', content: '开房成功' });
    const opened = await room('R1001-06');
    expect(opened.status).toBe('Occupied');
    expect(opened.checkin?.personNum).toBe(2);
    // Both lines show 60 minutes, but A12 has no service item, so its 60 is the handler's default.
    expect(opened.occupied?.Employees.map((e) => [e.Employee, e.Duration, e.Status])).toEqual([['A08', 60, 'Waiting'], ['A12', 60, 'Waiting']]);
    expect(await booking('BK-R1001-06')).toBeUndefined();
  });

  // The booked room is not the one being opened, so nothing but an explicit release would free it.
  it('opens another room than the booked one and frees the booked one', async () => {
    await checkin([...base('BK-R1001-06', IDLE_102), ['chanrging_id', 'CH1']]);
    expect((await room('R1001-06')).status).toBe('Idle');
    expect(await room(IDLE_102)).toMatchObject({ status: 'Occupied', checkin: { chanrging_id: 'CH1' } });
  });

  it('binds the hand cards of a hand-card shop', async () => {
    // The query is switched to the second shop and an operator there; the form itself carries no
    // tenant.
    const shop1002 = signedQuery().replace('tenantId=1001', 'tenantId=1002').replace('operator=QT01', 'operator=QT08');
    // The blank `emplCode` makes no technician line, so this check-in binds tags only. Tags are
    // sent by id, and the room then shows their codes.
    const answer = await checkin([['lockIds', 'LK1002-005'], ['lockIds', 'LK1002-008'], ['servItemID', ''], ['emplCode', ''], ['booking_id', 'BK1002-02'], ['room.id', 'R1002-02'], ['personNum', '1']], shop1002);
    expect(answer.type).toBe('success');
    // `rooms()` asks without a tenant of its own, so this shop's board is fetched separately with
    // tenantId 1002.
    const list = (await call('GET', 'reception/lock/v1/listroom.do', [['tenantId', '1002']])).content as { Rooms: Room[] };
    expect(list.Rooms.find((r) => r.id === 'R1002-02')).toMatchObject({ status: 'Occupied', locks: [{ code: '005' }, { code: '008' }] });
  });

  // The first failed check decides the message, so each row must pass the checks that come before
  // the one it targets. The room that is held, for example, is given a real booking id, or the
  // answer would be the one for an unknown booking.
  it.each<[string, [string, string][], string]>([
    ['an unknown booking', base('BK-NONE', IDLE_102), '预约不存在'],
    ['no room', base('BK1001-01', ''), '请选择包厢'],
    ['a dirty room', base('BK1001-01', 'R1001-04'), '房间104当前不能开房'],
    ['a room another booking holds', base('BK1001-01', 'R1001-06'), '房间106已被其他预约占用'],
    ['an unknown service item', base('BK1001-01', IDLE_102).map(([k, v]): [string, string] => [k, v === 'SI101' ? 'SI999' : v]), '服务项目不存在'],
    ['a tag the shop does not own', [['lockIds', 'LK-NONE'], ...base('BK1001-01', IDLE_102)], '手牌不存在'],
    ['a tag already bound to an open room', [['lockIds', 'LK1001-S012'], ...base('BK1001-01', IDLE_102)], '手牌S012已在使用'],
    ['a scheme the room does not offer', [...base('BK1001-01', IDLE_102), ['chanrging_id', 'CH9']], '计费方案不存在'],
    ['no people', base('BK1001-01', IDLE_102).map(([k, v]): [string, string] => [k, k === 'personNum' ? '0' : v]), '人数必须是正整数'],
  ])('refuses %s and changes nothing', async (_, fields, message) => {
    // Comparing all rooms covers the target room and the room-held bookings alike.
    const before = await rooms();
    expect(await checkin(fields)).toEqual({ type: 'error', content: message });
    expect(await rooms()).toEqual(before);
  });
});

describe('the clock of the fixture', () => {
  // The faked Date is global, so it is put back even when the test fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves the bookings without a room with the room board, so both stay around now', async () => {
    const anchor = 1797832800000;
    // Only Date is faked; timers keep running, so awaited requests are not left hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(anchor + 3_600_000);
    await postControl(app, 'state', { path: ['rooms', 'clock', 'rebaseToNow'], value: true });
    const list = await bookings();
    const minutesFromNow = (id: string) => (list.find((b) => b.id === id)!.arrivalTime - Date.now()) / 60_000;
    // One booking has no room and the other is held on a room, so the pair shows both stores
    // moving together. If the board moved by an hour and the room-less list did not, the first
    // value would be 45 - 60 = -15.
    expect([minutesFromNow('BK1001-01'), minutesFromNow('BK-R1001-06')]).toEqual([45, 40]);
  });
});
