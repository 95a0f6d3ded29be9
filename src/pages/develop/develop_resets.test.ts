/*
 * Checks the two resets of DevelopResets, the rule of one at a time, and who sees the entries.
 * RequestManager is replaced by fakes that record each call in sent and reply from answers, so a
 * test scripts the replies, runs a reset and compares the recorded calls. Because the record keeps
 * order and arguments, the tests also pin down which steps must not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { RequestManager } from '../../util/request_manager/request_manager';
import { DevelopResets, functionVisibility } from './develop_resets';
import { ok } from '../../test-support/answers';

// Vitest hoists this above the imports, so DevelopResets also gets the empty object, which
// beforeEach then fills with fakes.
vi.mock('../../util/request_manager/request_manager', () => ({ RequestManager: {} }));

const refused: Envelope = { type: 'error', content: '系统繁忙' };

/** Every call in order, as the method's name and its arguments. */
let sent: [string, ...unknown[]][];
/**
 * Replies by method name: an Envelope is returned, an Error is thrown as a lost request would be,
 * and a method without an entry gets a plain success.
 */
let answers: Record<string, Envelope | Error>;

/**
 * A RequestManager method that a reset starts to use has to be added here; otherwise it is
 * undefined on the fake and calling it throws.
 */
const METHODS = [
  'getlistDueuewaiting',
  'deleteDueuewaiting',
  'getlistBooking',
  'deleteBooking',
  'listroomReception',
  'listdueueReception',
  'getorderservicepersonalReception',
  'employeeendserveReception',
  'revokefixupReception',
  'employeetoidleReception',
  'paymentReception',
  'getpayinfoReception',
  'paythebillReception',
  'leftReception',
  'cleaningReception',
] as const;

