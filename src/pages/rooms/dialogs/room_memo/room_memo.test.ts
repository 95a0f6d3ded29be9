/*
 * Runs the draft builder and the save against request doubles and checks which requests go out, in
 * what order, and whether the board reloads. Tests share one room with three locks, of which 404
 * is unknown to the server. The doubles are reset and given working answers before each test, so a
 * test overrides only the answer it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rooms } from '@/model/room_page_model';
import { memoDraft, saveMemos } from './room_memo';
import { ok } from '@/test-support/answers';
import { requestDouble } from '@/test-support/request_double';

const rm = requestDouble('editlockmemoReceptionPost', 'getlockReception', 'editlockmemoReceptionGet');

const ROOM = Rooms.fromJson({
  id: 'R1',
  name: '201',
  status: 'Occupied',
  checkin: { id: 'CI1', sn: 'SN1', memo: '靠窗' },
  locks: [{ code: '086', memo: '女宾' }, { code: '404' }, { code: '087' }],
});

beforeEach(() => {
  vi.resetAllMocks();
  rm.editlockmemoReceptionPost.mockResolvedValue(ok('备注成功'));
  // Ids are built from the code, so 086 becomes L086 and then C-L086, and a post that carries
  // C-L086 must have gone through both lookups. Code 404 answers an object without an id.
  rm.getlockReception.mockImplementation(async (code) => ok(code === '404' ? {} : { id: `L${code}` }));
  rm.editlockmemoReceptionGet.mockImplementation(async (id) => ok({ checkIn_Id: `C-${id}` }));
});

describe('saving memos', () => {
  it('starts from the check-in memo and each lock memo', () => {
    expect({ ...memoDraft(ROOM) }).toEqual({ room: '靠窗', locks: [{ code: '086', text: '女宾' }, { code: '404', text: '' }, { code: '087', text: '' }] });
    expect({ ...memoDraft(Rooms.fromJson({ id: 'R2' })) }).toEqual({ room: '', locks: [] });
  });

  it("hand-card mode: the room memo, then each known card's memo in order, then the board", async () => {
    const reload = vi.fn(async () => {});
    const draft = memoDraft(ROOM);
    draft.setRoom('新备注');
    await saveMemos(ROOM, draft, true, reload);
    expect(rm.editlockmemoReceptionPost.mock.calls).toEqual([
      ['CI1', true, true, '新备注', { roomID: 'R1' }],
      ['C-L086', false, true, '女宾'],
      ['C-L087', false, true, ''],
    ]);
    // The card the server does not know is looked up and skipped.
    expect(rm.getlockReception.mock.calls).toEqual([['086'], ['404'], ['087']]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('room mode saves the room memo only: no tag memo can reach the room-memo request', async () => {
    const reload = vi.fn(async () => {});
    await saveMemos(ROOM, memoDraft(ROOM), false, reload);
    // The check-in id is empty here although the room has CI1, and the two flags differ from the
    // hand-card call.
    expect(rm.editlockmemoReceptionPost.mock.calls).toEqual([['', true, false, '靠窗', { roomID: 'R1' }]]);
    expect(rm.getlockReception).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a lost answer ends the save: nothing more goes out and the board keeps what it shows', async () => {
    // The rejection meets the first card's lookup, after the room memo was posted, so one post is
    // still expected.
    rm.getlockReception.mockRejectedValueOnce(new Error('offline'));
    const reload = vi.fn(async () => {});
    await saveMemos(ROOM, memoDraft(ROOM), true, reload);
    expect(rm.getlockReception).toHaveBeenCalledOnce();
    expect(rm.editlockmemoReceptionGet).not.toHaveBeenCalled();
    expect(rm.editlockmemoReceptionPost).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
  });
});
