/*
 * Drives the room board controller through its public methods while the room requests, the device
 * preferences, the analytics and the dialogs are test doubles. Short room tuples are turned into a
 * server-shaped answer, the controller loads it, and the checks read the shown rooms, counts,
 * chips and recorded calls. The request doubles, the preference store and the user info are shared
 * by the whole module, so they are reset before each test and given a default successful answer.
 * Tests that need another course queue one-time answers or hold a request open to fix the order in
 * which loads end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefStore } from '../../test-support/storage_fakes';
import { SharedPreferenceUtil } from '../../kutils/shared_preference_utils';
import type { Rooms } from '../../model/room_page_model';
import { UserInfo } from '../../user_info';
import { AnalyticsUtil } from '../../util/analytics';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { RoomsArea, RoomsUniversalController, type RoomPairChoice, type RoomsPorts } from './RoomsUniversalController';
import { deferred, ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

// Vitest hoists these mocks above the imports, so the controller already gets the doubles when it
// is loaded. The preferences plugin is replaced by the same module `prefStore` comes from, which
// lets the reset before each test empty what the controller reads.
vi.mock('@capacitor/preferences', () => import('../../test-support/storage_fakes'));
// The factory runs before this module's own constants exist, so it may use `vi` but none of the
// helpers below.
vi.mock('../../util/analytics', () => ({ AnalyticsUtil: { instance: { initAnalytics: vi.fn() } } }));
const RM = requestDouble('listroomReception', 'grouproomReception', 'mergeroomReception');

/**
 * Position carries the meaning. Leaving out the fourth item gives a room without a group.
 */
type RoomRow = [name: string, status: string, category_id: string, group?: string];
/**
 * Builds the raw record as the server sends it, before the readers prepare it. Ids and serials
 * follow from the name: ['10', 'Occupied', 'C1', 'G'] gives id 'R-10' and serial 'SN-10', which
 * the drop tests expect in the request. A room in another state gets a null check-in, hence no
 * serial.
 */
const roomMap = ([name, status, category_id, group]: RoomRow) => ({
  id: `R-${name}`,
  name,
  status,
  category_id,
  group,
  booking: '[]',
  checkin: status === 'Occupied' ? { sn: `SN-${name}`, groupRoom: '', chanrging_scale: '' } : null,
});
/**
 * The order counts: the filter entries keep it, and with two categories selected the rooms of C1
 * come before those of C2.
 */
const CATEGORIES = [
  { id: 'C1', name: '包间' },
  { id: 'C2', name: '大厅' },
];
const answer = (rows: RoomRow[], categories = CATEGORIES): Envelope => ok({ Rooms: rows.map(roomMap), RoomCategory: categories });

// Server order; board order is 2, 9, 10, A1, B1.
const ROWS: RoomRow[] = [
  ['10', 'Occupied', 'C1', 'G'],
  ['9', 'Idle', 'C2'],
  ['B1', 'Dirty', 'C1'],
  ['2', 'Occupied', 'C2', 'G'],
  ['A1', 'Idle', 'C1'],
];

const names = (rooms: readonly Rooms[]): (string | undefined)[] => rooms.map((r) => r.name);
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets work the
 * controller started without awaiting move on as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `choice` is what the pair dialog resolves to; leaving it out acts as a dismissed dialog. Each
 * call makes new spies, so a test that reads them must keep the object and pass it to `started`.
 */
function fakeDialogs(choice?: RoomPairChoice) {
  return {
    settings: vi.fn<RoomsPorts['settings']>(),
    filters: vi.fn<RoomsPorts['filters']>(),
    pairChoice: vi.fn<RoomsPorts['pairChoice']>(async () => choice),
    sheet: { sheet: vi.fn(), closeRoom: vi.fn(), groupPicker: vi.fn(async () => undefined), notice: vi.fn() },
    openRoom: vi.fn<RoomsPorts['openRoom']>(async () => undefined),
    handCards: vi.fn<RoomsPorts['handCards']>(async () => undefined),
    roomTags: vi.fn<RoomsPorts['roomTags']>(async () => undefined),
    memo: vi.fn<RoomsPorts['memo']>(async () => undefined),
    changeRoom: vi.fn<RoomsPorts['changeRoom']>(async () => undefined),
    mergeHint: vi.fn<RoomsPorts['mergeHint']>(async () => undefined),
    technicianPicker: vi.fn<RoomsPorts['technicianPicker']>(),
  };
}

