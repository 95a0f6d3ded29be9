import { flagOf, intOf, realOf, recordsOf, textOf, type JsonMap } from './json/values';
import type { RecordInit } from './json/fields';

/** The one query key of a member search: 0 phone, 1 card number, 2 holder's name. */
export const MemberSearchMode = { phone: 0, cardNo: 1, name: 2 } as const;
export type MemberSearchMode = (typeof MemberSearchMode)[keyof typeof MemberSearchMode];

/** "记次卡" marks a card that holds uses of given service items rather than money. */
const COUNTED_CARD_TYPE = '记次卡';

/** One member card as the member search returns it; a missing or odd value is no value. */
export class GuestInfoModel {
  isCancellation?: boolean;
  /** Yuan. */
  balance?: number;
  /** Valid in every shop of the chain, else only in its own. */
  isChainStoreUse?: boolean;
  isLocked?: boolean;
  name?: string;
  mobile?: string;
  cardType?: string;
  /** Sent as "memberId", "member_id" and "card_id". */
  id?: string;
  isLost?: boolean;
  cardNo?: string;
  rank_name?: string;
  /** Epoch milliseconds; none means the card does not expire. */
  expireDate?: number;

  constructor(fields: RecordInit<GuestInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): GuestInfoModel {
    return new GuestInfoModel({
      isCancellation: flagOf(json.isCancellation),
      balance: realOf(json.balance),
      isChainStoreUse: flagOf(json.isChainStoreUse),
      isLocked: flagOf(json.isLocked),
      name: textOf(json.name),
      mobile: textOf(json.mobile),
      cardType: textOf(json.cardType),
      id: textOf(json.id),
      isLost: flagOf(json.isLost),
      cardNo: textOf(json.cardNo),
      rank_name: textOf(json.rank_name),
      expireDate: intOf(json.expireDate),
    });
  }

  toJson(): JsonMap {
    return {
      isCancellation: this.isCancellation ?? null,
      balance: this.balance ?? null,
      isChainStoreUse: this.isChainStoreUse ?? null,
      isLocked: this.isLocked ?? null,
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      cardType: this.cardType ?? null,
      id: this.id ?? null,
      isLost: this.isLost ?? null,
      cardNo: this.cardNo ?? null,
      rank_name: this.rank_name ?? null,
      expireDate: this.expireDate ?? null,
    };
  }

  get isCounted(): boolean {
    return this.cardType === COUNTED_CARD_TYPE;
  }

  /** Expired strictly before `now`; an expiry at this very moment still counts as valid. */
  isExpired(now: number): boolean {
    return this.expireDate !== undefined && this.expireDate < now;
  }
}

/** The cards of a search answer's content (the list itself), in order; anything else gives none. */
export function readMemberList(content: unknown): GuestInfoModel[] {
  return recordsOf(content, GuestInfoModel.fromJson);
}
