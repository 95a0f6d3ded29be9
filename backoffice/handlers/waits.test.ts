import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { callBackend, postControl } from '../test_support';
import type { QueryPair } from '../wire';

type Answer = { type: string; content: unknown };
/**
 * Kind and gender are numbers here, while requests and log entries carry them as texts; the
 * handlers convert by position in a list of names.
 */
interface Wait {
  id: string;
  roomCode: string;
  fixupType: number;
  fixupNum: number;
  gender: number;
  emplCode: string;
  itemName: string;
  servItem_id: string;
  operateTime: number;
}
interface Line {
  Employee: string;
  Status: string;
  Duration: number;
  ArrangeType: string;
}

/**
 * Replaced before each test, so a wait deleted or arranged in one test is back in the next; the
 * length checks against 4 rest on that.
 */
let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(async () => {
  ({ app } = createBackoffice());
  // The log test compares absolute times, which hold only while the room clock's anchor equals the
  // waits' anchor; the handlers shift stored times by any difference.
  await postControl(app, 'state', { path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

const call = (method: 'GET' | 'POST', path: string, params: QueryPair[] = []) => callBackend(app, method, path, params) as Promise<Answer>;
const waits = async () => (await call('GET', 'dueuewaiting/v1/getlist.do', [['start', '0'], ['size', '1000']])).content as Wait[];
/**
 * The log comes wrapped with a total beside `iData`, whereas the wait list is a bare array.
 */
const log = async () => ((await call('GET', 'dueuewaiting/v1/log/getlist.do.do', [['start', '0'], ['size', '1000']])).content as { iData: Record<string, unknown>[] }).iData;
/**
 * The room must exist and be occupied, or the assertions here fail with a TypeError. Arranging
 * pushes at the end, so callers look at the last lines.
 */
const linesOf = async (name: string): Promise<Line[]> => {
  const rooms = ((await call('GET', 'reception/v1/listroom.do')).content as { Rooms: { name: string; occupied: { Employees: Line[] } | null }[] }).Rooms;
  return rooms.find((room) => room.name === name)!.occupied!.Employees;
};

/** The add request's keys in the app's order. */
const addQuery = (over: Record<string, string | null> = {}): QueryPair[] =>
  Object.entries({ roomCode: '101', fixupNum: null, fixupType: 'Specify', itemName: '采耳', priority: '0', gender: 'female', emplCode: 'A04', ...over });
/**
 * The defaults describe a named wait, whose head count is recounted from the codes. The sent
 * `fixupNum` matters only when `over` turns the kind into Arrange.
 */
const editQuery = (id: string, over: Record<string, string> = {}): QueryPair[] =>
  Object.entries({ id, roomCode: 'A2', fixupNum: '2', fixupType: 'Choice', itemName: '泰式足疗', priority: '0', gender: 'male', emplCode: 'A03+B03', ...over });
/**
 * The handler takes item, gender and head count from the stored wait, so only `id` and `emplCode`
 * steer the outcome here.
 */
const arrangeQuery = (id: string, emplCode: string): QueryPair[] => [
  ['id', id],
  ['emplCode', emplCode],
  ['empls', ''],
  ['fixupNum', '2'],
  ['itemName', '全身推拿'],
  ['gender', 'female'],
  ['operateTime', '2026-12-21 05:42:00'],
  ['num', '0'],
];

describe('the wait list and the log', () => {
  it('lists the shop\'s waits with numeric kinds and the log with text kinds, newest first', async () => {
    expect((await waits()).map((w) => [w.id, w.fixupType])).toEqual([
      ['W1001-01', 0],
      ['W1001-02', 1],
      ['W1001-03', 2],
      ['W1001-04', 3],
    ]);
    // The handler does not sort: a deletion puts its entry at the front, so the stored order must
    // already be newest first.
    expect((await log()).map((e) => [e.fixupType, e.createDate])).toEqual([
      ['Call', 1797831000000],
      ['Choice', 1797829200000],
      ['Specify', 1797827400000],
    ]);
  });

  it('follows the room board\'s clock when it moves', async () => {
    const before = (await waits())[0]!.operateTime;
    // The anchor moves 3,600,000 ms ahead of the waits' own. The next wait request adds that
    // difference to the stored times and to its anchor, so it is applied once.
    await postControl(app, 'state', { path: ['rooms', 'clock', 'anchor'], value: 1797832800000 + 3_600_000 });
    await call('GET', 'reception/v1/listroom.do');
    expect((await waits())[0]!.operateTime).toBe(before + 3_600_000);
  });

  it('offers the open rooms for a new wait', async () => {
    const { roomList } = (await call('GET', 'dueuewaiting/v1/add.do')).content as { roomList: { name: string }[] };
    // A room is offered only when its status is Occupied and it has occupancy data; 101 meets this
    // and 102 does not.
    expect(roomList.map((r) => r.name)).toContain('101');
    expect(roomList.map((r) => r.name)).not.toContain('102');
  });
});

describe('adding a wait', () => {
  // "A04+C05" splits at the plus into two codes, giving a head count of 2 although none was sent.
  // Arrange without a count falls back to 1 and drops the sent code.
  it.each([
    ['a named wait counts its technicians', { emplCode: 'A04+C05' }, { fixupType: 0, fixupNum: 2, emplCode: 'A04+C05', gender: 1 }],
    ['a rotation wait asks one head and names nobody', { fixupType: 'Arrange', emplCode: 'A04', gender: 'male' }, { fixupType: 1, fixupNum: 1, emplCode: '', gender: 0 }],
  ])('%s', async (_, over, expected) => {
    expect((await call('POST', 'dueuewaiting/v1/add.do', addQuery(over))).type).toBe('success');
    const added = (await waits()).at(-1)!;
    expect(added).toMatchObject({ roomCode: '101', itemName: '采耳', servItem_id: 'SI109', ...expected });
  });

  it.each([
    [{ roomCode: '' }, '请选择房间'],
    [{ roomCode: '102' }, '房间102未开房'],
    [{ itemName: '' }, '请选择项目'],
    [{ itemName: '不存在的项目' }, '服务项目不存在'],
    [{ fixupType: 'Other' }, '参数格式错误：fixupType 应为 Specify 或 Arrange'],
    [{ gender: '' }, '参数格式错误：gender 应为 male 或 female'],
    [{ emplCode: '' }, '请输入技师编号'],
    [{ emplCode: 'A04+Z99' }, '技师Z99不存在'],
  ])('refuses %j with "%s" and adds nothing', async (over, message) => {
    expect(await call('POST', 'dueuewaiting/v1/add.do', addQuery(over))).toEqual({ type: 'error', content: message });
    expect(await waits()).toHaveLength(4);
  });
});

describe('editing a wait', () => {
  it('changes the kind, head count and item; a rotation wait names nobody', async () => {
    // The default codes "A03+B03" are still sent, so the empty `emplCode` below shows that a
    // rotation wait discards them.
    await call('POST', 'dueuewaiting/v1/edit.do', editQuery('W1001-03', { fixupType: 'Arrange', fixupNum: '3', itemName: '艾灸' }));
    expect((await waits()).find((w) => w.id === 'W1001-03')).toMatchObject({ fixupType: 1, fixupNum: 3, emplCode: '', gender: 0, itemName: '艾灸' });
  });

  // A missing wait is refused before its fields are read. A head count of "0" is refused too,
  // since only an absent or empty count becomes 1.
  it.each([
    [editQuery('W1001-99'), '等待不存在'],
    [editQuery('W1001-02', { fixupType: 'Arrange', fixupNum: '0' }), '等待人数必须大于0'],
    [editQuery('W1001-03', { emplCode: '' }), '请输入技师编号'],
  ])('refuses %j with "%s"', async (query, message) => {
    expect(await call('POST', 'dueuewaiting/v1/edit.do', query)).toEqual({ type: 'error', content: message });
  });
});

describe('deleting a wait', () => {
  it('ends the wait and writes it to the top of the log with its own texts', async () => {
    expect((await call('POST', 'dueuewaiting/v1/delete.do', [['id', 'W1001-02']])).type).toBe('success');
    expect((await waits()).map((w) => w.id)).not.toContain('W1001-02');
    // The stored kind 1 and gender 1 turn into texts, and the item id's key is spelled
    // `servItem_Id` in the log. The operator comes from what `callBackend` adds, as this test
    // sends none.
    expect((await log())[0]).toMatchObject({ roomCode: '103', fixupType: 'Arrange', gender: 'female', fixupNum: 2, servItem_Id: 'SI104', itemName: '全身推拿', cancelOperator: 'QT01' });
  });
});

describe('arranging a wait by hand', () => {
  it('puts the typed technicians on the room with the wait\'s item, and the wait ends', async () => {
    expect(await call('GET', 'dueuewaiting/v1/manual.do', [['id', 'W1001-02']])).toEqual({ type: 'success', content: { isManual: true } });
    expect((await call('POST', 'dueuewaiting/v1/manual.do', arrangeQuery('W1001-02', 'A04+C05'))).type).toBe('success');
    // Lines are appended in the typed order. Their duration and kind come from the wait, not from
    // the request.
    expect((await linesOf('103')).slice(-2)).toEqual([
      expect.objectContaining({ Employee: 'A04', Status: 'Waiting', Duration: 60, ArrangeType: 'Arrange' }),
      expect.objectContaining({ Employee: 'C05', Status: 'Waiting', Duration: 60, ArrangeType: 'Arrange' }),
    ]);
    expect((await waits()).map((w) => w.id)).not.toContain('W1001-02');
  });

  it('takes the idle technicians of the asked gender from the queue when the shop does not arrange by hand', async () => {
    await postControl(app, 'state', { path: ['waits', 'shops', '1001', 'manual'], value: false });
    expect((await call('GET', 'dueuewaiting/v1/manual.do', [['id', 'W1001-02']])).content).toEqual({ isManual: false });
    expect((await call('POST', 'dueuewaiting/v1/manual.do', arrangeQuery('W1001-02', ''))).type).toBe('success');
    // With no codes typed, the technicians are filtered by idle status and the wait's gender, and
    // the first two are taken because the wait asks for two heads.
    expect((await linesOf('103')).slice(-2).map((l) => l.Employee)).toEqual(['A04', 'C05']);
  });

  // The shop still arranges by hand here, so empty codes are refused even for a rotation wait.
  // Codes are checked before any line is pushed.
  it.each([
    [arrangeQuery('W1001-02', ''), '请输入技师编号'],
    [arrangeQuery('W1001-02', 'Z99'), '技师Z99不存在'],
    [arrangeQuery('W1001-99', 'A04'), '等待不存在'],
  ])('refuses %j with "%s" and keeps the wait', async (query, message) => {
    expect(await call('POST', 'dueuewaiting/v1/manual.do', query)).toEqual({ type: 'error', content: message });
    expect(await waits()).toHaveLength(4);
  });
});

describe('rights', () => {
  const withoutRight: QueryPair = ['operator', 'SX03'];
  // The rows carry otherwise usable data, so the missing right is the reason for the refusal.
  it.each<['GET' | 'POST', string, QueryPair[]]>([
    ['GET', 'dueuewaiting/v1/add.do', []],
    ['POST', 'dueuewaiting/v1/add.do', addQuery()],
    ['POST', 'dueuewaiting/v1/edit.do', editQuery('W1001-03')],
    ['POST', 'dueuewaiting/v1/delete.do', [['id', 'W1001-01']]],
    ['GET', 'dueuewaiting/v1/manual.do', [['id', 'W1001-02']]],
    ['POST', 'dueuewaiting/v1/manual.do', arrangeQuery('W1001-02', 'A04')],
  ])('%s %s needs "6、顾客等待操作"', async (method, path, params) => {
    expect(await call(method, path, [withoutRight, ...params])).toEqual({ type: 'error', content: '没有权限' });
    expect(await waits()).toHaveLength(4);
  });

  // These two routes are registered without a right, so the same operator gets an answer.
  it('lets every role read the waits and the log', async () => {
    expect((await call('GET', 'dueuewaiting/v1/getlist.do', [['start', '0'], ['size', '1000'], withoutRight])).type).toBe('success');
    expect((await call('GET', 'dueuewaiting/v1/log/getlist.do.do', [['start', '0'], ['size', '1000'], withoutRight])).type).toBe('success');
  });
});
