/*
 * Exercises the technician routes in two ways. The first blocks send requests through a new app
 * per test and read the effects back through other routes, such as the queue or the lines of a
 * check-in. The last block calls the route handlers directly on a state it loads itself, so it can
 * inspect stored rooms, orders and technicians that no answer shows. Expected codes and ids refer
 * to the fixtures, so changing those can break tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { callBackend, fixupOf, postControl } from '../test_support';
import { orderLines } from '../sections/orders';
import { loadFixtures, type State } from '../state';
import type { QueryPair } from '../wire';
import { roomDetailRoutes } from './rooms/detail';
import { technicianRoutes } from './technicians';
import type { RouteTable } from './types';

type Answer = { type: string; content: unknown };
type Technician = { id: string; code: string; status: string; afterDo: number | null; gender: number };
/**
 * Dueue has this shape only when dg is 1; otherwise it is a flat list of technicians, which the
 * hand-card test casts to.
 */
type Queue = { dg: number; workingData: { code: string; rt: number }[]; Dueue: { qv_Name: string; qvDueueList: Technician[] }[] };

let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(() => {
  ({ app } = createBackoffice());
});

const call = async (method: 'GET' | 'POST', path: string, params: QueryPair[] = []): Promise<Answer> => (await callBackend(app, method, path, params)) as Answer;
const queue = async (params: QueryPair[] = []): Promise<Queue> => (await call('GET', 'reception/v1/listdueue.do', params)).content as Queue;
/**
 * Reads the technician afresh from the queue, so it shows the effect of earlier calls. One listed
 * in two groups is found in the first of them. It relies on the grouped shape, so it serves the
 * default shop only.
 */
const technician = async (code: string): Promise<Technician> => {
  const all = (await queue()).Dueue.flatMap((g) => g.qvDueueList);
  return all.find((t) => t.code === code)!;
};
const status = async (code: string) => (await call('GET', 'reception/v1/getemployeestatus.do', [['emplCode', code]])).content as Record<string, unknown>;
/**
 * Takes the serial of a check-in, not a room id.
 */
const lines = async (sn: string) => (await call('GET', 'reception/lock/v1/getorderservicepersonal.do', [['checkInSN', sn]])).content as Record<string, string>[];


describe('the queue', () => {
  it('answers groups with the minutes of busy technicians, a technician in two groups in both', async () => {
    const { dg, workingData, Dueue } = await queue();
    expect(dg).toBe(1);
    expect(Dueue.map((g) => g.qv_Name)).toEqual(['足疗A组', '足疗B组', '大厅组', 'SPA组']);
    // A08 belongs to two groups and must not be reduced to one entry.
    expect(Dueue.filter((g) => g.qvDueueList.some((t) => t.code === 'A08'))).toHaveLength(2);
    // A negative number means the service has run over its time; the queue reports it as it is.
    expect(workingData).toContainEqual({ code: 'V01', rt: -5 });
    // The phone number belongs to the detail answer and must not leak into the queue entries.
    expect(Object.keys(Dueue[0].qvDueueList[0])).not.toContain('mobile');
  });

  it('answers a flat list for the hand-card shop', async () => {
    const flat = await queue([['tenantId', '1002']]);
    expect(flat.dg).not.toBe(1);
    expect((flat.Dueue as unknown as Technician[]).map((t) => t.code)).toContain('H01');
  });
});

