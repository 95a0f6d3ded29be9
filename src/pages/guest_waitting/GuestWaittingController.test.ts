/*
 * Runs the waiting list's controller against doubled requests and recording ports, with no view
 * drawn. The first groups check the two text helpers, then loading with its totals, then the menu
 * operations with and without the right. Forms are really built, but none is sent here; the tests
 * look only at which class was opened and how often. Permission map and default answers are set
 * anew before each test, so a test states just what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuestWaittingModel } from '../../model/guest_waitting_model';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { GuestWaittingController, technicianText, waitBadge, type GuestWaittingPorts } from './GuestWaittingController';
import { AddWaitForm } from './AddWaitForm';
import { ArrangeWaitForm } from './ArrangeWaitForm';
import { EditWaitForm } from './EditWaitForm';
import type { WaitForm } from './WaitForm';
import { ok, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

/**
 * These are the requests the controller makes itself. The forms' own sends are absent because no
 * test here taps 确定.
 */
const RM = requestDouble('getlistDueuewaiting', 'deleteDueuewaiting', 'manualDueuewaitingGet');

/**
 * Tests of a missing right swap the map for an empty one.
 */
const RIGHT = { '6、顾客等待操作': 'on' };

/**
 * `showForm` calls `create` at once with a close handle that does nothing and keeps the form,
 * which stands in for an open dialog. `satisfies` checks the set against the interface yet keeps
 * the mock types, so `p.snack.mock` stays reachable.
 */
function ports(confirm = true) {
  const forms: WaitForm[] = [];
  const p = {
    showMenu: vi.fn(),
    confirmDelete: vi.fn(async () => confirm),
    showForm: vi.fn((create: (close: () => void) => WaitForm) => void forms.push(create(() => {}))),
    pickItem: vi.fn(async () => {}),
    pickRoom: vi.fn(async () => undefined),
    snack: vi.fn(),
    notice: vi.fn(),
  } satisfies GuestWaittingPorts;
  return { p, forms };
}

// The right is spread into a new object, so a change to the map in one test cannot reach `RIGHT`.
// `manualDueuewaitingGet` gets no default; the test that reaches it queues its own answers.
beforeEach(() => {
  PermissionUtils.permissionMap = { ...RIGHT };
  RM.getlistDueuewaiting.mockResolvedValue(ok([]));
  RM.deleteDueuewaiting.mockResolvedValue(ok('删除成功'));
});
// Call records are wiped as well, so the call counts below cover a single test.
afterEach(() => vi.resetAllMocks());

const wait = (fields: ConstructorParameters<typeof GuestWaittingModel>[0]) => new GuestWaittingModel(fields);

describe('the kind badge', () => {
  // 4 and undefined have no name of their own and take the fallback that `waitBadge` passes, which
  // is the same text as kind 2.
  it.each([
    [0, '点钟'],
    [1, '排钟'],
    [2, '选钟'],
    [3, '括钟'],
    [4, '选钟'],
    [undefined, '选钟'],
  ])('fixupType %s reads %s', (fixupType, badge) => {
    expect(waitBadge(wait({ fixupType }))).toBe(badge);
  });
});

describe('the technician text', () => {
  // The gender suffix depends on kind 1 alone: with gender 1, "12+15" gains （女） for kind 1 and
  // stays bare for kind 0. Gender 2 adds nothing. Empty codes turn into "- -" before the suffix is
  // joined on.
  it.each([
    [{ fixupType: 1, gender: 1, emplCode: '12+15' }, '12+15（女）'],
    [{ fixupType: 1, gender: 0, emplCode: '12+15' }, '12+15（男）'],
    [{ fixupType: 1, gender: 2, emplCode: '12' }, '12'],
    [{ fixupType: 0, gender: 1, emplCode: '12+15' }, '12+15'],
    [{ fixupType: 1, gender: 1, emplCode: '' }, '- -（女）'],
    [{ fixupType: 4, gender: 0 }, '- -'],
  ])('%j shows %s', (fields, text) => {
    expect(technicianText(wait(fields))).toBe(text);
  });
});