/**
 * Waits for the whole `onInit`, so the first load is applied and the chips and categories exist
 * when a test begins. Tests about a load still in progress construct the controller themselves.
 */
async function started(dialogs = fakeDialogs()): Promise<RoomsUniversalController> {
  const c = new RoomsUniversalController(dialogs);
  await c.onInit();
  return c;
}

/**
 * Returns the controller's own chip, not a copy, because `tapStatus` flips `selected` on the
 * object it is given. Before `onInit` has run there are no chips to find.
 */
const chip = (c: RoomsUniversalController, status: string) => c.statusFilters.find((s) => s.status === status)!;
const entry = (c: RoomsUniversalController, id: string) => c.categoryFilters.find((e) => e.id === id)!;

beforeEach(() => {
  // The doubles outlive a test, so without this the checks for a single call would also count
  // calls from earlier tests.
  vi.clearAllMocks();
  prefStore.clear();
  // The controller copies `UserInfo.isHandCard` when it is constructed. Some tests set it to true,
  // and others count on false without setting it.
  UserInfo.clear();
  // Set again for each test, because one test below replaces this lasting answer instead of
  // queuing a one-time one.
  RM.listroomReception.mockResolvedValue(answer(ROWS));
  RM.grouproomReception.mockResolvedValue(ok('组合成功'));
  RM.mergeroomReception.mockResolvedValue(ok('并入成功'));
});

