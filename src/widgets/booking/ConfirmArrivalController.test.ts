/*
 * Checks what the arrival dialog's controller sends for a check-in and what it concludes from each
 * answer. Request doubles play the server and mock ports play the screen, so a case can compare
 * the sent form with what the user was shown. Each case arranges its answers, builds a controller
 * through `make`, and taps. The later groups follow doubtful outcomes: the room is read after the
 * check-in, and the booking list is consulted where an open room alone proves nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ServiceGoodModel } from '../../model/service_good_model';
import { UserInfo } from '../../user_info';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { CHECKIN_UNKNOWN } from '../checkin/CheckinFields';
import { ConfirmArrivalController, type ConfirmArrivalArgs, type ConfirmArrivalPorts } from './ConfirmArrivalController';
import type { RoomChoice } from './room_choices';
import { deferred, ok, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const RM = requestDouble('listroomReception', 'checkinReceptionGet', 'getlockReception', 'checkinforbookingBooking', 'getlistBooking');

type Mocks = { [K in keyof ConfirmArrivalPorts]: Mock<ConfirmArrivalPorts[K]> };

/**
 * By default the chooser takes the first room offered and the service picker closes without a
 * choice; `over` comes last, so a case's own mock wins.
 */
function ports(over: Partial<Mocks> = {}): Mocks {
  return {
    chooseRoom: vi.fn<ConfirmArrivalPorts['chooseRoom']>(async (rooms) => rooms[0]),
    pickService: vi.fn<ConfirmArrivalPorts['pickService']>(async () => {}),
    notice: vi.fn<ConfirmArrivalPorts['notice']>(),
    close: vi.fn<ConfirmArrivalPorts['close']>(),
    showDone: vi.fn<ConfirmArrivalPorts['showDone']>(),
    ...over,
  };
}

/** From the room board: its room, no chooser. */
const fromBoard: ConfirmArrivalArgs = {
  arrivalTime: new Date(2026, 11, 21, 18, 30, 0).getTime(),
  bookingId: 'BK1',
  bookingName: '王先生',
  showRoomChooser: false,
  empls: 'A08+A12',
  roomCode: '106',
  roomId: 'R106',
  telephone: '13912345678',
};
/**
 * The default ports are made anew for each call. A case that inspects them has to pass its own
 * set, as it cannot reach the default one.
 */
const make = (args: Partial<ConfirmArrivalArgs> = {}, p = ports()) => new ConfirmArrivalController({ ...fromBoard, ...args }, p);
/**
 * The form of the latest check-in, or undefined when none was sent.
 */
const sentForm = () => RM.checkinforbookingBooking.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // `UserInfo` is shared by all cases, so the mode is put back here; the hand-card group switches
  // it on in its own hook, which runs after this one.
  UserInfo.isHandCard = false;
  RM.checkinforbookingBooking.mockResolvedValue(ok('开房成功'));
  RM.checkinReceptionGet.mockResolvedValue(ok({ defaCharge: { id: 'CH1', name: '标准计费' }, listCharge: [{ id: 'CH1', name: '标准计费' }] }));
});
afterEach(() => {
  // This also drops the arranged answers, which is why the hook above sets the defaults again for
  // each case.
  vi.resetAllMocks();
});

describe('the check-in from the room board', () => {
  it('sends the board\'s room without a charge scheme, then closes, shows the result and reports', async () => {
    const p = ports();
    const onDone = vi.fn();
    const c = make({ onDone }, p);
    // Month index 11 is December, hence "12-21".
    expect(c.arrivalText).toBe('12-21 18:30:00');
    await c.tapCheckIn();
    expect(RM.getlockReception).not.toHaveBeenCalled();
    // Comparing entries rather than the object checks the order of the keys as well. "A08+A12"
    // becomes two codes with one empty service item each, and the charge is null because no room
    // was chosen in the dialog.
    expect(Object.entries(sentForm()!)).toEqual([
      ['lockIds', []],
      ['servItemID', ['', '']],
      ['emplCode', ['A08', 'A12']],
      ['booking_id', 'BK1'],
      ['room.id', 'R106'],
      ['personNum', '1'],
      ['chanrging_id', null],
    ]);
    expect([p.close.mock.calls.length, p.showDone.mock.calls.length, onDone.mock.calls.length]).toEqual([1, 1, 1]);
  });

  // Empty text and no text differ: the first still gives one empty code, the second an empty list.
  // With no items picked, the service list equals the code list, so one expected value serves both
  // fields.
  it.each<[string, string | undefined, string[]]>([
    ['an empty technician text sends one empty code', '', ['']],
    ['no technician text sends none', undefined, []],
  ])('%s', async (_, empls, codes) => {
    const c = make({ empls });
    await c.tapCheckIn();
    expect(sentForm()).toMatchObject({ emplCode: codes, servItemID: codes });
  });

  it('people never go below 1; three taps on plus send 4', async () => {
    const c = make();
    // Had this tap gone down to 0, the three below would send 3 instead of 4.
    c.minus();
    expect(c.people).toBe(1);
    c.plus();
    c.plus();
    c.plus();
    await c.tapCheckIn();
    expect(sentForm()).toMatchObject({ personNum: '4' });
  });
});