describe('state operations', () => {
  // Each row gives a title, a path, a queue id and the status expected afterwards; undefined means
  // the call must be refused and the status left as it was.
  it.each<[string, string, string, string | undefined]>([
    ['pause from idle', 'reception/v1/employeetopause.do', 'Q7', 'Pause'],
    ['pause refused while busy', 'reception/v1/employeetopause.do', 'Q1', undefined],
    ['resume from pause', 'reception/v1/employeetoidle.do', 'Q9', 'Idle'],
    ['resume refused while idle', 'reception/v1/employeetoidle.do', 'Q7', undefined],
  ])('%s', async (_, path, dueueid, after) => {
    // The operations take the queue id, while the helper looks up by code, so the code is resolved
    // first.
    const code = (await queue()).Dueue.flatMap((g) => g.qvDueueList).find((t) => t.id === dueueid)!.code;
    const before = (await technician(code)).status;
    const answer = await call('POST', path, [['dueueid', dueueid]]);
    expect(answer.type).toBe(after ? 'success' : 'error');
    if (!after) expect(typeof answer.content).toBe('string');
    expect((await technician(code)).status).toBe(after ?? before);
  });

  // Each row names the right exactly as the role stores it, with a request that reaches an
  // operation needing that right.
  it.each<[string, string, QueryPair[]]>([
    ['7、技师状态操作', 'reception/v1/employeetopause.do', [['dueueid', 'Q7']]],
    ['10、撤钟', 'reception/lock/v1/revokefixup.do', [['roomID', 'R1001-11'], ['emplID', 'E-A05'], ['osp_id', 'OSP-SN1001105-A05']]],
    ['3、安排技师', 'reception/v1/fixup.do', fixupOf('A04')],
  ])('refuses a role without %s', async (right, path, params) => {
    // Switches off the one right in the role's record before the call, so the refusal comes from
    // the missing right.
    await postControl(app, 'state', { path: ['accounts', 'rights', 'R100101', right], value: 'off' });
    expect(await call('POST', path, params)).toEqual({ type: 'error', content: '没有权限' });
  });

  it('a pending pause after the service, its cancel, and the end of service', async () => {
    expect((await call('POST', 'reception/v1/idleaftertopause.do', [['dueueid', 'Q1']])).type).toBe('success');
    // Asking a second time is refused, not silently accepted.
    expect((await call('POST', 'reception/v1/idleaftertopause.do', [['dueueid', 'Q1']])).type).toBe('error');
    // 2 is the stored mark for "pause when this service ends".
    expect((await technician('A01')).afterDo).toBe(2);
    await call('POST', 'reception/v1/calcelaftertopause.do', [['dueueid', 'Q1']]);
    expect((await technician('A01')).afterDo).toBeNull();
    // The mark is set again because the cancel just removed it; ending the service must then lead
    // to Pause, not Idle.
    await call('POST', 'reception/v1/idleaftertopause.do', [['dueueid', 'Q1']]);
    await call('POST', 'reception/v1/employeeendserve.do', [['dueueid', 'Q1']]);
    expect((await technician('A01')).status).toBe('Pause');
    // Ending by queue id names no room, yet the line on the check-in must be finished too.
    expect((await lines('SN1001105')).find((l) => l.emplCode === 'A01')?.status).toBe('Finish');
  });

  it('starts, then revokes a waiting line; the technician is free again', async () => {
    const line = (await lines('SN1001105')).find((l) => l.emplCode === 'A05')!;
    // This path has no card, so it must send the check-in serial that the room currently holds.
    const seserve: QueryPair[] = [['checkInSN', 'SN1001105'], ['roomID', 'R1001-11'], ['emplID', line.emplID], ['osp_id', line.osp_id], ['flag', 'begin']];
    expect((await call('POST', 'reception/v1/seserve.do', seserve)).type).toBe('success');
    expect((await lines('SN1001105')).find((l) => l.emplCode === 'A05')?.status).toBe('Working');
    // The line is Working by now, which shows that a started service can still be revoked; only a
    // finished one cannot.
    expect((await call('POST', 'reception/lock/v1/revokefixup.do', [['roomID', 'R1001-11'], ['emplID', line.emplID], ['osp_id', line.osp_id]])).type).toBe('success');
    expect((await technician('A05')).status).toBe('Idle');
  });

  it('换技师 by rotation takes the next idle technician of the other gender when asked', async () => {
    // With "Arrange" the empty "servicePersonal" is ignored and the queue order picks the
    // replacement.
    const answer = await call('POST', 'reception/v1/changeservicepersonal.do', [
      ['roomID', 'R1001-11'], ['checkInSN', 'SN1001105'], ['sourceSP', 'A01'], ['fixUpType', 'Arrange'], ['servicePersonal', ''], ['isgender', 'true'],
    ]);
    expect(answer).toEqual({ type: 'success', content: '已更换为A10号技师' });
    // Both sides of the swap are checked: the old technician is freed and the new one occupied.
    expect([(await technician('A01')).status, (await technician('A10')).status]).toEqual(['Idle', 'Busy']);
  });
});

describe('state and photos', () => {
  it('reports a technician in the detail texts, with photos on loopback that are real images', async () => {
    expect(await status('V01')).toMatchObject({ status: '上钟', room: 'VIP$', remaining: -5, gender: '女' });
    // A status outside the four known ones is answered with the catch-all text.
    expect((await status('A18')).status).toBe('其他');
    const photos = (await call('GET', 'reception/v1/employeepics.do', [['emplCode', 'A01']])).content as string[];
    expect(photos).toHaveLength(2);
    // Only the path of the absolute photo address is used, since the app is called in-process.
    const file = new URL(photos[0]).pathname;
    const image = await app.request(file);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The name holds characters that the photo name pattern does not allow, so it finds nothing,
    // although a name ending in ".json" is asked for.
    expect((await app.request('/photos/..%2Fwaiters.json')).status).toBe(404);
  });

  it('lists the waits that ask for the technician under "waiting", each code of a "+" list on its own', async () => {
    const waiting = async (code: string) => ((await status(code)).waiting as { emplCode: string }[]).map((w) => w.emplCode);
    // The wait is answered whole as "A03+B03", though only one of its codes was asked for.
    expect(await waiting('B03')).toEqual(['A03+B03']);
    expect(await waiting('A01')).toEqual([]);
  });
});

