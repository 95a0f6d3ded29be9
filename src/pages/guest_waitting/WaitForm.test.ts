/*
 * Checks what the add, edit and arrange dialogs send and how they end, using real forms over
 * doubled requests and recording ports. Values are changed through the same calls the views make,
 * then `tapOk` is run and the request's arguments are compared by position. One shared table puts
 * all three forms through refusal, lost answer and double tap, as that behaviour sits in their
 * common base. The remaining groups cover what is particular to each form and to the counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuestWaittingModel } from '../../model/guest_waitting_model';
import { NetworkError } from '../../util/request_manager/errors';
import { AddWaitForm } from './AddWaitForm';
import { ArrangeWaitForm } from './ArrangeWaitForm';
import { EditWaitForm } from './EditWaitForm';
import { Count, type WaitFormPorts } from './WaitForm';
import { ok, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

/**
 * The first request fetches the rooms for the add dialog; the other three are the sends, one for
 * each form.
 */
const RM = requestDouble('addDueuewaitingGet', 'addDueuewaitingPost', 'editDueuewaiting', 'manualDueuewaitingPost');

/** `room` null: the room picker is dismissed. */
function ports(item = '采耳', room: string | null = '101') {
  // `pickItem` reports its item at once, as if tapped. A dismissed room picker is asked for with
  // null because passing undefined would bring in the default '101'; it is turned into undefined
  // here, as the port promises.
  return {
    close: vi.fn(),
    notice: vi.fn(),
    pickItem: vi.fn(async (picked: (name: string) => void) => picked(item)),
    pickRoom: vi.fn(async (_: string[]) => room ?? undefined),
    reload: vi.fn(async () => {}),
  } satisfies WaitFormPorts;
}

beforeEach(() => {
  // The middle entry has no name and must not reach the picker.
  RM.addDueuewaitingGet.mockResolvedValue(ok({ roomList: [{ name: '101' }, { id: 'x' }, { name: '103' }] }));
  RM.addDueuewaitingPost.mockResolvedValue(ok('添加成功'));
  RM.editDueuewaiting.mockResolvedValue(ok('修改成功'));
  RM.manualDueuewaitingPost.mockResolvedValue(ok('安排成功'));
});
afterEach(() => vi.resetAllMocks());

/**
 * Both picks are awaited, so the form holds whatever the ports gave; with a null room or an empty
 * item it comes back with that value still unset.
 */
async function readyAdd(p = ports()) {
  const form = new AddWaitForm(p);
  await form.tapRoom();
  await form.tapItem();
  return form;
}

describe('the add dialog', () => {
  it('offers the named rooms of the answer', async () => {
    const p = ports();
    await readyAdd(p);
    expect(p.pickRoom).toHaveBeenCalledWith(['101', '103']);
  });

  // No gender is set in this test, so 'female' is the form's starting choice.
  it('排 with a room and an item sends "Arrange", the female cell, an empty code', async () => {
    const form = await readyAdd();
    form.set('kind', 1);
    await form.tapOk();
    expect(RM.addDueuewaitingPost).toHaveBeenCalledWith('', 'Arrange', 'female', '采耳', '101');
  });

  // The code is typed under 点, then the kind passes through 排 before settling on `last`. Even the
  // row that ends on 排 sends 'A04', so switching kinds must not clear the text. Cell 1 is sent as
  // 'male'. Comparing the whole call list also proves that there was a single send.
  it.each([
    [1, 'Arrange'],
    [0, 'Specify'],
  ] as const)('a code typed with 点 stays through 排 and is sent with kind %i, once', async (last, kind) => {
    const form = await readyAdd();
    form.code = 'A04';
    form.set('kind', 1);
    form.set('genderCell', 1);
    form.set('kind', last);
    await form.tapOk();
    // The dialog is leaving after the success: a second tap sends nothing.
    await form.tapOk();
    expect(RM.addDueuewaitingPost.mock.calls).toEqual([['A04', kind, 'male', '采耳', '101']]);
  });

  // Each row leaves out one value and supplies the other, so the message can come from one check
  // only.
  it.each([
    ['no room', ports('采耳', null), '请选择房间'],
    ['no item', ports('', '101'), '请选择项目'],
  ])('with %s it says so and sends nothing', async (_, p, message) => {
    const form = await readyAdd(p);
    await form.tapOk();
    expect(p.notice).toHaveBeenCalledWith(message);
    expect(RM.addDueuewaitingPost).not.toHaveBeenCalled();
  });

  it('a room-list refusal shows its message and opens no picker', async () => {
    RM.addDueuewaitingGet.mockResolvedValue(refused('没有权限'));
    const p = ports();
    await new AddWaitForm(p).tapRoom();
    expect(p.notice).toHaveBeenCalledWith('没有权限');
    expect(p.pickRoom).not.toHaveBeenCalled();
  });
});