describe('the service item of each technician', () => {
  it('choosing an item for 7 changes only its line, and closes the picker', async () => {
    const item = ServiceGoodModel.fromJson({ id: 'SI101', name: '中式足疗' });
    const close = vi.fn();
    // This picker answers at once and hands over its own close function, which the controller is
    // expected to call after taking the item.
    const p = ports({ pickService: vi.fn<ConfirmArrivalPorts['pickService']>(async (picked) => picked(item, close)) });
    const c = make({ empls: '3+7' }, p);
    expect(c.bookedTechnicians.map(ConfirmArrivalController.technicianText)).toEqual(['[ 未选 ]  3', '[ 未选 ]  7']);
    // The index is the technician's position in "3+7", so 1 means technician 7.
    await c.tapService(1);
    expect(c.bookedTechnicians.map(ConfirmArrivalController.technicianText)).toEqual(['[ 未选 ]  3', '[ 中式足疗 ]  7']);
    expect(close).toHaveBeenCalledOnce();
    await c.tapCheckIn();
    // The items stay aligned with the codes: technician 3 keeps an empty place in front of the
    // chosen item.
    expect(sentForm()).toMatchObject({ emplCode: ['3', '7'], servItemID: ['', 'SI101'] });
  });
});

/**
 * One room for each case of the filter and the sort: the dirty one must drop out, and the other
 * two arrive in the reverse of their name order.
 */
const rooms = ok({
  Rooms: [
    { id: 'R9', name: '9', status: 'Occupied' },
    { id: 'R10', name: '10', status: 'Idle' },
    { id: 'R8', name: '8', status: 'Dirty' },
  ],
});

describe('the room chooser of the booking list', () => {
  // The room text is filled but there is no room id; the first case below shows that this counts
  // as no room chosen.
  const fromList = { showRoomChooser: true, roomCode: '- -', roomId: undefined };

  it('without a room it asks for one and sends nothing', async () => {
    const p = ports();
    await make(fromList, p).tapCheckIn();
    expect(p.notice.mock.calls).toEqual([['请选择包厢']]);
    expect(RM.checkinforbookingBooking).not.toHaveBeenCalled();
  });

  it('offers idle and occupied rooms by name, then takes the room\'s default scheme', async () => {
    RM.listroomReception.mockResolvedValue(rooms);
    const p = ports({ chooseRoom: vi.fn<ConfirmArrivalPorts['chooseRoom']>(async (offered: RoomChoice[]) => offered[1]) });
    const c = make(fromList, p);
    await c.tapRoom();
    // Names sort as text, so "10" comes before "9", and the chooser's index 1 picks room 9.
    expect(p.chooseRoom.mock.calls[0]![0].map((r) => r.name)).toEqual(['10', '9']);
    expect([c.roomCode, c.roomId, c.chargeId]).toEqual(['9', 'R9', 'CH1']);
    expect(RM.checkinReceptionGet).toHaveBeenCalledWith('R9');
    await c.tapCheckIn();
    expect(sentForm()).toMatchObject({ 'room.id': 'R9', chanrging_id: 'CH1' });
  });

  // The default chooser takes room 10, the first by name. A default scheme without an id falls
  // back to the first listed one, here CH2. On a refusal the room is still taken, and the charge
  // stays undefined as it was before.
  it.each<[string, Envelope, string | undefined]>([
    ['an empty default and two schemes preselect the first', ok({ defaCharge: {}, listCharge: [{ id: 'CH2', name: '夜场' }, { id: 'CH1' }] }), 'CH2'],
    ['no scheme at all leaves none', ok({ defaCharge: {}, listCharge: [] }), undefined],
    ['a refusal leaves the charge as it was', refused('没有权限'), undefined],
  ])('%s', async (_, answer, chargeId) => {
    RM.listroomReception.mockResolvedValue(rooms);
    RM.checkinReceptionGet.mockResolvedValue(answer);
    const c = make(fromList);
    await c.tapRoom();
    expect([c.roomId, c.chargeId]).toEqual(['R10', chargeId]);
  });

  it('the schemes of a room chosen before the last one are dropped when they come late', async () => {
    RM.listroomReception.mockResolvedValue(rooms);
    // Keeps each request's resolver under its room id, so the case can answer the two lookups in
    // the opposite order.
    const answers: Record<string, (e: Envelope) => void> = {};
    RM.checkinReceptionGet.mockImplementation((roomId) => new Promise((resolve) => (answers[roomId] = resolve)));
    const picks = ['R10', 'R9'];
    const p = ports({
      chooseRoom: vi.fn<ConfirmArrivalPorts['chooseRoom']>(async (offered: RoomChoice[]) => {
        const id = picks.shift();
        return offered.find((r) => r.id === id);
      }),
    });
    const c = make(fromList, p);
    const first = c.tapRoom();
    // The first lookup has to be under way before the second tap; otherwise there would be no
    // older answer to arrive late.
    await vi.waitFor(() => expect(answers.R10).toBeDefined());
    const second = c.tapRoom();
    await vi.waitFor(() => expect(answers.R9).toBeDefined());
    answers.R9!(ok({ defaCharge: { id: 'CH9' } }));
    await second;
    // The older answer comes last. If it were applied, the charge of room 10 would stand beside
    // room 9.
    answers.R10!(ok({ defaCharge: { id: 'CH10' } }));
    await first;
    expect([c.roomId, c.chargeId]).toEqual(['R9', 'CH9']);
  });

  it('a refused room list opens no sheet', async () => {
    RM.listroomReception.mockResolvedValue(refused('门店不存在'));
    const p = ports();
    await make(fromList, p).tapRoom();
    expect(p.chooseRoom).not.toHaveBeenCalled();
  });
});

