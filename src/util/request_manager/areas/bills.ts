/*
 * Turns bill and payment calls into requests and returns the server's envelope as it came. Where
 * the shop works with hand cards, several methods switch to the "lock" path, and some also send
 * different keys. Nothing is kept between calls.
 */
import { UserInfo } from '@/user_info';
import type { Envelope } from '../envelope';
import { byMode, get, post } from '../verbs';
import { amount, int, type Params } from '../wire';

export interface PayOptions {
  CouponsId?: string;
  CouponsIdCount?: number;
  authUsername?: string;
  authpassword?: string;
  card_id?: string;
  paymentAmount?: number;
}

/** Bills and payment. */
export const bills = {
  async getpayinfoReception(checkInIds: readonly string[]): Promise<Envelope> {
    return get(byMode('reception/v1/getpayinfo.do', 'reception/lock/v1/getpayinfo.do'), {
      checkInId: checkInIds,
    });
  },

  /**
   * Rooms name their check-ins by serial; hand cards by card id. An empty list sends nothing;
   * `ids` null sends the bare key.
   */
  async paymentReception(
    isGroup: boolean,
    roomIds: readonly string[],
    opts: { checkInSN?: readonly string[]; ids?: readonly string[] | null } = {},
  ): Promise<Envelope> {
    if (UserInfo.isHandCard) {
      // A missing `ids` becomes an empty list while null is passed on as null; `??` would merge
      // the two cases, which travel differently.
      return get('reception/lock/v1/payment.do', { room_Id: roomIds, ids: opts.ids === undefined ? [] : opts.ids, isGroup });
    }
    return get('reception/v1/payment.do', { roomID: roomIds, checkInSN: opts.checkInSN ?? [], isGroup });
  },

  async paythebillReception(
    cash: number,
    checkInIds: readonly string[],
    roomIds: readonly string[],
    rounding: number,
  ): Promise<Envelope> {
    const params: Params = {
      checkInId: checkInIds,
      rounding: amount(rounding),
      roomCost: int(0),
      cash: amount(cash),
    };
    // Hand-card bills leave here, before the room ids are added, so `roomId` is sent only on the
    // other path.
    if (UserInfo.isHandCard) return post('reception/lock/v1/paythebill.do', params);
    params.roomId = roomIds;
    return post('reception/v1/paythebill.do', params);
  },

  /** The vouchers offered for a payment mode. */
  async payReceptionGet(checkInId: string, payId: string): Promise<Envelope> {
    return get('reception/v1/pay.do', {
      payId,
      paymentAmount: null,
      checkInId,
      card_id: null,
      member_id: null,
    });
  },

  /**
   * One payment. A voucher's count travels under "num_" + its id, so that key
   * exists only when a voucher is given.
   */
  async payReceptionPost(
    checkInIds: readonly string[],
    payId: string,
    opts: PayOptions = {},
  ): Promise<Envelope> {
    const { CouponsId, CouponsIdCount, authUsername, authpassword, card_id, paymentAmount } = opts;
    // An amount of 0 is still sent as an amount, because only undefined turns into null. The card
    // id fills both `card_id` and `member_id`.
    const params: Params = {
      payId,
      paymentAmount: paymentAmount === undefined ? null : amount(paymentAmount),
      checkInId: checkInIds,
      card_id: card_id ?? null,
      member_id: card_id ?? null,
      CouponsId: CouponsId ?? null,
    };
    // For voucher "A7" with a count of 2 this adds "num_A7" holding int(2); without a count the
    // key is there with null. A count given without a voucher is ignored.
    if (CouponsId !== undefined) {
      params[`num_${CouponsId}`] = CouponsIdCount === undefined ? null : int(CouponsIdCount);
    }
    params.authUsername = authUsername ?? null;
    params.authpassword = authpassword ?? null;
    return post('reception/v1/pay.do', params);
  },

  async delpayReception(payId: string): Promise<Envelope> {
    return post(byMode('reception/v1/delpay.do', 'reception/lock/v1/delpay.do'), { payId });
  },
};