describe('start', () => {
  it('sets analytics up, loads, sorts, and makes six unselected chips and the categories', async () => {
    const c = await started();
    expect(AnalyticsUtil.instance.initAnalytics).toHaveBeenCalledOnce();
    expect(RM.listroomReception).toHaveBeenCalledWith();
    // Plain text order would put '10' before '2'; the board compares numbers as numbers and puts
    // lettered names after them.
    expect(names(c.allRooms)).toEqual(['2', '9', '10', 'A1', 'B1']);
    expect(c.displayedRooms).toEqual(c.allRooms);
    // With nothing selected the filter still yields a list of its own. The two lists share their
    // records but not the array.
    expect(c.displayedRooms).not.toBe(c.allRooms);
    expect(c.statusFilters.map((s) => [s.status, s.selected])).toEqual(
      ['Idle', 'Occupied', 'Dirty', 'Booking', 'PaidNotLeave', 'Fixing'].map((s) => [s, false]),
    );
    expect(c.categoryFilters.map((e) => [e.id, e.name, e.selected])).toEqual([['C1', '包间', false], ['C2', '大厅', false]]);
    expect(c.isLoading.value).toBe(false);
  });

  it.each<[string, Record<string, boolean>, Record<string, boolean>]>([
    ['nothing stored: the defaults', {}, { displayHandCard: false, showMemo: true, showOpenTime: false, count4: false }],
    ['stored values', { displayHandCard: true, showMemo: false, showOpenTime: true, count4: true }, { displayHandCard: true, showMemo: false, showOpenTime: true, count4: true }],
  ])('reads the display settings: %s', async (_, stored, expected) => {
    // Writes under the setting's own name, so `PrefKeys[key].key` has to equal that name. Each
    // stored value differs from its default, so a changed key would show up as a default being
    // read.
    for (const [key, value] of Object.entries(stored)) await SharedPreferenceUtil.setBool(key, value);
    const c = await started();
    expect({ displayHandCard: c.displayHandCard, showMemo: c.showMemo, showOpenTime: c.showOpenTime, count4: c.count4 }).toEqual(expected);
  });

  it('takes the shop\'s mode when made', () => {
    UserInfo.isHandCard = true;
    const c = new RoomsUniversalController(fakeDialogs());
    // Changed back after construction to prove the mode is a snapshot: a getter reading `UserInfo`
    // would now give false.
    UserInfo.isHandCard = false;
    expect(c.isHandCard).toBe(true);
  });

  it('keeps the record of a room the answer left unchanged, so its tile is not drawn again; a changed room gets its new record', async () => {
    const c = await started();
    // Remembers the record objects by name so the check below can compare identity with ===. Equal
    // content in a new object would not do, since the kept object is what spares the tile a
    // redraw.
    const before = new Map(c.allRooms.map((room) => [room.name, room]));
    // 9 is opened, B1 is cleaned, the rest are as they were.
    RM.listroomReception.mockResolvedValueOnce(answer(ROWS.map((row): RoomRow => (row[0] === '9' ? ['9', 'Occupied', 'C2'] : row[0] === 'B1' ? ['B1', 'Idle', 'C1'] : row))));
    await c.reloadData();
    const same = c.allRooms.map((room) => [room.name, room === before.get(room.name)]);
    expect(same).toEqual([['2', true], ['9', false], ['10', true], ['A1', true], ['B1', false]]);
    expect(c.allRooms.find((room) => room.name === '9')?.status).toBe('Occupied');
    // The shown rooms are those very records.
    expect(c.displayedRooms.every((room) => c.allRooms.includes(room))).toBe(true);
  });

  it.each<[string, () => Promise<Envelope>]>([
    ['an "error" answer', async () => ({ type: 'error', content: '系统繁忙' })],
    ['a failed request', () => Promise.reject(new NetworkError('status', 500))],
    ['content of another shape', async () => ok('[]')],
    ['a rooms list that is no list', async () => ok({ Rooms: { id: 'R1' }, RoomCategory: [] })],
  ])('after %s on the first load: no rooms, six chips, no categories, all counts 0', async (_, fails) => {
    // The row is a function so that its rejected promise comes into being only when the controller
    // asks. Made in the table, it would reject with nobody handling it.
    RM.listroomReception.mockImplementationOnce(fails);
    const c = await started();
    expect(c.displayedRooms).toEqual([]);
    // The chips come from the fixed list of states and not from the answer, so the filter dialog
    // has them even after a failed first load. The categories stay empty because they come from
    // the load.
    expect(c.statusFilters).toHaveLength(6);
    expect(c.categoryFilters).toEqual([]);
    expect([c.idleRoomC, c.occupiedRoomC, c.dirtyRoomC, c.bookingRoomC, c.paidNotLeaveRoomC]).toEqual([0, 0, 0, 0, 0]);
    expect(c.isLoading.value).toBe(false);
  });

  it('skips the one room it cannot read and shows the others', async () => {
    // The first bad record has a number as its name, the second a list as its check-in. Reading
    // fails per room, so the load still counts as successful and rooms 1 and 3 remain.
    RM.listroomReception.mockResolvedValueOnce(
      ok({ Rooms: [roomMap(['1', 'Idle', 'C1']), { id: 'R-bad', name: 7, status: 'Idle' }, { id: 'R-bad2', checkin: [] }, roomMap(['3', 'Dirty', 'C2'])], RoomCategory: CATEGORIES }),
    );
    const c = await started();
    expect(names(c.displayedRooms)).toEqual(['1', '3']);
  });

  it('prepares the answer: an empty booking and empty check-in texts read as no value', async () => {
    const c = await started();
    const room = c.allRooms.find((r) => r.name === '10')!;
    expect(room.booking).toBeUndefined();
    expect(room.checkin).toMatchObject({ sn: 'SN-10', groupRoom: undefined, chanrging_scale: undefined });
  });
});

