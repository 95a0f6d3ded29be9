/*
 * These cases follow the queue from its raw answer through minutes, placement and chips to the
 * filtered groups. copyMinutes and placeTechnicians write into the technicians they are given, so
 * those cases inspect the same objects afterwards. The filters return new groups instead, which
 * the cases compare as short texts.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeQueueModel, QvDueueList } from './employee_queue_model';
import { Rooms } from './room_page_model';
import { copyMinutes, filterByChips, filterByKeyword, makeChips, placeTechnicians, readQueue, typeList } from './waiter_queue';

const t = (code: string, more: Partial<QvDueueList> = {}) => new QvDueueList({ code, ...more });
const group = (name: string, technicians: QvDueueList[]) => new EmployeeQueueModel({ qv_Name: name, qvDueueList: technicians });
/**
 * Renders a group as "A:1,2"; one emptied by a filter still shows, as "A:".
 */
const codes = (groups: EmployeeQueueModel[]) => groups.map((g) => `${g.qv_Name}:${(g.qvDueueList ?? []).map((x) => x.code).join(',')}`);

describe('reading the queue', () => {
  it('builds one group 技师 when the queue is not in groups', () => {
    // A dg other than 1 means Dueue lists technicians directly, so they are wrapped in a single
    // group.
    const answer = readQueue({ dg: 2, workingData: [], Dueue: [{ code: '1' }, { code: '2' }, { code: '3' }] });
    expect(codes(answer!.groups)).toEqual(['技师:1,2,3']);
    expect(makeChips(answer!.groups).groupChips.map((c) => c.queueName)).toEqual(['技师']);
  });

  it('shows what it can of a broken answer', () => {
    // A workingData that is no list counts as empty. Group A survives without its technician of
    // numeric code, while the 5 and the group with a numeric name are dropped.
    const answer = readQueue({ dg: 1, workingData: 'x', Dueue: [{ qv_Name: 'A', qvDueueList: [{ code: '1' }, { code: 1 }] }, 5, { qv_Name: 7 }] });
    expect(codes(answer!.groups)).toEqual(['A:1']);
    expect(readQueue('not a map')).toBeUndefined();
    // Without dg the answer counts as grouped, so no flat group is made and the list stays empty.
    expect(readQueue({})?.groups).toEqual([]);
  });
});

describe('the minutes rule', () => {
  // Entries are applied in turn, each overwriting the one before: 25 then 40 leaves 40, and 25
  // then an entry without rt leaves nothing. Only a code with no entry keeps its initial 3.
  it.each<[string, unknown[], number | undefined]>([
    ['the last entry of the code wins', [{ code: '8', rt: 25 }, { code: '8', rt: 40 }], 40],
    ['a last entry without "rt" leaves no minutes', [{ code: '8', rt: 25 }, { code: '8' }], undefined],
    ['no entry keeps the queue map\'s own', [{ code: '9', rt: 5 }], 3],
    ['a text where minutes belong is no minutes', [{ code: '8', rt: '25' }], undefined],
  ])('%s', (_, minutes, expected) => {
    const a = t('8', { rt: 3 });
    const b = t('8', { rt: 3 });
    // copyMinutes handles one group per call, and the same code in two groups must get the same
    // minutes in both.
    for (const g of [group('A', [a]), group('B', [b])]) copyMinutes(g, minutes as never[]);
    expect([a.rt, b.rt]).toEqual([expected, expected]);
  });
});

