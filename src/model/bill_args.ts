import { HandCardModel } from './hand_card_model';
import { Rooms } from './room_page_model';

/**
 * The argument of "/Bill", passed on unchanged to "/Pay": the chosen rooms or hand cards, and
 * the ids of every check-in billed and settled together.
 */
export type BillArgs = [records: Rooms[] | HandCardModel[], checkInIds: string[]];

/** The route argument as a bill argument; whatever does not fit is left out, never thrown. */
export function readBillArgs(args: unknown): BillArgs {
  const [records, ids] = Array.isArray(args) ? (args as unknown[]) : [];
  const list = Array.isArray(records) ? (records as unknown[]) : [];
  const checkInIds = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  // The kind of the first record decides; a list never mixes the two.
  const chosen = list[0] instanceof HandCardModel
    ? list.filter((r): r is HandCardModel => r instanceof HandCardModel)
    : list.filter((r): r is Rooms => r instanceof Rooms);
  return [chosen, checkInIds];
}

export const isHandCards = (records: BillArgs[0]): records is HandCardModel[] => records[0] instanceof HandCardModel;

/** Opening time and memo come from the first record. */
export function firstRecordTimes(records: BillArgs[0]): { ciTime: number; memo: string } {
  const first = records[0];
  if (first instanceof HandCardModel) return { ciTime: first.ciTime ?? 0, memo: first.memo ?? '' };
  return { ciTime: first?.checkin?.ciTime ?? 0, memo: first?.checkin?.memo ?? '' };
}

/** The keys "payment.do" sends for the chosen records. */
export function paymentKeys(records: BillArgs[0]): { isGroup: boolean; roomIds: string[]; handIds: string[]; checkinSns: string[] } {
  if (isHandCards(records)) {
    return { isGroup: records[0]?.groupNo !== undefined, roomIds: [], handIds: records.flatMap((c) => c.id ?? []), checkinSns: [] };
  }
  return {
    isGroup: false,
    roomIds: records.flatMap((r) => r.id ?? []),
    handIds: [],
    checkinSns: records.flatMap((r) => r.checkin?.sn ?? []),
  };
}