describe('hand cards', () => {
  beforeEach(() => {
    UserInfo.isHandCard = true;
    // An unknown card is a successful answer with no id in it, not a refusal; any other code gets
    // its own text behind an "L" as id.
    RM.getlockReception.mockImplementation(async (code) => (code === '404' ? ok({}) : ok({ id: `L${code}`, code })));
  });

  // The empty piece after the plus in "1+" is not looked up, and an empty text sends no lookup at
  // all.
  it.each<[string, string[], string[]]>([
    ['5+8', ['5', '8'], ['L5', 'L8']],
    ['1+', ['1'], ['L1']],
    ['', [], []],
  ])('typed %j: looks up %j and sends their ids', async (typed, looked, ids) => {
    const c = make();
    c.setHandCardText(typed);
    await c.tapCheckIn();
    expect(RM.getlockReception.mock.calls.map(([code]) => code)).toEqual(looked);
    expect(sentForm()).toMatchObject({ lockIds: ids });
  });

  // In the first row card 5 is found and 404 is not, so one unknown card is enough to stop
  // everything. The second row replaces the lookup for both cards.
  it.each<[string, () => void, string | undefined]>([
    ['an unknown card says so', () => {}, '手牌不存在'],
    ['a refused lookup says nothing', () => RM.getlockReception.mockResolvedValue(refused('手牌已停用')), undefined],
  ])('%s stops the check-in and keeps the dialog', async (_, arrange, message) => {
    arrange();
    const p = ports();
    const c = make({}, p);
    c.setHandCardText('5+404');
    await c.tapCheckIn();
    expect(p.notice.mock.calls).toEqual(message === undefined ? [] : [[message]]);
    expect(RM.checkinforbookingBooking).not.toHaveBeenCalled();
    expect(p.close).not.toHaveBeenCalled();
  });
});