describe('filters and counts', () => {
  // Columns are the title, chips tapped, categories tapped, names shown, and the idle, occupied,
  // dirty, booking and paid counts. Counts cover the shown rooms: Idle with C1 leaves just A1, so
  // idle is 1 although two rooms are idle. Selection groups the result: C1 gives 10, A1, B1 and C2
  // then adds 2, 9, so board order holds only within each category.
  it.each<[string, string[], string[], string[], number[]]>([
    ['nothing selected: every room, all counted', [], [], ['2', '9', '10', 'A1', 'B1'], [2, 2, 1, 0, 0]],
    ['chips are OR\'d in chip order, whatever the tap order', ['Dirty', 'Idle'], [], ['9', 'A1', 'B1'], [2, 0, 1, 0, 0]],
    ['a chip AND a category', ['Idle'], ['C1'], ['A1'], [1, 0, 0, 0, 0]],
    ['two categories: the first entry\'s rooms first, whatever the tap order', [], ['C2', 'C1'], ['10', 'A1', 'B1', '2', '9'], [2, 2, 1, 0, 0]],
    ['only "Occupied": the other counts are 0', ['Occupied'], [], ['2', '10'], [0, 2, 0, 0, 0]],
  ])('%s', async (_, chips, categories, shown, counts) => {
    const c = await started();
    for (const s of chips) c.tapStatus(chip(c, s));
    for (const id of categories) c.tapCategory(entry(c, id));
    expect(names(c.displayedRooms)).toEqual(shown);
    expect([c.idleRoomC, c.occupiedRoomC, c.dirtyRoomC, c.bookingRoomC, c.paidNotLeaveRoomC]).toEqual(counts);
  });

  it('a second tap unselects, and a tap repaints filters, counts and grid', async () => {
    const c = await started();
    const repainted = vi.fn();
    for (const area of Object.values(RoomsArea)) c.subscribe(() => repainted(area), area);
    c.tapStatus(chip(c, 'Idle'));
    c.tapStatus(chip(c, 'Idle'));
    expect(names(c.displayedRooms)).toHaveLength(5);
    // Both taps report the same areas, so a set drops the repeats and the order. The settings area
    // was subscribed too, and its absence shows that a filter tap leaves it alone.
    expect(new Set(repainted.mock.calls.flat())).toEqual(new Set(['filters', 'counts', 'grid']));
  });

  it('lists the shown members of a group, the same list object for each member', async () => {
    const c = await started();
    const [two, ten] = [c.allRooms[0]!, c.allRooms[2]!];
    expect(c.sameGroupRoomsWith(ten)).toEqual(['2', '10']);
    // Identity matters here: both rooms look up the same map entry, so tiles of one group receive
    // one list object instead of equal copies.
    expect(c.sameGroupRoomsWith(ten)).toBe(c.sameGroupRoomsWith(two));
    // Rooms 9, A1 and B1 have no group and share the undefined key, which makes them one group of
    // their own.
    expect(c.sameGroupRoomsWith(c.allRooms[1]!)).toEqual(['9', 'A1', 'B1']);
    c.tapCategory(entry(c, 'C1'));
    // Room 2 belongs to C2 and is now hidden. Groups are rebuilt from the shown rooms, so its name
    // leaves the list of room 10.
    expect(c.sameGroupRoomsWith(ten)).toEqual(['10']);
  });
});

describe('reloadData', () => {
  it('shows the new rooms with the selection as it stood, and keeps the first load\'s categories', async () => {
    const c = await started();
    c.tapStatus(chip(c, 'Idle'));
    RM.listroomReception.mockResolvedValueOnce(answer([...ROWS, ['5', 'Idle', 'C3']], [...CATEGORIES, { id: 'C3', name: '新区' }]));
    await c.reloadData();
    // Room 5 is shown although its category C3 has no entry, because no category is selected and
    // so none restricts the board.
    expect(names(c.displayedRooms)).toEqual(['5', '9', 'A1']);
    // Entries are taken over in `onInit` alone. Replacing them on a reload would lose the user's
    // selection, since it lives on the entry objects.
    expect(c.categoryFilters.map((e) => e.id)).toEqual(['C1', 'C2']);
    expect(chip(c, 'Idle').selected).toBe(true);
  });

  it.each<[string, () => Promise<Envelope>]>([
    ['an "error" answer', async () => ({ type: 'error', content: '系统繁忙' })],
    ['a failed request', () => Promise.reject(new NetworkError('timeout'))],
  ])('keeps the filtered board after %s', async (_, fails) => {
    const c = await started();
    c.tapStatus(chip(c, 'Occupied'));
    const shown = c.displayedRooms;
    RM.listroomReception.mockImplementationOnce(fails);
    await c.reloadData();
    // The same array, not an equal one: a failed load returns before the filter step, so nothing
    // is recomputed or repainted.
    expect(c.displayedRooms).toBe(shown);
    expect(c.occupiedRoomC).toBe(2);
    expect(c.isLoading.value).toBe(false);
  });

  it.each([
    ['the older ends last', [1, 0]],
    ['the older ends first', [0, 1]],
  ])('only the newest load applies its answer and clears the spinner: %s', async (_, order) => {
    const c = await started();
    const loads = [deferred<Envelope>(), deferred<Envelope>()];
    RM.listroomReception.mockImplementationOnce(() => loads[0]!.promise).mockImplementationOnce(() => loads[1]!.promise);
    // Both calls reach their request before either one waits, so the first takes `loads[0]` and
    // the second `loads[1]`. After the start's load 1 they are loads 2 and 3, and just load 3
    // matches the counter when it ends.
    const reloads = [c.reloadData(), c.reloadData()];
    const answers = [answer([['old', 'Idle', 'C1']]), answer([['new', 'Idle', 'C1']])];
    const ended: number[] = [];
    for (const i of order) {
      loads[i]!.resolve(answers[i]!);
      ended.push(i);
      // Lets the resolved load run to its end before the spinner is read. In the order 1, 0 the
      // spinner stops after the first step and the late answer must not bring 'old' back; in the
      // order 0, 1 it keeps running after the first.
      await flush();
      // The spinner runs until the newer load has ended, whichever ends first.
      expect(c.isLoading.value).toBe(!ended.includes(1));
    }
    await Promise.all(reloads);
    expect(names(c.allRooms)).toEqual(['new']);
  });

  it('a tab reload during the first load is not undone by it', async () => {
    const first = deferred<Envelope>();
    RM.listroomReception.mockImplementationOnce(() => first.promise).mockResolvedValueOnce(answer([['new', 'Idle', 'C1']]));
    const c = new RoomsUniversalController(fakeDialogs());
    const init = c.onInit();
    // `onInit` reads the settings before it asks for rooms. This wait lets it send its request
    // first and take the held answer; otherwise the reload would take that one and wait for a
    // promise resolved only after it.
    await flush();
    await c.reloadData();
    first.resolve(answer([['old', 'Idle', 'C1']]));
    await init;
    expect(names(c.displayedRooms)).toEqual(['new']);
    // An overtaken first load gives up its rooms but still sets up the filters. Without that, the
    // early reload would leave the board with no chips or categories.
    expect(c.statusFilters).toHaveLength(6);
    expect(c.categoryFilters).toHaveLength(2);
  });
});

