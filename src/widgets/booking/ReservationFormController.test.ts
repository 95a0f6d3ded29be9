/*
 * Drives the add and edit booking dialogs' controllers without a screen: the server requests and
 * the dialog ports are both mocks, so a test acts as the user through `setText` and the tap
 * methods, then reads what was sent and what the ports were told. The clock, the staff code and
 * successful server answers are set before each test, and a test overrides only the answer it is
 * about. Both controllers share the save and room-picking flow of their base class, so the room
 * chooser cases run against each of them, while the remaining cases pin what each one sends, shows
 * and asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { UserInfo } from '../../user_info';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { AddReservationController } from './AddReservationController';
import { FixReservationController } from './FixReservationController';
import type { ReservationFormPorts } from './ReservationFormController';
import type { RoomChoice } from './room_choices';
import { ok, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const RM = requestDouble('getemployeestatusReception', 'listroomReception', 'saveBooking', 'updateBooking');

/**
 * A technician with no booking and nobody waiting: both lists are empty, so a save goes ahead
 * without the conflict question.
 */
const free = ok({ book: [], waiting: [] });
/**
 * Months count from 0, so 11 is December. The 42 seconds are there to be dropped: the form must
 * send "2026/12/21 14:05".
 */
const NOW = new Date(2026, 11, 21, 14, 5, 42);

/**
 * Keeps each port's own signature on its mock, so tests can change answers and read call arguments
 * with types checked.
 */
type Mocks = { [K in keyof ReservationFormPorts]: Mock<ReservationFormPorts[K]> };

/**
 * By default both pickers are dismissed and the conflict question is answered with "go on"; `over`
 * is spread last, so it replaces these.
 */
function ports(over: Partial<Mocks> = {}): Mocks {
  return {
    pickTime: vi.fn<ReservationFormPorts['pickTime']>(async () => undefined),
    chooseRoom: vi.fn<ReservationFormPorts['chooseRoom']>(async () => undefined),
    askConflict: vi.fn<ReservationFormPorts['askConflict']>(async () => true),
    notice: vi.fn<ReservationFormPorts['notice']>(),
    close: vi.fn<ReservationFormPorts['close']>(),
    ...over,
  };
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so nothing awaited in a test depends on
  // advancing a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  UserInfo.emplCode = 'QT01';
  RM.saveBooking.mockResolvedValue(ok('预约成功'));
  RM.updateBooking.mockResolvedValue(ok('修改成功'));
  RM.getemployeestatusReception.mockResolvedValue(free);
});
afterEach(() => {
  vi.useRealTimers();
  // Clears recorded calls as well as answers. Tests index `mock.calls[0]` and count calls, so
  // leftovers from an earlier test would break them.
  vi.resetAllMocks();
});

/**
 * The default `ports()` is evaluated on each call, so two controllers never share mocks unless a
 * test passes them in.
 */
const add = (args: Partial<ConstructorParameters<typeof AddReservationController>[0]> = {}, p = ports()) =>
  new AddReservationController({ showRoomField: true, ...args }, p);