beforeEach(() => {
  sent = [];
  answers = {};
  const fake = RequestManager as unknown as Record<string, unknown>;
  for (const name of METHODS) {
    // The fakes read sent and answers at call time, so a test may reassign either one midway and
    // the next call uses the new value.
    fake[name] = vi.fn(async (...args: unknown[]) => {
      sent.push([name, ...args]);
      const answer = answers[name] ?? ok('成功');
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }
});
afterEach(() => vi.restoreAllMocks());

const room = (id: string, status: string, extra: Record<string, unknown> = {}) => ({ id, name: id, status, ...extra });
/**
 * Builds an occupied room whose lines are pairs of technician code and status. The check-in id
 * derives from the room id, so R2 gets CI-R2, the value the settlement tests expect.
 */
const occupied = (id: string, sn: string, lines: [string, string][]) =>
  room(id, 'Occupied', {
    checkin: { id: `CI-${id}`, sn },
    occupied: { CheckIn: { sn }, Employees: lines.map(([Employee, Status]) => ({ Employee, Status })) },
  });
const tech = (id: string, code: string, status: string) => ({ id, code, status });

describe('重置技师', () => {
  it('deletes every wait and booking, then ends, revokes or idles each technician by where it works', async () => {
    answers.getlistDueuewaiting = ok([{ id: 'W1' }, { id: 'W2' }]);
    answers.getlistBooking = ok({ iData: [{ id: 'B1' }] });
    // A01 appears in R1 as Working and in R3 as Waiting. The later room replaces the earlier one,
    // so A01 is handled through SN3 as waiting, and both of its order lines, O1 and O3, are
    // revoked in R3.
    answers.listroomReception = ok({
      Rooms: [occupied('R1', 'SN1', [['A01', 'Working']]), room('R2', 'Idle'), occupied('R3', 'SN3', [['A02', 'Waiting'], ['A01', 'Waiting']])],
    });
    // One technician for each route: D1 and D2 are busy in a room, D3 is busy but in no room, D4
    // is paused, and D5 and D6, idle and on leave, must cause no call.
    answers.listdueueReception = ok({
      dg: 1,
      Dueue: [
        { qv_Name: '一组', qvDueueList: [tech('D1', 'A01', 'Busy'), tech('D2', 'A02', 'Busy'), tech('D3', 'A03', 'Busy')] },
        { qv_Name: '二组', qvDueueList: [tech('D4', 'A04', 'Pause'), tech('D5', 'A05', 'Idle'), tech('D6', 'A06', 'Leave')] },
      ],
    });
    answers.getorderservicepersonalReception = ok([
      { emplCode: 'A01', emplID: 'E1', osp_id: 'O1' },
      { emplCode: 'A02', emplID: 'E2', osp_id: 'O2' },
      { emplCode: 'A01', emplID: 'E1', osp_id: 'O3' },
    ]);
    expect(await new DevelopResets(false).reSetWaiters()).toBe(true);
    // The full list is compared, so an extra call or a changed order fails as well. Note the ids:
    // revoking uses the emplID, order line and room, while ending and idling use the queue entry's
    // id.
    expect(sent).toEqual([
      ['getlistDueuewaiting'],
      ['deleteDueuewaiting', 'W1'],
      ['deleteDueuewaiting', 'W2'],
      ['getlistBooking'],
      ['deleteBooking', 'B1'],
      ['listroomReception'],
      ['listdueueReception'],
      // A01 is named by two occupied rooms: the later one wins.
      ['getorderservicepersonalReception', 'SN3'],
      ['revokefixupReception', 'E1', 'O1', 'R3'],
      ['revokefixupReception', 'E1', 'O3', 'R3'],
      ['getorderservicepersonalReception', 'SN3'],
      ['revokefixupReception', 'E2', 'O2', 'R3'],
      // Busy in no occupied room.
      ['employeeendserveReception', 'D3'],
      ['employeetoidleReception', 'D4'],
    ]);
  });

  it('reads a queue without groups as one group; no waits and no bookings send no deletion', async () => {
    answers.getlistDueuewaiting = ok(null);
    answers.getlistBooking = ok({ iData: [] });
    answers.listroomReception = ok({});
    // With dg 0 the technicians stand directly in Dueue, with no group object around them. As the
    // room answer has no Rooms, busy D2 counts as being in no room and is ended by its queue id.
    answers.listdueueReception = ok({ dg: 0, Dueue: [tech('D1', 'A01', 'Pause'), tech('D2', 'A02', 'Busy')] });
    await new DevelopResets(false).reSetWaiters();
    expect(sent.map(([name]) => name)).toEqual(['getlistDueuewaiting', 'getlistBooking', 'listroomReception', 'listdueueReception', 'employeetoidleReception', 'employeeendserveReception']);
  });

  // The last column is the number of calls made, including the failing one. The queue is the
  // fourth read, so a refusal there leaves 4 calls; a refusal at the technician's lines leaves 5,
  // and paused D2 is never idled.
  it.each([
    ['the wait list', 'getlistDueuewaiting', refused, 1],
    ['the booking list', 'getlistBooking', refused, 2],
    ['the room list', 'listroomReception', refused, 3],
    ['the queue', 'listdueueReception', refused, 4],
    ['a technician\'s lines', 'getorderservicepersonalReception', refused, 5],
    ['a lost answer', 'listroomReception', new NetworkError('timeout'), 3],
  ])('an "error" from %s ends the reset there', async (_, method, answer, count) => {
    answers.getlistDueuewaiting = ok([]);
    answers.listroomReception = ok({ Rooms: [occupied('R1', 'SN1', [['A01', 'Working']])] });
    answers.listdueueReception = ok({ dg: 1, Dueue: [{ qvDueueList: [tech('D1', 'A01', 'Busy'), tech('D2', 'A02', 'Pause')] }] });
    // Set after the good answers so that it overrides the one for the method under test. In the
    // NetworkError row the reset must also resolve, because a rejection from the await below would
    // fail the test.
    answers[method] = answer;
    await new DevelopResets(false).reSetWaiters();
    expect(sent).toHaveLength(count);
  });

  // Unlike a refused read, a refused change does not stop the run: W2 is still tried after W1 is
  // refused, and the later reads follow.
  it('a refused change goes on to the next', async () => {
    answers.getlistDueuewaiting = ok([{ id: 'W1' }, { id: 'W2' }]);
    answers.deleteDueuewaiting = refused;
    answers.listdueueReception = ok({ Dueue: [] });
    await new DevelopResets(false).reSetWaiters();
    expect(sent.map(([name]) => name)).toEqual(['getlistDueuewaiting', 'deleteDueuewaiting', 'deleteDueuewaiting', 'getlistBooking', 'listroomReception', 'listdueueReception']);
  });
});

describe('重置房间', () => {
  // Covers the room states side by side; R6, in Fixing, must not lead to any call of its own.
  const rooms = [
    room('R1', 'Idle'),
    occupied('R2', 'SN2', []),
    room('R3', 'PaidNotLeave'),
    room('R4', 'Dirty'),
    room('R5', 'Booking', { booking: { id: 'BK5' } }),
    room('R6', 'Fixing'),
    room('R7', 'Booking', { booking: '[]' }),
  ];

  // Only R2 is settled, yet the settlement names all seven rooms. The balance arrives as the text
  // '0' and must go out as the number 0. After that R2 is freed and cleaned like R3, whereas R4 is
  // just cleaned.
  it('settles occupied rooms as cash for all rooms, then frees, cleans and unbooks by state', async () => {
    answers.listroomReception = ok({ Rooms: rooms });
    answers.getpayinfoReception = ok({ countinfo: { balance: '0', rounding: 0.05 } });
    await new DevelopResets(false).reSetRooms();
    expect(sent).toEqual([
      ['listroomReception'],
      ['getpayinfoReception', ['CI-R2']],
      ['paythebillReception', 0, ['CI-R2'], ['R1', 'R2', 'R3', 'R4', 'R5', 'R6', 'R7'], 0.05],
      ['leftReception', 'R2'],
      ['cleaningReception', 'R2'],
      ['leftReception', 'R3'],
      ['cleaningReception', 'R3'],
      ['cleaningReception', 'R4'],
      ['deleteBooking', 'BK5'],
      ['deleteBooking', ''],
    ]);
  });

  // The first argument of paymentReception tells whether the room has a group: false for R2, true
  // for R8. The master C9 is not in the group's list, so it is appended after C1 and C2, and the
  // rounding text '0.0' becomes 0.
  it('in hand-card mode asks the room\'s check-ins: the group\'s, then the master unless among them', async () => {
    answers.listroomReception = ok({ Rooms: [occupied('R2', 'SN2', []), { ...occupied('R8', 'SN8', []), group: 'G1' }] });
    answers.paymentReception = ok({ GroupCheckIns: [{ id: 'C1' }, { id: 'C2' }], MasterCheckIn: { id: 'C9' } });
    answers.getpayinfoReception = ok({ countinfo: { balance: 128.5, rounding: '0.0' } });
    await new DevelopResets(true).reSetRooms();
    // Narrowed to the two calls in question, since the run also reads pay information and frees
    // and cleans the rooms.
    const asked = sent.filter(([name]) => name === 'paymentReception' || name === 'paythebillReception');
    expect(asked).toEqual([
      ['paymentReception', false, ['R2'], { ids: [] }],
      ['paythebillReception', 128.5, ['C1', 'C2', 'C9'], ['R2', 'R8'], 0],
      ['paymentReception', true, ['R8'], { ids: [] }],
      ['paythebillReception', 128.5, ['C1', 'C2', 'C9'], ['R2', 'R8'], 0],
    ]);
    // Here the master is already among the group's check-ins, so C9 must be sent once, not twice.
    answers.paymentReception = ok({ GroupCheckIns: [{ id: 'C9' }], MasterCheckIn: { id: 'C9' } });
    sent = [];
    await new DevelopResets(true).reSetRooms();
    // Index 0 of a record is the method name and index 1 the balance, so index 2 holds the
    // check-in ids.
    expect(sent.find(([name]) => name === 'paythebillReception')?.[2]).toEqual(['C9']);
  });

  // Each answer leaves the amount to settle unknown, so no settlement may go out. The whole reset
  // stops there: dirty R4, next in the list, is not cleaned either.
  it.each([
    ['an "error" pay information', { getpayinfoReception: refused }],
    ['a pay information without a balance', { getpayinfoReception: ok({ countinfo: { rounding: 0 } }) }],
    ['a rounding that is no number', { getpayinfoReception: ok({ countinfo: { balance: 10, rounding: '约0' } }) }],
  ])('%s ends the reset before the settlement', async (_, scripted) => {
    answers.listroomReception = ok({ Rooms: [occupied('R2', 'SN2', []), room('R4', 'Dirty')] });
    Object.assign(answers, scripted);
    await new DevelopResets(false).reSetRooms();
    expect(sent.map(([name]) => name)).toEqual(['listroomReception', 'getpayinfoReception']);
  });

  // Rooms are handled in list order and earlier work stands: R4 is cleaned before R2 stops the
  // run, and R3 behind it is not reached.
  it('an occupied room without its check-in ends the reset in room mode', async () => {
    answers.listroomReception = ok({ Rooms: [room('R4', 'Dirty'), room('R2', 'Occupied'), room('R3', 'Dirty')] });
    await new DevelopResets(false).reSetRooms();
    expect(sent).toEqual([['listroomReception'], ['cleaningReception', 'R4']]);
  });
});

describe('one reset at a time', () => {
  it('refuses a second start while one runs, and takes the next once it has ended', async () => {
    let release!: (answer: Envelope) => void;
    // Holds the first read open until release is called, which keeps that reset running while the
    // second one is tried.
    vi.mocked(RequestManager.listroomReception).mockImplementationOnce(
      () => new Promise<Envelope>((resolve) => (release = resolve)),
    );
    const first = new DevelopResets(false).reSetRooms();
    // Read with no await in between, so the flag has to be set synchronously when the reset
    // starts; otherwise two quick taps could both get through.
    expect(DevelopResets.running).toBe(true);
    // A different instance and the other kind of reset, yet it is refused: the lock belongs to the
    // class, not to one object.
    expect(await new DevelopResets(false).reSetWaiters()).toBe(false);
    release(ok({ Rooms: [] }));
    expect(await first).toBe(true);
    expect(DevelopResets.running).toBe(false);
    answers.listroomReception = refused;
    // The result says whether the reset was started, not whether it succeeded: a refused room list
    // still gives true, and the flag is cleared so the next one can run.
    expect(await new DevelopResets(false).reSetRooms()).toBe(true);
    expect(DevelopResets.running).toBe(false);
  });
});

// The shop's id may stand anywhere in the list, and an empty list hides the entries from everyone
// instead of showing them to all.
describe('who sees the entries', () => {
  it.each([
    ['a listed shop', '1001', ['1002', '1001'], true],
    ['another shop', '1003', ['1001'], false],
    ['any shop with an empty setting', '1001', [], false],
  ])('%s', (_, tenantId, ids, shown) => {
    expect(functionVisibility(tenantId, ids)).toBe(shown);
  });
});