describe('display settings', () => {
  it.each(['displayHandCard', 'showMemo', 'showOpenTime', 'count4'] as const)('a switch inverts %s and stores it', async (key) => {
    const c = await started();
    const before = c[key];
    const repainted = vi.fn();
    c.subscribe(repainted, RoomsArea.settings);
    c.toggleSetting(key);
    // `toggleSetting` does not wait for the write, so the stored value can be read back only after
    // the pending work has run.
    await flush();
    expect(c[key]).toBe(!before);
    expect(await SharedPreferenceUtil.getBool(key)).toBe(!before);
    // The update names two areas, settings and grid, but this subscriber asked for one and is told
    // once.
    expect(repainted).toHaveBeenCalledOnce();
  });

  it('"每行房间数 +1" adds a tile per row', async () => {
    const c = await started();
    const columns = c.crossRoomC;
    c.toggleSetting('count4');
    // Compared with the earlier value because the base number of columns depends on the screen.
    expect(c.crossRoomC).toBe(columns + 1);
  });

  it('opens the settings with the shop\'s mode, and the filters', async () => {
    const dialogs = fakeDialogs();
    const c = await started(dialogs);
    c.showSetting();
    c.showFilterView();
    expect(dialogs.settings).toHaveBeenCalledWith(c, false);
    expect(dialogs.filters).toHaveBeenCalledWith(c);
  });
});