describe('every dialog\'s 确定', () => {
  // The makers are functions because `p` is declared further down and replaced before each test;
  // they read it only when a test runs.
  const cases = [
    ['add', () => readyAdd(p), () => RM.addDueuewaitingPost],
    ['edit', async () => new EditWaitForm(new GuestWaittingModel({ id: 'W1', itemName: '采耳', roomCode: '101' }), p), () => RM.editDueuewaiting],
    ['arrange', async () => new ArrangeWaitForm(new GuestWaittingModel({ id: 'W1', fixupType: 0, emplCode: 'A04' }), false, p), () => RM.manualDueuewaitingPost],
  ] as const;
  let p = ports();
  // New ports keep the close and reload counts of one case out of the next.
  beforeEach(() => {
    p = ports();
  });

  it.each(cases)('%s: a refusal keeps the dialog with the message and reloads nothing', async (_, make, request) => {
    request().mockResolvedValue(refused('技师Z99不存在'));
    const form = await make();
    await form.tapOk();
    expect(p.notice).toHaveBeenCalledWith('技师Z99不存在');
    // `sending` must be back to false, or the dialog would stay open but ignore another 确定.
    expect([p.close.mock.calls.length, p.reload.mock.calls.length, form.sending]).toEqual([0, 0, false]);
  });

  // The rejected request must not escape from `tapOk`; it ends as an unknown outcome, with neither
  // a close nor a reload.
  it.each(cases)('%s: a lost answer keeps the dialog', async (_, make, request) => {
    request().mockRejectedValue(new NetworkError('timeout'));
    const form = await make();
    await form.tapOk();
    expect([p.close.mock.calls.length, p.reload.mock.calls.length]).toEqual([0, 0]);
  });

  it.each(cases)('%s: sent once however often tapped; success closes and reloads', async (_, make, request) => {
    const form = await make();
    // The second tap comes while the first send is still pending. The form is made beforehand, so
    // its own setup is not part of the race.
    await Promise.all([form.tapOk(), form.tapOk()]);
    expect(request()).toHaveBeenCalledTimes(1);
    expect([p.close.mock.calls.length, p.reload.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the edit dialog', () => {
  // The tests below spread this wait and override the one field they are about.
  const specify = new GuestWaittingModel({ id: 'W1', roomCode: 'A2', fixupType: 0, gender: 0, emplCode: 'A03+B03', fixupNum: 2, itemName: '泰式足疗' });

  // Arguments go out as codes, head count, kind, gender, id, item, room. Gender and count are sent
  // for 点 too, although the view shows their controls only for 排.
  it('a 点钟 wait sent unchanged carries "Specify", "male", its codes and head count', async () => {
    const form = new EditWaitForm(specify, ports());
    expect(form.title).toBe('A2  房');
    await form.tapOk();
    expect(RM.editDueuewaiting).toHaveBeenCalledWith('A03+B03', 2, 'Specify', 'male', 'W1', '泰式足疗', 'A2');
  });

  it('typed codes survive another item and the kind 选', async () => {
    const form = new EditWaitForm(specify, ports('艾灸'));
    form.codes = 'A04';
    await form.tapItem();
    form.set('kind', 2);
    await form.tapOk();
    expect(RM.editDueuewaiting).toHaveBeenCalledWith('A04', 2, 'Choice', 'male', 'W1', '艾灸', 'A2');
  });

  // The count starts at 1 and one plus makes it 2; the slice picks out count and kind.
  it('switching from 排 to 点 still sends the count', async () => {
    const form = new EditWaitForm(new GuestWaittingModel({ ...specify, fixupType: 1, fixupNum: 1 }), ports());
    form.count.plus();
    form.set('kind', 0);
    await form.tapOk();
    expect(RM.editDueuewaiting.mock.calls[0]?.slice(1, 3)).toEqual([2, 'Specify']);
  });

  // Only 0 means male. A missing gender and the unknown 7 both fall to the female side, in the
  // cell and in the request alike.
  it.each([
    [1, true, 'female'],
    [0, false, 'male'],
    [undefined, true, 'female'],
    [7, true, 'female'],
  ])('gender %s shows the female cell %s and sends %s', async (gender, female, text) => {
    const form = new EditWaitForm(new GuestWaittingModel({ ...specify, gender }), ports());
    expect(form.female).toBe(female);
    await form.tapOk();
    expect(RM.editDueuewaiting.mock.calls[0]?.[3]).toBe(text);
  });

  it('an unknown kind is sent as "Specify"', async () => {
    await new EditWaitForm(new GuestWaittingModel({ ...specify, fixupType: 9 }), ports()).tapOk();
    expect(RM.editDueuewaiting.mock.calls[0]?.[2]).toBe('Specify');
  });
});

describe('the count', () => {
  it('goes no lower than 0, and plus from 0 gives 1', () => {
    // From 1, the first minus gives 0 and the second is stopped by the minimum.
    const count = new Count(1, 0);
    count.minus();
    count.minus();
    expect(count.value).toBe(0);
    count.plus();
    expect(count.value).toBe(1);
  });
});

describe('the arrange dialog', () => {
  // Months count from zero, so 2 is March; the parts are local time.
  const at = new Date(2026, 2, 3, 15, 4, 5).getTime();
  const rotation = new GuestWaittingModel({ id: 'W2', fixupType: 1, gender: 1, fixupNum: 2, emplCode: 'B01', itemName: '全身推拿', operateTime: at });

  // Nothing typed and typed-then-cleared are different states: the first falls back to the wait's
  // own 'B01', the second sends the empty text. Each `set` replaces the whole text, as an input
  // field does, so the last entry wins.
  it.each<[string, GuestWaittingModel, string[], string, string]>([
    ['a 点钟 wait sends its own codes', new GuestWaittingModel({ ...rotation, fixupType: 0, gender: 0, emplCode: 'A05' }), [], 'A05', 'male'],
    ['a 排钟 wait with nothing typed sends its own codes', rotation, [], 'B01', 'female'],
    ['a 排钟 wait sends what was typed', rotation, ['A04', 'A04+C05'], 'A04+C05', 'female'],
    ['a 排钟 wait typed and cleared again sends the empty text', rotation, ['A04', ''], '', 'female'],
  ])('%s', async (_, wait, typing, codes, gender) => {
    const form = new ArrangeWaitForm(wait, true, ports());
    for (const text of typing) form.set('typed', text);
    await form.tapOk();
    // Arguments go out as codes, head count, gender, id, item, order time.
    expect(RM.manualDueuewaitingPost).toHaveBeenCalledWith(codes, 2, gender, 'W2', '全身推拿', '2026-03-03 15:04:05');
  });

  it('a wait without a time sends an empty order time', async () => {
    await new ArrangeWaitForm(new GuestWaittingModel({ id: 'W3' }), false, ports()).tapOk();
    expect(RM.manualDueuewaitingPost).toHaveBeenCalledWith('', 0, 'female', 'W3', '', '');
  });
});
