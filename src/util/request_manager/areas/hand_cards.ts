/*
 * Lists hand cards and joins, merges, groups, splits, checks in and swaps them. All paths lie
 * under `reception/lock/v1`, so nothing here depends on the shop's mode.
 */
import type { Envelope } from '../envelope';
import { get, post } from '../verbs';

/** Hand cards (the server calls them locks). */
export const handCards = {
  async locklistReception(): Promise<Envelope> {
    return get('reception/lock/v1/locklist.do');
  },

  async getlocklistReception(roomId: string): Promise<Envelope> {
    return get('reception/lock/v1/getlocklist.do', { roomId });
  },

  async lockleftReception(lockId: string, roomId: string): Promise<Envelope> {
    return post('reception/lock/v1/lockleft.do', { roomId, lockId });
  },

  /** The server binds one card per request: only the first id goes out. */
  async lockjoinReception(lockIds: readonly string[], roomId: string): Promise<Envelope> {
    // Given ["a", "b"] this sends "a", so a caller with several cards must call once per card. An
    // empty list still sends a request, with `lockId` null.
    return post('reception/lock/v1/lockjoin.do', { roomId, lockId: lockIds[0] ?? null });
  },

  /** `ids` is the card merged away, `masterId` the one that stays. */
  async mergelockReception(ids: string, masterId: string): Promise<Envelope> {
    return post('reception/lock/v1/mergelock.do', { ids, masterId });
  },

  async grouplockReception(ids: readonly string[]): Promise<Envelope> {
    // Unlike joining, grouping sends the whole list in one request.
    return post('reception/lock/v1/grouplock.do', { ids });
  },

  async splitlockReception(id: string): Promise<Envelope> {
    return post('reception/lock/v1/splitlock.do', { id });
  },

  async checkinlockReception(ids: string): Promise<Envelope> {
    // Despite the plural key, this takes one string, not a list.
    return post('reception/lock/v1/checkinlock.do', { ids });
  },

  async changelockReception(sourceId: string, targetId: string): Promise<Envelope> {
    return post('reception/lock/v1/changelock.do', { sourceId, targetId });
  },

  async lockrelatedemplReception(): Promise<Envelope> {
    return get('reception/lock/v1/lockrelatedempl.do');
  },
};