describe('dropping a room on another', () => {
  // Source first, then target: room 10 on room 2, both occupied and so both with a serial. Looked
  // up at each call, so after a reload it gives the current records.
  const pair = (c: RoomsUniversalController) => [c.allRooms.find((r) => r.name === '10')!, c.allRooms.find((r) => r.name === '2')!] as const;

  it.each<[RoomPairChoice, 'grouproomReception' | 'mergeroomReception']>([
    ['group', 'grouproomReception'],
    ['merge', 'mergeroomReception'],
  ])('"%s" sends the source and target serials and ids, then reloads', async (choice, request) => {
    const c = await started(fakeDialogs(choice));
    const [source, target] = pair(c);
    // Forgets the start's load but keeps the default answer, so the single call counted below is
    // the reload. That reload is not awaited by the controller, yet its request goes out before
    // `dropRoom` returns, so no extra wait is needed.
    RM.listroomReception.mockClear();
    await c.dropRoom(source, target);
    expect(RM[request]).toHaveBeenCalledWith('SN-10', 'R-10', 'SN-2', 'R-2');
    expect(RM.listroomReception).toHaveBeenCalledOnce();
  });

  it.each<[string, (c: RoomsUniversalController) => [Rooms, Rooms]]>([
    ['onto itself', (c) => [pair(c)[0], pair(c)[0]]],
    ['onto an idle room', (c) => [pair(c)[0], c.allRooms.find((r) => r.name === '9')!]],
    ['from an idle room', (c) => [c.allRooms.find((r) => r.name === '9')!, pair(c)[0]]],
  ])('a drop %s asks nothing', async (_, rooms) => {
    // The dialog is set to answer 'group' so that a drop wrongly let through would also send a
    // request and fail the second check.
    const dialogs = fakeDialogs('group');
    const c = await started(dialogs);
    await c.dropRoom(...rooms(c));
    expect(dialogs.pairChoice).not.toHaveBeenCalled();
    expect(RM.grouproomReception).not.toHaveBeenCalled();
  });

  it('a dismissed dialog sends nothing', async () => {
    const c = await started(fakeDialogs(undefined));
    await c.dropRoom(...pair(c));
    expect(RM.grouproomReception).not.toHaveBeenCalled();
    expect(RM.mergeroomReception).not.toHaveBeenCalled();
  });

  it('sends once while the first request runs', async () => {
    const c = await started(fakeDialogs('group'));
    const sent = deferred<Envelope>();
    RM.grouproomReception.mockImplementationOnce(() => sent.promise);
    const first = c.dropRoom(...pair(c));
    // Brings the first drop past its dialog to the open request, where the pairing mark is set.
    // The second drop then returns at that mark, which is why it can be awaited before the first
    // has its answer.
    await flush();
    await c.dropRoom(...pair(c));
    sent.resolve(ok('组合成功'));
    await first;
    expect(RM.grouproomReception).toHaveBeenCalledOnce();
  });

  // Each way a request can end must clear the pairing mark, or the second drop would be ignored.
  // For the lost answer this relies on `outcomeOf` turning the rejection into a result: a throw
  // would skip the line that clears the mark.
  it.each<[string, () => void]>([
    ['a success', () => RM.grouproomReception.mockResolvedValueOnce(ok('组合成功'))],
    ['an "error"', () => RM.grouproomReception.mockResolvedValueOnce({ type: 'error', content: '房间状态已变化' })],
    ['a lost answer', () => RM.grouproomReception.mockRejectedValueOnce(new NetworkError('timeout'))],
  ])('after %s the next pair is sent', async (_, first) => {
    const c = await started(fakeDialogs('group'));
    first();
    await c.dropRoom(...pair(c));
    await c.dropRoom(...pair(c));
    expect(RM.grouproomReception).toHaveBeenCalledTimes(2);
  });

  type RoomMap = ReturnType<typeof roomMap>;
  // Drops the serial but keeps the check-in and the state, so the room still passes as occupied
  // and the drop gets as far as the check inside `#pair`.
  const noSerial = (room: RoomMap): object => ({ ...room, checkin: { ...room.checkin, sn: undefined } });
  const noId = (room: RoomMap): object => ({ ...room, id: undefined });
  it.each<[RoomPairChoice, string, 0 | 1, (room: RoomMap) => object]>([
    ['group', 'the source without a serial', 0, noSerial],
    ['merge', 'the target without a serial', 1, noSerial],
    ['group', 'the source without an id', 0, noId],
    ['merge', 'the target without an id', 1, noId],
  ])('"%s" with %s sends nothing and reloads the board', async (choice, _, thin, strip) => {
    const rows: RoomRow[] = [['10', 'Occupied', 'C1', 'G'], ['2', 'Occupied', 'C2', 'G']];
    // `thin` is the position of the room to strip: 0 is room 10, the source, and 1 is room 2, the
    // target. The other room stays complete, so each of the four values is tested alone.
    const maps = rows.map((row, i) => (i === thin ? strip(roomMap(row)) : roomMap(row)));
    // A lasting answer, because both the start and the reload after the refused pair ask for the
    // list.
    RM.listroomReception.mockResolvedValue(ok({ Rooms: maps, RoomCategory: CATEGORIES }));
    const c = await started(fakeDialogs(choice));
    RM.listroomReception.mockClear();
    await c.dropRoom(...pair(c));
    expect([RM.grouproomReception.mock.calls, RM.mergeroomReception.mock.calls, RM.listroomReception.mock.calls.length]).toEqual([[], [], 1]);
  });

  it('reloads after an "error" answer, not after a failed request', async () => {
    const c = await started(fakeDialogs('merge'));
    RM.listroomReception.mockClear();
    RM.mergeroomReception.mockResolvedValueOnce({ type: 'error', content: '房间状态已变化' });
    await c.dropRoom(...pair(c));
    expect(RM.listroomReception).toHaveBeenCalledOnce();
    // The count stays at 1 from the drop before: an answer of type "error" shows the server was
    // reached and reloads the board, while a lost request ends the action there.
    RM.mergeroomReception.mockRejectedValueOnce(new NetworkError('timeout'));
    await c.dropRoom(...pair(c));
    expect(RM.listroomReception).toHaveBeenCalledOnce();
  });
});