describe('the check-in answer', () => {
  const roomIn = (status: string) => ok({ Rooms: [{ id: 'R106', name: '106', status }], RoomCategory: [] });

  // "Booking" does not count as open, so the refusal stands and the booking list is not needed.
  it('a refusal shows nothing and keeps the dialog as it was, the room read after it not open', async () => {
    RM.checkinforbookingBooking.mockResolvedValue(refused('房间104当前不能开房'));
    RM.listroomReception.mockResolvedValue(roomIn('Booking'));
    const p = ports();
    const onDone = vi.fn();
    const c = make({ onDone }, p);
    await c.tapCheckIn();
    expect(p.notice).not.toHaveBeenCalled();
    expect([p.close.mock.calls.length, p.showDone.mock.calls.length, onDone.mock.calls.length]).toEqual([0, 0, 0]);
    expect(c.sending).toBe(false);
    await c.tapCheckIn();
    // Two taps make two check-ins with one room read each: after a plain refusal the dialog can
    // simply be tapped again.
    expect([RM.checkinforbookingBooking.mock.calls.length, RM.listroomReception.mock.calls.length, RM.getlistBooking.mock.calls.length]).toEqual([2, 2, 0]);
  });

  // The transport may send the check-in twice by itself; the second is refused, the first made.
  it.each<[string, Envelope, boolean]>([
    ['gone from the list: it ends as made', ok({ iData: [{ id: 'BK2' }] }), true],
    ['still listed (the room opened for others): the dialog stays', ok({ iData: [{ id: 'BK1' }] }), false],
  ])('a refusal with the room open: the booking tells; %s', async (_, bookings, done) => {
    RM.checkinforbookingBooking.mockResolvedValue(refused('预约不存在'));
    RM.listroomReception.mockResolvedValue(roomIn('Occupied'));
    RM.getlistBooking.mockResolvedValue(bookings);
    const p = ports();
    const onDone = vi.fn();
    const c = make({ onDone }, p);
    await c.tapCheckIn();
    // Ending as made after a refusal still tells the user so with a notice, whereas a confirmed
    // refusal stays silent.
    expect(p.notice.mock.calls).toEqual(done ? [[CHECKIN_UNKNOWN.refusedOpen]] : []);
    expect([p.close.mock.calls.length, p.showDone.mock.calls.length, onDone.mock.calls.length]).toEqual(done ? [1, 1, 1] : [0, 0, 0]);
  });

  it('a second tap while the check-in runs is ignored', async () => {
    let answer: (e: Envelope) => void = () => {};
    // The answer is held back so that the second tap falls while the first check-in is still
    // running.
    RM.checkinforbookingBooking.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = make();
    const first = c.tapCheckIn();
    await c.tapCheckIn();
    answer(ok('开房成功'));
    await first;
    expect(RM.checkinforbookingBooking).toHaveBeenCalledOnce();
  });
});

