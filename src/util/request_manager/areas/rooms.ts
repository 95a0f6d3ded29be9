import { UserInfo } from '@/user_info';
import type { Envelope } from '../envelope';
import { byMode, get, post, postForm } from '../verbs';
import type { Params } from '../wire';

/**
 * The shop's mode decides which fields count: a room shop reads `checkInSN` and `emplID`, a
 * hand-card shop reads `roomId`, `lockId` and `ospId`. Fields of the other mode are ignored.
 */
export interface RoomDetailsQuery {
  checkInSN?: string;
  emplID?: string;
  lockId?: string;
  ospId?: string;
  roomId?: string;
}

/** Rooms and their tags. */
export const rooms = {
  async listroomReception(opts: { roomID?: readonly string[] } = {}): Promise<Envelope> {
    // Without `roomID` the map stays empty, so the key is left out instead of going out as null.
    const params: Params = opts.roomID === undefined ? {} : { roomID: opts.roomID };
    return get(byMode('reception/v1/listroom.do', 'reception/lock/v1/listroom.do'), params);
  },

  /** Room path: by check-in (and technician). Hand-card path: one key, room over card over service line. */
  async getroomdetailsReception(query: RoomDetailsQuery = {}): Promise<Envelope> {
    const { checkInSN, emplID, lockId, ospId, roomId } = query;
    if (UserInfo.isHandCard) {
      // The first defined key wins: with `roomId` "r1" and `lockId` "k1" only `roomId` is sent.
      // With none of the three given, `osp_id` goes out as null.
      const params: Params =
        roomId !== undefined ? { roomId } : lockId !== undefined ? { lockId } : { osp_id: ospId ?? null };
      return get('reception/lock/v1/getroomdetails.do', params);
    }
    const params: Params = { checkInSN: checkInSN ?? null };
    // A technician counts only alongside a check-in; `emplID` alone leaves a request holding just
    // `checkInSN` null.
    if (checkInSN !== undefined && emplID !== undefined) params.emplID = emplID;
    return get('reception/v1/getroomdetails.do', params);
  },

  async checkinReceptionGet(roomId: string): Promise<Envelope> {
    // Reading the check-in uses the room path in both modes; only the posted form below switches
    // by mode.
    return get('reception/v1/checkin.do', { roomId });
  },

  async checkinReceptionPost(form: Params): Promise<Envelope> {
    return postForm(byMode('reception/v1/checkin.do', 'reception/lock/v1/checkin.do'), form);
  },

  async uncheckinReception(roomId: string): Promise<Envelope> {
    if (!UserInfo.isHandCard) return post('reception/v1/uncheckin.do', { roomId, memo: '' });
    // The hand-card form wants "operator" third; the interceptor fills it in place.
    return post('reception/lock/v1/uncheckin.do', { roomId, memo: '', operator: null });
  },

  async cleaningReception(roomID: string): Promise<Envelope> {
    return post('reception/v1/cleaning.do', { roomID });
  },

  async notleaveReception(roomID: string): Promise<Envelope> {
    return post('reception/v1/notleave.do', { roomID });
  },

  async leftReception(roomID: string): Promise<Envelope> {
    return post('reception/v1/left.do', { roomID });
  },

  async todirtyReception(roomID: string): Promise<Envelope> {
    return post('reception/v1/todirty.do', { roomID });
  },

  async editlockmemoReceptionGet(id: string): Promise<Envelope> {
    return get('reception/lock/v1/editlockmemo.do', { id, isRoom: false });
  },

  async editlockmemoReceptionPost(
    checkInId: string,
    isRoom: boolean,
    withCheckIn: boolean,
    memo: string,
    opts: { roomID?: string } = {},
  ): Promise<Envelope> {
    const roomID = opts.roomID ?? null;
    // Without a check-in, `isRoom` is ignored and the map is `memo` plus `roomID`. With one,
    // `isRoom` true sends the room under `roomId`, and false sends `isRoom` false and drops the
    // room.
    const params: Params = !withCheckIn
      ? { memo, roomID }
      : isRoom
        ? { checkIn_Id: checkInId, memo, roomId: roomID }
        : { checkIn_Id: checkInId, memo, isRoom: false };
    // The path follows the shop's mode, not the `isRoom` argument, so the caller has to pass a
    // flag that fits the mode.
    return post(byMode('reception/v1/setroommemo.do', 'reception/lock/v1/editlockmemo.do'), params);
  },

  async getroomlistbyidleReception(): Promise<Envelope> {
    return get('reception/v1/getroomlistbyidle.do');
  },

  /** Without a technician the whole check-in moves. */
  async changeroomReception(
    checkInSN: string,
    sourceRoomID: string,
    targetRoomID: string,
    opts: { emplID?: string } = {},
  ): Promise<Envelope> {
    // Both `emplID` and `osp_id` are part of the form even when they hold nothing, so they travel
    // as null.
    return post(byMode('reception/v1/changeroom.do', 'reception/lock/v1/changeroom.do'), {
      checkInSN,
      sourceRoomID,
      targetRoomID,
      emplID: opts.emplID ?? null,
      osp_id: null,
    });
  },

  async splitroomReception(roomID: string): Promise<Envelope> {
    return post(byMode('reception/v1/splitroom.do', 'reception/lock/v1/splitroom.do'), { roomID });
  },

  async mergeroomReception(
    sourceCheckInSN: string,
    sourceRoomID: string,
    targetCheckInSN: string,
    targetRoomID: string,
  ): Promise<Envelope> {
    // The two room and serial pairs are positional strings, so swapping source and target would
    // compile and reverse the roles of the rooms.
    return post(
      byMode('reception/v1/mergeroom.do', 'reception/lock/v1/mergeroom.do'),
      roomPair(sourceCheckInSN, sourceRoomID, targetCheckInSN, targetRoomID),
    );
  },

  async grouproomReception(
    sourceCheckInSN: string,
    sourceRoomID: string,
    targetCheckInSN: string,
    targetRoomID: string,
  ): Promise<Envelope> {
    return post(
      byMode('reception/v1/grouproom.do', 'reception/lock/v1/grouproom.do'),
      roomPair(sourceCheckInSN, sourceRoomID, targetCheckInSN, targetRoomID),
    );
  },

  /** `lockId` is the tag's id as `getlockReception` returned it. */
  async roomjoinlocksReception(lockId: string, roomId: string): Promise<Envelope> {
    // The key `locks` carries a tag id here but a tag code in `roomremovelocksReception`; the two
    // are not interchangeable.
    return post('reception/v1/roomjoinlocks.do', { room_Id: roomId, locks: lockId });
  },

  /** Takes the tag's code (from the room's tag list), not its id. */
  async roomremovelocksReception(lockCode: string): Promise<Envelope> {
    return post('reception/v1/roomremovelocks.do', { locks: lockCode });
  },

  /** A typed tag or card number; an empty map comes back when the server knows none. */
  async getlockReception(code: string): Promise<Envelope> {
    return get('reception/v1/getlock.do', { id: code });
  },
};

/** Merge and group name both rooms; the source serial travels as plain "checkInSN". */
function roomPair(
  sourceCheckInSN: string,
  sourceRoomID: string,
  targetCheckInSN: string,
  targetRoomID: string,
): Params {
  // Source serial "S1" in room "R1" and target "S2" in "R2" give `checkInSN` "S1",
  // `targetCheckInSN` "S2", `sourceRoomID` "R1" and `targetRoomID` "R2".
  return { sourceRoomID, targetRoomID, checkInSN: sourceCheckInSN, targetCheckInSN };
}