describe('service lines on rooms and cards', () => {
  let state: State;
  // A state is loaded for each test because the handlers change it in place.
  beforeEach(() => {
    state = loadFixtures();
    state.rooms.clock.rebaseToNow = false;
  });
  const ROOM_SHOP: QueryPair[] = [['tenantId', '1001'], ['operator', 'QT01']];
  const HAND_CARD: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];
  // Calls the handler without the app and appends the shop and operator that a request carries.
  // The answer comes back synchronously, so no awaiting is needed.
  const run = (table: RouteTable, path: string, query: QueryPair[], shop = ROOM_SHOP): Answer => table[path]!.handle({ query: [...query, ...shop], state });
  const names = (answer: Answer) => (answer.content as { name: string }[]).map((l) => l.name);
  const room = (tenant: string, id: string) => state.rooms.shops[tenant]!.rooms.find((r) => r.id === id)!;
  // Reads the stored lines of a room in the first shop by room id, unlike the outer helper of the
  // same name, which asks a route by serial.
  const lines = (id: string) => room('1001', id).occupied!.Employees.map((l) => [l.Employee, l.Status]);
  const technician = (code: string) => state.waiters.shops['1001']!.technicians.find((t) => t.code === code)!;

  it('a technician started on a card is listed under the card and its lines under the card', () => {
    // The card is named by "lockId", so no "checkInSN" is sent.
    const begin = run(technicianRoutes, 'reception/lock/v1/beginservice.do', [['roomID', 'R1002-03'], ['osp_id', 'OSP-SN1002119-H05'], ['lockId', 'LK1002-112']], HAND_CARD);
    expect(begin.type).toBe('success');
    // The serial with the card's suffix narrows the answer to lines tied to that card, which
    // starting the service has just done.
    const onCard = run(technicianRoutes, 'reception/lock/v1/getorderservicepersonal.do', [['checkInSN', 'SN1002119-112']], HAND_CARD);
    expect((onCard.content as { emplCode: string }[]).map((t) => t.emplCode)).toEqual(['H05']);
    expect(names(run(roomDetailRoutes, 'reception/lock/v1/getroomdetails.do', [['lockId', 'LK1002-112']], HAND_CARD))).toEqual(['小儿推拿']);
  });

  it('下钟 ends a working line, completes its ordered service and frees the technician', () => {
    const answer = run(technicianRoutes, 'reception/lock/v1/endservice.do', [['roomID', 'R1001-01'], ['emplID', 'E-A12'], ['osp_id', 'OSP-SN1001101-A12'], ['flag', 'end']]);
    expect(answer.type).toBe('success');
    // The colleague on the same check-in keeps working; only the named line ends.
    expect(lines('R1001-01')).toEqual([['A08', 'Working'], ['A12', 'Finish']]);
    expect(orderLines(state, '1001', 'CI1001101')[1]!.isCompleted).toBe(true);
    // Whether the technician becomes idle or pauses depends on the after-service flag, so only
    // "not busy" is fixed here.
    expect(technician('A12').status).not.toBe('Busy');
  });

  it('下钟 refuses a line that has not started', () => {
    const answer = run(technicianRoutes, 'reception/lock/v1/endservice.do', [['roomID', 'R1001-03'], ['emplID', 'E-B03'], ['osp_id', 'OSP-SN1001102-B03']]);
    expect(answer.type).toBe('error');
    // The refusal must leave the line unchanged.
    expect(lines('R1001-03')[0]).toEqual(['B03', 'Waiting']);
  });

  it('looks up joined codes by the serving one among them', () => {
    const status = (codes: string) => run(technicianRoutes, 'reception/v1/getemployeestatus.do', [['emplCode', codes]]);
    // A08 comes second but is serving, so it wins over A04.
    expect(status('A04+A08')).toMatchObject({ type: 'success', content: { code: 'A08', status: '上钟' } });
    // Neither of the two is serving, so the first one named is answered.
    expect(status('A04+A10')).toMatchObject({ type: 'success', content: { code: 'A04', status: '空闲' } });
    expect(status('ZZ9')).toEqual({ type: 'error', content: '技师不存在' });
  });
});