describe('a check-in whose outcome is unknown', () => {
  // Passing another `id` gives a readable answer in which the dialog's own room is missing.
  const roomIn = (status: string, id = 'R106') => ok({ Rooms: [{ id, name: '106', status }], RoomCategory: [] });
  // Rejects just one check-in; a repeated one gets the success arranged before each case.
  const lost = () => RM.checkinforbookingBooking.mockRejectedValueOnce(new NetworkError('timeout'));

  // The faults are functions because the table is built before the hooks run; each is applied
  // inside its case, over the default answers. An open room ends the dialog as made, a held one
  // reports it as not open, and a room that is absent or cannot be read leaves the outcome unread.
  it.each<[string, () => void, Envelope | Error, string[][], boolean]>([
    ['lost, the room open', lost, roomIn('Occupied'), [[CHECKIN_UNKNOWN.made]], true],
    ['an odd type, the room open', () => RM.checkinforbookingBooking.mockResolvedValueOnce({ type: 'pending', content: '' }), roomIn('Occupied'), [[CHECKIN_UNKNOWN.made]], true],
    ['lost, the room still held for the booking', lost, roomIn('Booking'), [[CHECKIN_UNKNOWN.notOpen]], false],
    ['lost, the room not in the answer', lost, roomIn('Occupied', 'R9'), [[CHECKIN_UNKNOWN.unread]], false],
    ['lost, the room read lost too', lost, new NetworkError('timeout'), [[CHECKIN_UNKNOWN.unread]], false],
  ])('%s: the room is read once', async (_, fault, room, notices, done) => {
    fault();
    if (room instanceof Error) RM.listroomReception.mockRejectedValue(room);
    else RM.listroomReception.mockResolvedValue(room);
    const p = ports();
    const onDone = vi.fn();
    const c = make({ onDone }, p);
    await c.tapCheckIn();
    // One read, asking for this room alone.
    expect(RM.listroomReception.mock.calls).toEqual([[{ roomID: ['R106'] }]]);
    expect(p.notice.mock.calls).toEqual(notices);
    expect([p.close.mock.calls.length, p.showDone.mock.calls.length, onDone.mock.calls.length]).toEqual(done ? [1, 1, 1] : [0, 0, 0]);
    // After an end as made `sending` stays true; in the other rows it is released, so the user can
    // tap again.
    expect(c.sending).toBe(done);
    expect(RM.checkinforbookingBooking).toHaveBeenCalledOnce();
  });

  it.each<[string, Envelope, number]>([
    // the room at the second tap, check-ins sent in all
    ['not open yet: it goes again', roomIn('Booking'), 2],
    ['open by now: it ends as made', roomIn('Occupied'), 1],
  ])('the next tap reads the room first; %s', async (_, second, sent) => {
    lost();
    // The first answer serves the read right after the loss, the second the read that opens the
    // next tap. If the room is still held, the check-in goes out again and succeeds; if it is
    // open, nothing more is sent. Either way there are two reads and the result is shown once.
    RM.listroomReception.mockResolvedValueOnce(roomIn('Booking')).mockResolvedValueOnce(second);
    const p = ports();
    const c = make({}, p);
    await c.tapCheckIn();
    await c.tapCheckIn();
    expect(RM.listroomReception).toHaveBeenCalledTimes(2);
    expect(RM.checkinforbookingBooking).toHaveBeenCalledTimes(sent);
    expect(p.showDone).toHaveBeenCalledOnce();
  });

  it('sends nothing while the room cannot be read', async () => {
    lost();
    RM.listroomReception.mockRejectedValue(new NetworkError('timeout'));
    const p = ports();
    const c = make({}, p);
    await c.tapCheckIn();
    await c.tapCheckIn();
    // The second notice comes from the second tap, which tries the room, fails again and stops
    // before sending.
    expect(p.notice.mock.calls).toEqual([[CHECKIN_UNKNOWN.unread], [CHECKIN_UNKNOWN.unread]]);
    expect(RM.checkinforbookingBooking).toHaveBeenCalledOnce();
  });

  it.each<[string, Envelope, boolean]>([
    ['gone from the list: made', ok({ iData: [{ id: 'BK2' }] }), true],
    ['still listed: not made', ok({ iData: [{ id: 'BK1' }] }), false],
  ])('into a room that was open already, the booking tells; %s', async (_, bookings, done) => {
    // The chooser's list and the read after the check-in.
    RM.listroomReception.mockResolvedValue(roomIn('Occupied', 'R9'));
    // The room was occupied when it was chosen, so finding it open afterwards says nothing about
    // this check-in. A booking that has left the list does.
    RM.getlistBooking.mockResolvedValue(bookings);
    lost();
    const p = ports();
    const c = make({ showRoomChooser: true, roomCode: '- -', roomId: undefined }, p);
    await c.tapRoom();
    await c.tapCheckIn();
    expect(RM.getlistBooking).toHaveBeenCalledOnce();
    expect(p.showDone.mock.calls.length).toBe(done ? 1 : 0);
    expect(p.notice.mock.calls).toEqual([[done ? CHECKIN_UNKNOWN.made : CHECKIN_UNKNOWN.notOpen]]);
  });

  it('nothing is sent after the dialog has gone', async () => {
    lost();
    RM.listroomReception.mockResolvedValue(roomIn('Booking'));
    const c = make();
    await c.tapCheckIn();
    c.onClose();
    await c.tapCheckIn();
    // The one read belongs to the first tap; after `onClose` the second tap neither reads nor
    // sends.
    expect(RM.listroomReception).toHaveBeenCalledOnce();
    expect(RM.checkinforbookingBooking).toHaveBeenCalledOnce();
  });

  it('a late answer reads the room again, and a room open by then ends the dialog as made', async () => {
    const late = deferred<void>();
    // The error carries a promise that settles when the timed-out exchange has ended. It is left
    // pending here, so the first room read happens before any late answer.
    RM.checkinforbookingBooking.mockRejectedValueOnce(new NetworkError('timeout', undefined, late.promise));
    RM.listroomReception.mockResolvedValueOnce(roomIn('Booking')).mockResolvedValueOnce(roomIn('Occupied'));
    const p = ports();
    const onDone = vi.fn();
    const c = make({ onDone }, p);
    await c.tapCheckIn();
    expect(p.showDone).not.toHaveBeenCalled();
    late.resolve();
    // The second read starts from the late promise and not from a tap, so there is no returned
    // promise to await.
    await vi.waitFor(() => expect(p.showDone).toHaveBeenCalledOnce());
    // The dialog ends on the second room read, with the check-in still sent just once.
    expect([p.close.mock.calls.length, onDone.mock.calls.length, RM.checkinforbookingBooking.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