describe('the add dialog', () => {
  it('an untouched form sends now to the minute, "30", "1", the staff code and empty texts, then closes and reports', async () => {
    const p = ports();
    const onDone = vi.fn();
    const c = add({ onDone }, p);
    expect(c.timeText).toBe('12.21   14:05');
    await c.tapSave();
    expect(RM.getemployeestatusReception).not.toHaveBeenCalled();
    expect(RM.saveBooking).toHaveBeenCalledWith({
      bookingName: '',
      telephone: '',
      arrivalTime: '2026/12/21 14:05',
      keepMinute: '30',
      numberOfPeople: '1',
      roomCode: '',
      empls: '',
      guestServiceName: 'QT01',
      memo: '',
    });
    expect(p.close).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('from the room board it sends the board\'s room; from the technician board the technician, shown as hint', async () => {
    const fromBoard = add({ showRoomField: false, roomCode: 'A2' });
    expect(fromBoard.roomValue).toBe('A2');
    await fromBoard.tapSave();
    expect(RM.saveBooking.mock.calls[0]![0]).toMatchObject({ roomCode: 'A2' });

    const fromTechnician = add({ empls: 'A12' });
    expect(fromTechnician.hints.empls).toBe('A12');
    await fromTechnician.tapSave();
    // Compares the whole call list, so it also proves that the first save, which named no
    // technician, asked for no status.
    expect(RM.getemployeestatusReception.mock.calls).toEqual([['A12']]);
    expect(RM.saveBooking.mock.calls[1]![0]).toMatchObject({ empls: 'A12' });
  });

  it.each<[string, string[]]>([
    ['12+15', ['12', '15']],
    ['12', ['12']],
    ['', []],
  ])('technicians %j are asked for one by one', async (typed, asked) => {
    // Starts with a technician already filled in, so the empty row shows that clearing the field
    // really removes A01 instead of falling back to it.
    const c = add({ empls: 'A01' });
    c.setText('empls', typed);
    await c.tapSave();
    expect(RM.getemployeestatusReception.mock.calls.map(([code]) => code)).toEqual(asked);
  });

  // One entry in either list is enough to ask; lists that are absent count as empty.
  it.each<[string, Envelope, boolean]>([
    ['a booking', ok({ book: [{ id: 'B1' }], waiting: [] }), true],
    ['a waiting guest', ok({ book: [], waiting: [{ id: 'W1' }] }), true],
    ['neither', free, false],
    ['an answer without the lists', ok({ status: '空闲' }), false],
  ])('a technician with %s asks first: %s', async (_, answer, asks) => {
    RM.getemployeestatusReception.mockResolvedValue(answer);
    const p = ports();
    const c = add({}, p);
    c.setText('empls', '12');
    await c.tapSave();
    expect(p.askConflict).toHaveBeenCalledTimes(asks ? 1 : 0);
    // Holds for the asking rows too, because the default `askConflict` answers true.
    expect(RM.saveBooking).toHaveBeenCalledOnce();
  });

  it('"取消" in the question keeps the dialog and its values, and a later "确定" sends them', async () => {
    // An entry without any fields still counts as a booking.
    RM.getemployeestatusReception.mockResolvedValue(ok({ book: [{}], waiting: [] }));
    const p = ports({ askConflict: vi.fn<ReservationFormPorts['askConflict']>(async () => false) });
    const c = add({}, p);
    c.setText('empls', '12');
    c.setText('bookingName', '林先生');
    await c.tapSave();
    expect(RM.saveBooking).not.toHaveBeenCalled();
    expect(p.close).not.toHaveBeenCalled();
    p.askConflict.mockResolvedValue(true);
    // Works only because the stopped save released the busy flag; otherwise this tap would be
    // ignored.
    await c.tapSave();
    expect(RM.saveBooking.mock.calls[0]![0]).toMatchObject({ bookingName: '林先生', empls: '12' });
  });

  it.each<[string, () => void, boolean]>([
    ['a status refusal stops silently', () => RM.getemployeestatusReception.mockResolvedValue(refused('技师不存在')), false],
    ['a lost status answer stops silently', () => RM.getemployeestatusReception.mockRejectedValue(new NetworkError('timeout')), false],
    ['a save refusal shows its message', () => RM.saveBooking.mockResolvedValue(refused('人数必须是正整数')), true],
    ['a lost save answer shows nothing', () => RM.saveBooking.mockRejectedValue(new NetworkError('status', 500)), false],
  ])('%s and keeps the dialog open', async (_, arrange, tells) => {
    arrange();
    const p = ports();
    const onDone = vi.fn();
    const c = add({ onDone }, p);
    // A technician is needed in every row: without one no status is requested, and the first two
    // failures would never occur.
    c.setText('empls', '12');
    await c.tapSave();
    expect(p.close).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(p.notice.mock.calls).toEqual(tells ? [['人数必须是正整数']] : []);
    expect(c.sending).toBe(false);
  });

  it('a second tap while the save runs is ignored', async () => {
    // Will hold the promise's resolver, so the test decides when the save is answered.
    let answer: (e: Envelope) => void = () => {};
    RM.saveBooking.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = add();
    const first = c.tapSave();
    // The flag is set before the first await in `tapSave`, so it is already true although `first`
    // has not been awaited.
    expect(c.sending).toBe(true);
    // Returns at once when ignored. A second save would wait on the same unanswered promise and
    // hang the test here.
    await c.tapSave();
    answer(ok('预约成功'));
    await first;
    expect(RM.saveBooking).toHaveBeenCalledOnce();
  });

  it('a picked time sets the form and the button; a dismissed picker keeps both', async () => {
    const p = ports();
    const c = add({}, p);
    // The default picker answers undefined, as a dismissed one does.
    await c.tapTime();
    expect([c.saveForm.arrivalTime, c.timeText]).toEqual(['2026/12/21 14:05', '12.21   14:05']);
    p.pickTime.mockResolvedValue(new Date(2026, 11, 23, 9, 30));
    await c.tapTime();
    expect([c.saveForm.arrivalTime, c.timeText]).toEqual(['2026/12/23 09:30', '12.23   09:30']);
  });
});

/**
 * R8 is left out for its state and RX for its missing name. Names compare as text, so "10" sorts
 * before "9", while the server's order has 9 first.
 */
const roomList = ok({
  Rooms: [
    { id: 'R9', name: '9', status: 'Idle' },
    { id: 'R10', name: '10', status: 'Idle' },
    { id: 'R8', name: '8', status: 'Dirty' },
    { id: 'RA2', name: 'A2', status: 'Idle' },
    { id: 'RX', status: 'Idle' },
  ],
});
const names = (rooms: RoomChoice[]) => rooms.map((r) => r.name);

describe('the room chooser', () => {
  // `fix` is declared further down, which works because these arrows run only once the whole
  // module has been evaluated.
  it.each<[string, (p: ReturnType<typeof ports>) => AddReservationController | FixReservationController, string[]]>([
    ['the add dialog sorts the idle rooms by name', (p) => add({}, p), ['10', '9', 'A2']],
    ['the edit dialog keeps the server\'s order', (p) => fix({}, p), ['9', '10', 'A2']],
  ])('%s', async (_, make, offered) => {
    RM.listroomReception.mockResolvedValue(roomList);
    // Picks the second room, which differs between the two orders: "9" when adding, "10" when
    // editing.
    const p = ports({ chooseRoom: vi.fn<ReservationFormPorts['chooseRoom']>(async (rooms: RoomChoice[]) => rooms[1]) });
    const c = make(p);
    await c.tapRoom();
    expect(names(p.chooseRoom.mock.calls[0]![0])).toEqual(offered);
    expect(c.saveForm.roomCode).toBe(offered[1]);
    expect(c.roomValue).toBe(offered[1]);
  });

  it('a refused room list opens no sheet', async () => {
    RM.listroomReception.mockResolvedValue(refused('门店不存在'));
    const p = ports();
    await add({}, p).tapRoom();
    expect(p.chooseRoom).not.toHaveBeenCalled();
  });
});

/**
 * The barest booking: empty texts, and neither a people count nor a memo, so each test adds only
 * what it checks.
 */
const booking = {
  arrivalTime: new Date(2026, 11, 22, 19, 0).getTime(),
  bookingId: 'BK1',
  bookingName: '',
  empls: '',
  roomCode: '',
  telephone: '',
};
const fix = (args: Partial<ConstructorParameters<typeof FixReservationController>[0]> = {}, p = ports()) =>
  new FixReservationController({ ...booking, ...args }, p);

describe('the edit dialog', () => {
  it('an untouched edit sends the booking as it is: "- -" for no name and phone, its people and memo, no room or technicians', async () => {
    const onDone = vi.fn();
    const c = fix({ numberOfPeople: 3, memo: '老客户', onDone });
    // The form's "2026/12/22 19:00" with its first five characters, the year and slash, cut off.
    expect(c.timeText).toBe('12/22 19:00');
    await c.tapSave();
    expect(c.hints).toMatchObject({ bookingName: '- -', telephone: '- -' });
    expect(RM.updateBooking).toHaveBeenCalledWith({
      bookingName: '- -',
      telephone: '- -',
      arrivalTime: '2026/12/22 19:00',
      keepMinute: '30',
      numberOfPeople: '3',
      guestServiceName: 'QT01',
      memo: '老客户',
      id: 'BK1',
    });
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('shows the booking\'s values as hints, and sends its room and technicians', async () => {
    const c = fix({ bookingName: '王先生', telephone: '139', empls: 'A08+A12', roomCode: '106' });
    // No people count was given, so "1" stands in; the empty memo falls back to its label.
    expect(c.hints).toEqual({ bookingName: '王先生', telephone: '139', numberOfPeople: '1', empls: 'A08+A12', memo: '备注' });
    expect(c.roomValue).toBe('106');
    // A cleared field is sent as an empty text, unlike an untouched "- -", which leaves the
    // technicians out of the request.
    c.setText('empls', '');
    await c.tapSave();
    expect(RM.updateBooking.mock.calls[0]![0]).toMatchObject({ roomCode: '106', empls: '', bookingName: '王先生' });
    expect(RM.getemployeestatusReception).not.toHaveBeenCalled();
  });

  it('a booking without technicians shows 未选 and a room-less one "- -"', () => {
    const c = fix();
    expect([c.hints.empls, c.roomValue, c.roomHint]).toEqual(['未选', '', '- -']);
  });
});
