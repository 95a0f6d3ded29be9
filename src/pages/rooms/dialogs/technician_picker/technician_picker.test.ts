/*
 * Checks how a room's cards are joined with their technicians, how a line's state picks its
 * colour, and what each choice hands to the ordering screen. The card loader runs against request
 * doubles, while the choices and the argument builder are plain functions compared by value.
 * Sample ids carry the card code, so a value taken from the wrong card or from the room shows up
 * in the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rooms } from '@/model/room_page_model';
import { OrderMode } from '@/model/service_good_model';
import { UserInfo } from '@/user_info';
import type { Envelope } from '@/util/request_manager/envelope';
import { chipTone, getLockEmList, pickerChoice, serviceUniversalArgs, type LockEm } from './technician_picker';
import { ok } from '@/test-support/answers';
import { requestDouble } from '@/test-support/request_double';

const rm = requestDouble('getlocklistReception', 'getorderservicepersonalReception');
const refused: Envelope = { type: 'error', content: 'x' };

const ROOM = Rooms.fromJson({ id: 'R1', name: '201', status: 'Occupied', checkin: { id: 'CI1', sn: 'SN1' } });
const entry = (code: string) => ({ lock: { id: `L${code}`, code }, CheckIn: { id: `CI-${code}`, sn: `SN-${code}` } });

beforeEach(() => {
  vi.resetAllMocks();
  // The choices for a card and for nobody read the staff code from here, so it is set before each
  // test.
  UserInfo.emplCode = 'QT08';
});

describe('getLockEmList', () => {
  it("asks for each card's technicians in card order, the room's own entry dropped", async () => {
    rm.getlocklistReception.mockResolvedValue(ok([{ id: 'R1' }, entry('086'), entry('087')]));
    // The string 'odd' is not a map and is filtered out of the lines, so card 086 keeps one
    // technician.
    rm.getorderservicepersonalReception.mockImplementation(async (sn) => ok(sn === 'SN-086' ? [{ emplCode: '7' }, 'odd'] : []));
    const cards = await getLockEmList('R1');
    // Each serial comes from the card's own check-in, SN-086 and SN-087, and not from the room.
    expect(rm.getorderservicepersonalReception.mock.calls).toEqual([['SN-086'], ['SN-087']]);
    expect(cards).toEqual([
      { lock: entry('086'), emlist: [{ emplCode: '7' }] },
      { lock: entry('087'), emlist: [] },
    ]);
  });

  it.each([
    ['the card list', () => rm.getlocklistReception.mockResolvedValue(refused)],
    ['the second card', () => rm.getorderservicepersonalReception.mockResolvedValueOnce(ok([])).mockResolvedValueOnce(refused)],
    ['a lost answer', () => rm.getorderservicepersonalReception.mockRejectedValue(new Error('offline'))],
  ])('a failure of %s gives no list, and the cards so far are dropped', async (_, fail) => {
    // Working answers are laid down first and then partly replaced by the case. In the second case
    // the queued answers win over the default: card 086 succeeds, card 087 is refused, and the
    // result is undefined and not a list of one.
    rm.getlocklistReception.mockResolvedValue(ok([{ id: 'R1' }, entry('086'), entry('087')]));
    rm.getorderservicepersonalReception.mockResolvedValue(ok([]));
    fail();
    expect(await getLockEmList('R1')).toBeUndefined();
  });

  it('an empty content is no card', async () => {
    // There is no room entry to drop here; skipping the first item of an empty list still gives an
    // empty list.
    rm.getlocklistReception.mockResolvedValue(ok([]));
    expect(await getLockEmList('R1')).toEqual([]);
  });
});

// The states are matched exactly, including case, so 'working' falls through to 'other' just as a
// missing state does.
it.each([
  ['Finish', 'finish'],
  ['Working', 'working'],
  ['Waiting', 'waiting'],
  ['DueueWaiting', 'queued'],
  ['working', 'other'],
  [undefined, 'other'],
])('a line in state %s is drawn %s', (status, tone) => {
  expect(chipTone(status)).toBe(tone);
});

describe('the choices and the ordering screen argument', () => {
  const card: LockEm = { lock: entry('086'), emlist: [] };
  const line = { emplCode: '7', osp_id: 'OSP7', status: 'Working' };

  // Each choice is wrapped in a function because this table is built before the setup runs; called
  // directly here, it would read the staff code before QT08 is set.
  it.each([
    ['a chip of a card', () => pickerChoice.cardTechnician(card, line), { checkinIdHand: 'CI-086', ospId: 'OSP7', emcode: '7' }],
    ['a card number', () => pickerChoice.card(card), { checkinIdHand: 'CI-086', emcode: 'QT08', lockCode: '086' }],
    ['a chip of the room', () => pickerChoice.roomTechnician(ROOM, line), { checkinIdHand: 'CI1', ospId: 'OSP7', emcode: '7' }],
    ['nobody', () => pickerChoice.nobody(), { emcode: 'QT08' }],
  ])('%s passes on its own values', (_, choose, expected) => {
    expect(choose()).toEqual(expected);
  });

  it('holds the eight keys in order; arranging takes the check-in of the room, the others the chosen one', () => {
    const goods = serviceUniversalArgs(OrderMode.goods, ROOM, pickerChoice.card(card));
    // The card's check-in CI-086 is used as the check-in id, while the serial SN1 still comes from
    // the room.
    expect(goods).toEqual({ checkinId: 'CI-086', checkinSN: 'SN1', roomId: 'R1', roomName: '201', mode: 2, ospId: undefined, emcode: 'QT08', lockCode: '086' });
    // The comparison above treats a missing key and an undefined one alike, so the keys are
    // checked separately; ospId must be there even without a value.
    expect(Object.keys(goods)).toEqual(['checkinId', 'checkinSN', 'roomId', 'roomName', 'mode', 'ospId', 'emcode', 'lockCode']);
    expect(serviceUniversalArgs(OrderMode.arrange, ROOM).checkinId).toBe('CI1');
    const idle = Rooms.fromJson({ id: 'R2', name: '202', status: 'Idle' });
    // An idle room has no check-in, so both values are undefined and nothing throws.
    expect(serviceUniversalArgs(OrderMode.arrange, idle)).toMatchObject({ checkinId: undefined, checkinSN: undefined });
  });
});
