/*
 * Runs the technician board's controller against doubled requests and an in-memory preference
 * store, checking which groups are shown, what is cached and which chips exist. Every test starts
 * from the same two groups and one occupied room, then overrides single answers where it needs an
 * error, a delay or another queue. The controller starts its filters without awaiting them, so
 * tests let pending promises run out before looking at the shown groups.
 */
import { assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefStore } from '../../test-support/storage_fakes';
import { SharedPreferenceUtil } from '../../kutils/shared_preference_utils';
import { UserInfo } from '../../user_info';
import type { Envelope } from '../../util/request_manager/envelope';
import { WaitersController } from './WaitersController';
import { deferred, ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

vi.mock('@capacitor/preferences', () => import('../../test-support/storage_fakes'));
/**
 * The three requests a board load makes; the tests steer their answers and read their calls.
 */
const requests = requestDouble('listdueueReception', 'listroomReception', 'lockrelatedemplReception');

const queue = requests.listdueueReception;
const rooms = requests.listroomReception;
const relations = requests.lockrelatedemplReception;
const error: Envelope = { type: 'error', content: '失败' };

/**
 * Technician 8 gets its `rt` from `workingData` by code. Technician 12 has no skill level and G2
 * has no technician list, which covers both absent cases.
 */
const QUEUE = {
  dg: 1,
  workingData: [{ code: '8', rt: 25 }],
  Dueue: [
    { qv_Id: 'G1', qv_Name: 'A', qvDueueList: [{ id: 'Q8', code: '8', status: 'Busy', skilllevel_name: '高级' }, { id: 'Q12', code: '12', status: 'Idle' }] },
    { qv_Id: 'G2', qv_Name: 'B' },
  ],
};
/**
 * The room names technician 8 as its employee, so placing must give that tile room A1 and serial
 * SN1.
 */
const ROOMS = { Rooms: [{ id: 'R1', name: 'A1', status: 'Occupied', occupied: { Employees: [{ Employee: '8', Status: 'Working' }], CheckIn: { sn: 'SN1' } } }] };

const settle = async () => {
  // Each turn lets one round of queued promise callbacks run. Fifty is ample for the chains here,
  // but work behind a real timer would not be waited for.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};
const shown = (c: WaitersController) => c.shownGroups.map((g) => `${g.qv_Name}:${(g.qvDueueList ?? []).map((t) => t.code).join(',')}`);
/**
 * Gives undefined when the key is gone, which differs from an empty cached list.
 */
const cached = async () => (await SharedPreferenceUtil.getStringList('list0'))?.map((text) => JSON.parse(text) as Record<string, unknown>);

/** The entry at that place; the test fails when there is none. */
function nth<T>(list: readonly T[] | undefined, i: number): T {
  const entry = list?.[i];
  assert(entry !== undefined, `no entry ${i}`);
  return entry;
}

async function started(isHandCard = false): Promise<WaitersController> {
  // Must be set before construction, because the controller copies the mode into a readonly field.
  UserInfo.isHandCard = isHandCard;
  const c = new WaitersController({ filterList: vi.fn(), waiterDetail: vi.fn(), noRight: vi.fn() });
  await c.onInit();
  await settle();
  return c;
}

// Clearing the store and setting the default answers again keeps one test's settings, cache and
// replaced implementations out of the next.
beforeEach(() => {
  vi.clearAllMocks();
  prefStore.clear();
  queue.mockResolvedValue(ok(QUEUE));
  rooms.mockResolvedValue(ok(ROOMS));
  relations.mockResolvedValue(ok([{ emplCode: '12', lockCode: '101' }]));
});

describe('start and cache', () => {
  it('reads the display settings, merges, caches and shows every group', async () => {
    await SharedPreferenceUtil.setBool('useCategory', false);
    const c = await started();
    expect([c.useCategory, c.simpleWaiterUIMode, c.showPhoneNumber]).toEqual([false, false, false]);
    expect(shown(c)).toEqual(['A:8,12', 'B:']);
    // The undefined chip stands for technician 12, who has no skill level.
    expect(c.skillChips.map((chip) => chip.queueTypeName)).toEqual(['高级', undefined]);
    const [a, b] = (await cached()) ?? [];
    assert(a && b, 'both groups cached');
    expect((a.qvDueueList as Record<string, unknown>[])[0]).toMatchObject({ rt: 25, roomName: 'A1', roomId: 'R1', roomCheckinSn: 'SN1', busyStatus: 'Working' });
    // A group that came without a list is cached without one.
    expect('qvDueueList' in b).toBe(false);
    expect(shown(c)).toEqual(['A:8,12', 'B:']);
  });

  it('asks for hand-card relations only in hand-card mode: first at the start, last on a reload', async () => {
    const room = await started(false);
    expect(relations).not.toHaveBeenCalled();
    expect(nth(nth(room.allGroups, 0).qvDueueList, 1).handCardName).toBeUndefined();
    const order: string[] = [];
    const answers = [['relations', relations, [{ emplCode: '12', lockCode: '101' }]], ['queue', queue, QUEUE], ['rooms', rooms, ROOMS]] as const;
    for (const [name, request, content] of answers) {
      // Records the name at the moment of the call, so the array shows the order in which requests
      // were made.
      request.mockImplementation(async () => (order.push(name), ok(content)));
    }
    const card = await started(true);
    expect(nth(nth(card.allGroups, 0).qvDueueList, 1).handCardName).toBe('101');
    await card.reloadData();
    // The first three entries come from the start, the last three from the reload.
    expect(order).toEqual(['relations', 'queue', 'rooms', 'queue', 'rooms', 'relations']);
  });

  it('ignores an unreadable cache entry', async () => {
    const c = await started();
    // The first text fails to parse, the second parses to a bare string and not a group; only Z
    // survives.
    await SharedPreferenceUtil.setStringList('list0', ['{broken', '"text"', JSON.stringify({ qv_Name: 'Z', qvDueueList: [] })]);
    // Filtering reads the cache, not the groups in memory, which is why Z replaces A and B.
    await c.filtWithRule();
    expect(shown(c)).toEqual(['Z:']);
  });

  it('forgets the cache when the board is discarded (a shop or role switch)', async () => {
    const c = await started();
    c.onClose();
    await settle();
    expect(await cached()).toBeUndefined();
  });

  it('gets its chips from the first load that succeeds when the start failed', async () => {
    // Fails only the first queue request; the reload below gets the default answer again.
    queue.mockResolvedValueOnce(error);
    const c = await started();
    expect([c.notLoaded, c.groupChips.length]).toEqual([true, 0]);
    await c.reloadData();
    await settle();
    expect(c.groupChips.map((chip) => chip.queueName)).toEqual(['A', 'B']);
    // The controller listens to the keyword only after a first queue has arrived, so this also
    // proves that the late start attached the listener.
    c.keword = '12';
    await settle();
    expect(shown(c)).toEqual(['A:12']);
  });
});

describe('reload', () => {
  it('keeps the queue on an "error" answer and places with the new rooms', async () => {
    const c = await started();
    queue.mockResolvedValueOnce(error);
    // Failed rooms count as an empty room list, so this checks that placing with no rooms does not
    // wipe A1.
    rooms.mockResolvedValueOnce(error);
    await c.reloadData();
    await settle();
    expect(shown(c)).toEqual(['A:8,12', 'B:']);
    // The earlier placement stays where the new rooms do not match.
    expect(nth(nth(c.allGroups, 0).qvDueueList, 0).roomName).toBe('A1');
    expect(c.isLoading.value).toBe(false);
  });

  it('applies only the newest load, however late the older one ends', async () => {
    const c = await started();
    // Holds the older load at its queue request until the newer one has finished completely.
    const first = deferred();
    queue.mockReturnValueOnce(first.promise);
    const older = c.reloadData();
    queue.mockResolvedValueOnce(ok({ dg: 1, workingData: [], Dueue: [{ qv_Name: 'NEW', qvDueueList: [{ code: '1' }] }] }));
    const newer = c.reloadData();
    await newer;
    await settle();
    // The newer load turns the spinner off although the older is still pending.
    expect(c.isLoading.value).toBe(false);
    first.resolve(ok({ dg: 1, workingData: [], Dueue: [{ qv_Name: 'OLD', qvDueueList: [] }] }));
    await older;
    await settle();
    expect(shown(c)).toEqual(['NEW:1']);
    // The overtaken load must not write the cache either, since later filters read from it.
    expect((await cached())!.map((g) => g.qv_Name)).toEqual(['NEW']);
  });

  it('keeps the typed number or the chip selection across a reload', async () => {
    const c = await started();
    // Set directly and not through `tapChip`, so nothing is filtered until the reload applies the
    // selection.
    nth(c.statusChips, 0).selected = true;
    await c.reloadData();
    await settle();
    expect(shown(c)).toEqual(['A:12', 'B:']);
    c.keword = '8';
    await settle();
    await c.reloadData();
    await settle();
    // The typed number takes precedence on reload: 8 is shown although the chip still selected had
    // left only 12. Group B disappears because a number search drops groups without a match, while
    // the status chip kept it.
    expect(shown(c)).toEqual(['A:8']);
  });
});

describe('keyword and settings', () => {
  it('clearing the number unselects every chip and shows all groups', async () => {
    const c = await started();
    c.tapChip(nth(c.groupChips, 1));
    await settle();
    expect(shown(c)).toEqual(['B:']);
    c.keword = '1';
    await settle();
    // The part number 1 finds 12, and the search ignores the selected chip of group B.
    expect(shown(c)).toEqual(['A:12']);
    c.keword = '';
    await settle();
    expect(shown(c)).toEqual(['A:8,12', 'B:']);
    // Clearing rebuilds the chips from scratch, so the earlier selection of B is gone.
    expect(c.groupChips.some((chip) => chip.selected)).toBe(false);
  });

  it('a chip tap filters by the chips even while a number is typed', async () => {
    const c = await started();
    c.keword = '8';
    await settle();
    // This chip keeps 12 and hides 8, the opposite of the typed number, so the result shows which
    // filter won.
    c.tapChip(nth(c.statusChips, 0));
    await settle();
    expect(shown(c)).toEqual(['A:12', 'B:']);
  });

  it('按类别显示 stores the flag, resets the chips and shows everything', async () => {
    const c = await started();
    c.tapChip(nth(c.groupChips, 1));
    await settle();
    c.toggleSetting('useCategory');
    await settle();
    // With nothing stored the flag starts as true, so one toggle must store false.
    expect(await SharedPreferenceUtil.getBool('useCategory')).toBe(false);
    expect(shown(c)).toEqual(['A:8,12', 'B:']);
    expect(c.groupChips.some((chip) => chip.selected)).toBe(false);
  });
});
