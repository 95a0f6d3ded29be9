/*
 * Covers the two list loaders and the dialog model that binds and releases through them, for hand
 * cards and for room tags. Requests are doubled, so each test scripts the server's answers, drives
 * the model and then checks the calls sent, the rows kept and the last status shown. Most model
 * tests start from one loaded hand card, 086, and change the list answer afterwards when a reload
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rooms } from '@/model/room_page_model';
import type { Envelope } from '@/util/request_manager/envelope';
import { PermissionUtils } from '@/util/permission_utils';
import { fetchHandCards, fetchRoomTags, handCardKind, roomTagKind } from './room_tags';
import { TagDialogModel } from './TagDialogModel';
import { ok, refused } from '@/test-support/answers';
import { requestDouble } from '@/test-support/request_double';

const rm = requestDouble(
  'getlocklistReception',
  'paymentReception',
  'getlockReception',
  'lockjoinReception',
  'lockleftReception',
  'roomjoinlocksReception',
  'roomremovelocksReception',
);

const ROOM = Rooms.fromJson({ id: 'R1', name: '101', status: 'Occupied', group: 'G1', checkin: { id: 'CI1', sn: 'SN1' } });
const card = (id: string, code: string) => ({ lock: { id, code }, CheckIn: { id: 'CI1', sn: `SN1-${code}` } });

beforeEach(() => {
  vi.resetAllMocks();
  // Set again after the reset so that releases are allowed by default; the permission test turns
  // it off for itself.
  vi.spyOn(PermissionUtils, 'hasPermissionLeaveHandCard').mockReturnValue(true);
});

describe('the lists', () => {
  // The room's own entry is told apart by its missing lock and not by its position, so a list that
  // starts with a card keeps that card.
  it.each([
    ['drops the room entry', [{ id: 'R1', code: '101' }, card('L1', '086')], ['086']],
    ['keeps a first entry that is a card', [card('L1', '086')], ['086']],
    ['an empty content is no card', [], []],
    ['a content that is no list is no card', 'odd', []],
  ])('hand cards: %s', async (_, content, codes) => {
    rm.getlocklistReception.mockResolvedValue(ok(content));
    // A failed load would give undefined here and not an empty array, so the last two rows also
    // prove that odd content is not treated as a failure.
    expect((await fetchHandCards('R1'))?.map((e) => (e.lock as { code: string }).code)).toEqual(codes);
  });

  it("the board's spinner is on while a room's cards load, and off after a failed load too", async () => {
    const loading = { value: false };
    const seen: boolean[] = [];
    // The flag is read at the moment the request goes out. The first call makes the list one long
    // and is answered with an empty list; the second is refused.
    rm.getlocklistReception.mockImplementation(async () => {
      seen.push(loading.value);
      return seen.length === 1 ? ok([]) : refused('x');
    });
    const kind = handCardKind(ROOM, vi.fn(), loading);
    expect(await kind.load()).toEqual([]);
    expect(await kind.load()).toBeUndefined();
    // The first two values were seen during the loads and the third is read after both, so a
    // spinner left on by the refused load would show as a final true.
    expect([...seen, loading.value]).toEqual([true, true, false]);
  });

  it('room tags come from "shoeLable", asked for by the room, its serial and its group', async () => {
    // Three answers are queued for the three loads below: two codes, an answer without the key,
    // and a refusal. They give two tags, an empty list and undefined, which keeps "no tags"
    // distinct from "failed".
    rm.paymentReception.mockResolvedValueOnce(ok({ shoeLable: 'S1,S2' })).mockResolvedValueOnce(ok({})).mockResolvedValueOnce(refused('x'));
    expect(await fetchRoomTags(ROOM)).toEqual(['S1', 'S2']);
    // The first argument is true because the room has the group G1.
    expect(rm.paymentReception).toHaveBeenCalledWith(true, ['R1'], { checkInSN: ['SN1'] });
    expect(await fetchRoomTags(ROOM)).toEqual([]);
    expect(await fetchRoomTags(ROOM)).toBeUndefined();
  });
});

describe('binding and releasing', () => {
  const status = vi.fn();

  async function handCards(): Promise<TagDialogModel> {
    // The R1 entry has no lock and is dropped, so the model starts with the single row 086.
    rm.getlocklistReception.mockResolvedValue(ok([{ id: 'R1' }, card('L1', '086')]));
    const model = new TagDialogModel(handCardKind(ROOM, vi.fn()));
    await model.load();
    return model;
  }

  it('binds the found id, reloads the list and clears the field', async () => {
    const model = await handCards();
    rm.getlockReception.mockResolvedValue(ok({ id: 'L2' }));
    rm.lockjoinReception.mockResolvedValue(ok('绑定成功'));
    // Swapped in after the first load, so row 087 can only come from the reload that follows the
    // bind.
    rm.getlocklistReception.mockResolvedValue(ok([{ id: 'R1' }, card('L1', '086'), card('L2', '087')]));
    model.setField('087');
    await model.bind(status);
    // The typed 087 is only used for the lookup; the bind sends the id L2 that the lookup
    // returned.
    expect(rm.lockjoinReception).toHaveBeenCalledWith(['L2'], 'R1');
    expect(model.rows).toEqual([{ code: '086', lockId: 'L1' }, { code: '087', lockId: 'L2' }]);
    expect(model.field).toBe('');
    expect(status).toHaveBeenLastCalledWith();
  });

  it.each([
    ['a failed lookup', refused('x'), undefined, '请检查网络'],
    ['an unknown card', ok({}), undefined, '手牌不存在'],
    ['a refused bind', ok({ id: 'L2' }), refused('手牌087已在使用'), '手牌087已在使用'],
  ])('%s shows its badge and keeps the field', async (_, lookup, joined, badge) => {
    const model = await handCards();
    rm.getlockReception.mockResolvedValue(lookup);
    // The first two cases end before the bind request, so it needs no answer there.
    if (joined) rm.lockjoinReception.mockResolvedValue(joined);
    model.setField('087');
    await model.bind(status);
    expect(status).toHaveBeenLastCalledWith({ errorMsg: badge });
    expect(model.field).toBe('087');
    // Still one row, since an unsuccessful bind leaves the list alone.
    expect(model.rows).toHaveLength(1);
  });

  it('a second bind or release while one runs sends nothing more', async () => {
    const model = await handCards();
    let answer!: (e: Envelope) => void;
    // The lookup stays open until the test resolves it by hand, which keeps the first bind running
    // during the two calls below.
    rm.getlockReception.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    rm.lockjoinReception.mockResolvedValue(ok('绑定成功'));
    model.setField('087');
    const first = model.bind(status);
    // Awaiting these two works only because a call made while busy is dropped and resolves. If it
    // queued behind the first bind, the test would hang, as the answer is given further down.
    await model.bind(status);
    await model.release(model.rows[0]!, status);
    answer(ok({ id: 'L2' }));
    await first;
    expect(rm.getlockReception).toHaveBeenCalledOnce();
    expect(rm.lockjoinReception).toHaveBeenCalledOnce();
    expect(rm.lockleftReception).not.toHaveBeenCalled();
  });

  it('a release without "14、手牌离开" sends nothing', async () => {
    const model = await handCards();
    vi.mocked(PermissionUtils.hasPermissionLeaveHandCard).mockReturnValue(false);
    // The permission is checked before any request is made, so the row stays bound.
    await model.release(model.rows[0]!, status);
    expect(status).toHaveBeenCalledWith({ errorMsg: '没有权限' });
    expect(rm.lockleftReception).not.toHaveBeenCalled();
  });

  it('a room tag is released by its code, with no room id; a failed reload keeps the list', async () => {
    rm.paymentReception.mockResolvedValue(ok({ shoeLable: 'S1,S2' }));
    const model = new TagDialogModel(roomTagKind(ROOM));
    await model.load();
    rm.roomremovelocksReception.mockResolvedValue(ok('解绑成功'));
    // The release itself succeeds and only the reload after it is refused. The model then gets no
    // rows to put in place and keeps S1 and S2.
    rm.paymentReception.mockResolvedValue(refused('x'));
    await model.release(model.rows[0]!, status);
    // The whole argument list is compared, so an added room id would fail this.
    expect(rm.roomremovelocksReception).toHaveBeenCalledWith('S1');
    expect(model.rows.map((r) => r.code)).toEqual(['S1', 'S2']);
    expect(status).toHaveBeenLastCalledWith();
  });
});