describe('placement', () => {
  const room = (name: string, status: string, lines: [string, string][]) =>
    Rooms.fromJson({ id: `R-${name}`, name, status, occupied: { Employees: lines.map(([Employee, Status]) => ({ Employee, Status })), CheckIn: { sn: `SN-${name}` } } });

  it('puts a busy technician in the last occupied room naming it, and never an idle one', () => {
    const busy = t('8', { status: 'Busy' });
    const idle = t('9', { status: 'Idle' });
    // Room A is written first, then B replaces all four values, so the status becomes Waiting. C
    // is passed over because its status is not Occupied. Technician 9 has a line in B but is idle,
    // so rooms are not searched for it.
    const rooms = [room('A', 'Occupied', [['8', 'Working']]), room('C', 'PaidNotLeave', [['8', 'Working']]), room('B', 'Occupied', [['8', 'Waiting'], ['9', 'Working']])];
    placeTechnicians([group('G', [busy, idle])], rooms, []);
    expect([busy.roomName, busy.roomId, busy.roomCheckinSn, busy.busyStatus]).toEqual(['B', 'R-B', 'SN-B', 'Waiting']);
    expect(idle.roomName).toBeUndefined();
  });

  it('puts every technician on its last related hand card; an incomplete relation places nothing', () => {
    const paused = t('8', { status: 'Pause' });
    // Card 102 replaces 101, and the third relation lacks a lockCode, so it does not clear the
    // result. Hand cards do not depend on the technician's status.
    placeTechnicians([group('G', [paused])], [], [{ emplCode: '8', lockCode: '101' }, { emplCode: '8', lockCode: '102' }, { emplCode: '8' }]);
    expect(paused.handCardName).toBe('102');
  });
});

describe('the chip filter', () => {
  // Two groups share the name A on purpose: group chips match by name, so either A chip selects
  // both.
  const queue = () => [
    group('A', [t('1', { status: 'Idle', skilllevel_name: 'X' }), t('2', { status: 'Pause', skilllevel_name: 'Y' })]),
    group('B', [t('3', { status: 'Busy', skilllevel_name: 'X' }), t('4', { status: 'Idle', skilllevel_name: 'Y' })]),
    group('A', [t('5', { status: 'Busy' })]),
  ];
  const select = (pick: { states?: string[]; groups?: number[]; skills?: (string | undefined)[] }) => {
    const chips = makeChips(queue());
    for (const c of chips.statusChips) c.selected = pick.states?.includes(c.status!) ?? false;
    // Group chips are picked by position, since a name could not tell the two A chips apart.
    for (const [i, c] of chips.groupChips.entries()) c.selected = pick.groups?.includes(i) ?? false;
    for (const c of chips.skillChips) c.selected = pick.skills?.includes(c.queueTypeName) ?? false;
    return codes(filterByChips(queue(), chips));
  };

  // In the combined case, Idle leaves 1 in the first A and 4 in B, chip 1 keeps only B, and skill
  // Y keeps 4. Chips 0 and 2 each gather both A groups, which is why these appear twice.
  it.each<[string, Parameters<typeof select>[0], string[]]>([
    ['nothing selected: every group whole', {}, ['A:1,2', 'B:3,4', 'A:5']],
    ['one state: groups without it stay, empty', { states: ['Busy'] }, ['A:', 'B:3', 'A:5']],
    ['two states combine by or', { states: ['Idle', 'Pause'] }, ['A:1,2', 'B:4', 'A:']],
    ['group chips B then A: chip order, equal names both', { groups: [1, 0] }, ['A:1,2', 'A:5', 'B:3,4']],
    ['both chips of a doubled name show each group twice', { groups: [0, 2] }, ['A:1,2', 'A:5', 'A:1,2', 'A:5']],
    ['kinds combine by and', { states: ['Idle'], groups: [1], skills: ['Y'] }, ['B:4']],
    ['a skill chip without name selects technicians without level', { skills: [undefined] }, ['A:', 'B:', 'A:5']],
  ])('%s', (_, pick, expected) => {
    expect(select(pick)).toEqual(expected);
  });
});

describe('the keyword filter and skill sections', () => {
  it('keeps the groups with a matching code, each with only those technicians', () => {
    // The match is on any part of the code, so 21 counts for '1'. Group C goes entirely, unlike
    // with the chip filter, and its technician without a code never matches.
    const groups = [group('A', [t('1'), t('12'), t('3')]), group('B', [t('21')]), group('C', [t('3'), new QvDueueList()])];
    expect(codes(filterByKeyword(groups, '1'))).toEqual(['A:1,12', 'B:21']);
  });

  it('lists skill levels in first-seen order, no level counting as one', () => {
    // The missing level of technician 3 keeps its place as undefined, and the second B adds
    // nothing.
    expect(typeList([t('1', { skilllevel_name: 'B' }), t('2', { skilllevel_name: 'A' }), t('3'), t('4', { skilllevel_name: 'B' }), t('5', { skilllevel_name: 'C' })])).toEqual(['B', 'A', undefined, 'C']);
  });
});