describe('the room dialogs of the sheet', () => {
  const room = (c: RoomsUniversalController) => c.allRooms.find((r) => r.name === '10')!;

  type Ports = ReturnType<typeof fakeDialogs>;
  // The least a spy must offer here, so ports with different signatures fit one column of the
  // table.
  type Calls = { mock: { calls: unknown[][] } };
  const any = expect.any(Function) as unknown;

  // Each asks its port for the tapped room in the shop's mode; the callback it hands on reloads the board.
  it.each<[string, (c: RoomsUniversalController, r: Rooms) => Promise<void>, (d: Ports) => Calls, (c: RoomsUniversalController, r: Rooms) => unknown[], number]>([
    ['开房', (c, r) => c.showOpenRoom(r), (d) => d.openRoom, (_, r) => [r, true, any], 2],
    ['手牌操作', (c, r) => c.loadLocks(r), (d) => d.handCards, (c, r) => [r, any, c.isLoading], 1],
    ['备注', (c, r) => c.showSetMeMoDialog(r), (d) => d.memo, (_, r) => [r, true, any], 2],
    ['换房', (c, r) => c.tapChangeRoom(r), (d) => d.changeRoom, (_, r) => [r, any], 1],
  ])('%s opens through the ports and reloads the board', async (_, open, port, args, reloadAt) => {
    // Has to come before `started`, since the mode is copied at construction; the rows that pass
    // the mode on expect true.
    UserInfo.isHandCard = true;
    const dialogs = fakeDialogs();
    const c = await started(dialogs);
    await open(c, room(c));
    const [call] = port(dialogs).mock.calls;
    expect(call).toEqual(args(c, room(c)));
    RM.listroomReception.mockClear();
    // `reloadAt` is the position of the callback among the port's arguments, 2 where the mode
    // precedes it and 1 otherwise. Some callbacks return nothing and others a promise; awaiting
    // works for both.
    await (call![reloadAt] as () => unknown)();
    expect(RM.listroomReception).toHaveBeenCalledOnce();
  });

  it('房牌操作 and 合并组合 ask their ports', async () => {
    const dialogs = fakeDialogs();
    const c = await started(dialogs);
    await c.loadRoomLocks(room(c));
    await c.showMergeRoom();
    expect(dialogs.roomTags).toHaveBeenCalledWith(room(c));
    expect(dialogs.mergeHint).toHaveBeenCalledOnce();
  });

  it('the order picker gets the lines, the cards and the shop\'s mode', async () => {
    const dialogs = fakeDialogs();
    const c = await started(dialogs);
    const line = { id: 'L1' };
    c.showOrder([line], 2, [], room(c), '10');
    // Matched in part because the controller also passes a `choose` callback, made anew on each
    // call, that opens the service page with the picked options.
    expect(dialogs.technicianPicker).toHaveBeenCalledWith(expect.objectContaining({ lines: [line], mode: 2, cards: [], room: room(c), title: '10', isHandCard: false }));
  });

  it('a tap on a tile draws the sheet through the ports', async () => {
    const dialogs = fakeDialogs();
    const c = await started(dialogs);
    c.tapRoom(c.allRooms.find((r) => r.name === '9')!);
    // `tapRoom` returns nothing and first waits for the sheet's code to be imported, which can
    // take longer than one timer turn, so the check is repeated until the sheet is drawn.
    await vi.waitFor(() => expect(dialogs.sheet.sheet).toHaveBeenCalledOnce());
    expect(dialogs.sheet.sheet.mock.calls[0]![0]).toMatchObject({ room: { name: '9' } });
  });
});