describe('loading and the totals', () => {
  // The text '3' is no valid head count, so the whole entry is dropped and not just the field.
  // That leaves a, b and c: 3 rooms and 2 + 3 + 0 = 5 people.
  it('counts the waits and adds their heads; a bad entry is skipped and a missing head count adds nothing', async () => {
    RM.getlistDueuewaiting.mockResolvedValue(ok([{ id: 'a', fixupNum: 2 }, { id: 'bad', fixupNum: '3' }, { id: 'b', fixupNum: 3 }, { id: 'c' }]));
    const c = new GuestWaittingController(ports().p);
    await c.loadInitDisplayData();
    expect([c.totalRoom, c.totalPeople, c.isEmpty]).toEqual(['3', '5', false]);
  });

  it('an empty list is the empty state with both totals 0', async () => {
    const c = new GuestWaittingController(ports().p);
    await c.loadInitDisplayData();
    expect([c.isEmpty, c.loadFailed, c.totalRoom, c.totalPeople]).toEqual([true, false, '0', '0']);
  });

  // The rows hold functions because the default answer is set before each test and would replace
  // one given while the table is built. `isEmpty` stays false since `loadAndInitData` returns
  // before setting it when the load yields nothing.
  it.each([
    ['an "error" answer', () => RM.getlistDueuewaiting.mockResolvedValue(refused('门店不存在'))],
    ['a lost answer', () => RM.getlistDueuewaiting.mockRejectedValue(new NetworkError('connection'))],
    ['a success without the list', () => RM.getlistDueuewaiting.mockResolvedValue({ type: 'success', content: { iData: [] } })],
  ])('%s on the first load is a failure, not an empty list', async (_, fail) => {
    fail();
    const c = new GuestWaittingController(ports().p);
    await c.loadInitDisplayData();
    expect([c.loadFailed, c.isEmpty]).toEqual([true, false]);
  });

  it('only the newest load applies its answer', async () => {
    // Keeps the resolver of the first request, so the test decides when that answer arrives.
    let answerFirst = (_: Envelope) => {};
    RM.getlistDueuewaiting.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce(ok([{ id: 'new' }]));
    const c = new GuestWaittingController(ports().p);
    const first = c.loadInitDisplayData();
    await c.loadInitDisplayData();
    // The older request answers last, with two waits against the newer one's single wait; the list
    // must still hold just "new".
    answerFirst(ok([{ id: 'old' }, { id: 'older' }]));
    await first;
    expect(c.waits.map((w) => w.id)).toEqual(['new']);
  });
});

describe('the menu and the right "6、顾客等待操作"', () => {
  const w = wait({ id: 'W1', fixupType: 1, emplCode: '' });

  // The right is checked before `closeMenu` and before the request, so neither may have happened.
  it('without the right 安排 and 修改 say "没有权限" at once and leave the menu open', async () => {
    PermissionUtils.permissionMap = {};
    const { p, forms } = ports();
    const c = new GuestWaittingController(p);
    const closeMenu = vi.fn();
    await c.tapArrange(w, closeMenu);
    c.tapEdit(w, closeMenu);
    expect(p.snack.mock.calls).toEqual([['没有权限'], ['没有权限']]);
    expect(closeMenu).not.toHaveBeenCalled();
    expect([forms.length, RM.manualDueuewaitingGet.mock.calls.length, c.mayManage]).toEqual([0, 0, false]);
  });

  // Here the question comes before the check of the right, the reverse of 安排 and 修改.
  it('without the right 删除 asks first, then says "没有权限" and sends nothing', async () => {
    PermissionUtils.permissionMap = {};
    const { p } = ports();
    await new GuestWaittingController(p).tapDelete(w, vi.fn());
    expect(p.confirmDelete).toHaveBeenCalled();
    expect(p.snack).toHaveBeenCalledWith('没有权限');
    expect(RM.deleteDueuewaiting).not.toHaveBeenCalled();
  });

  it('删除 with the right sends the id once and reloads; a refusal shows its message', async () => {
    RM.deleteDueuewaiting.mockResolvedValue(refused('等待不存在'));
    const { p } = ports();
    const c = new GuestWaittingController(p);
    const closeMenu = vi.fn();
    // Both taps pass their own question, then meet at the guard around the send, which drops the
    // second while the first runs. The list is still fetched after a refusal, hence the one
    // reload.
    await Promise.all([c.tapDelete(w, closeMenu), c.tapDelete(w, closeMenu)]);
    expect(RM.deleteDueuewaiting.mock.calls).toEqual([['W1']]);
    expect(p.notice).toHaveBeenCalledWith('等待不存在');
    expect(RM.getlistDueuewaiting).toHaveBeenCalledTimes(1);
  });

  it('closing the question deletes nothing', async () => {
    const { p } = ports(false);
    await new GuestWaittingController(p).tapDelete(w, vi.fn());
    expect(RM.deleteDueuewaiting).not.toHaveBeenCalled();
  });

  // The three queued answers are used up in order. An answer without `isManual` reads as false,
  // since only a literal true counts, and the refusal adds no form. The menu closes all three
  // times because that happens before the request.
  it('安排 opens its dialog with the server\'s isManual, and none on "error"', async () => {
    RM.manualDueuewaitingGet.mockResolvedValueOnce(ok({ isManual: true })).mockResolvedValueOnce(ok({})).mockResolvedValueOnce(refused('等待不存在'));
    const { p, forms } = ports();
    const c = new GuestWaittingController(p);
    const closeMenu = vi.fn();
    // Each tap is awaited, as overlapping ones would be dropped by the guard.
    for (let i = 0; i < 3; i++) await c.tapArrange(w, closeMenu);
    expect(forms.map((f) => f instanceof ArrangeWaitForm && f.isManual)).toEqual([true, false]);
    expect(closeMenu).toHaveBeenCalledTimes(3);
  });

  // Nothing is awaited: both calls build their form before they return.
  it('修改 and 添加等待 open their dialogs', () => {
    const { p, forms } = ports();
    const c = new GuestWaittingController(p);
    c.tapEdit(w, vi.fn());
    c.tapAddWaitting();
    expect([forms[0] instanceof EditWaitForm, forms[1] instanceof AddWaitForm]).toEqual([true, true]);
  });
});
