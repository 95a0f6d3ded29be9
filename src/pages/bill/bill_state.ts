import { isHandCards, type BillArgs } from '../../model/bill_args';
import { readCardList, type HandCardModel } from '../../model/hand_card_model';
import { readRoomList, type Rooms } from '../../model/room_page_model';
import { outcomeOf, type Outcome } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';

/** Where a bill stands, as the board shows its rooms or cards. */
export type BillState = 'settled' | 'open';

type Seen = BillState | undefined;

/** A room that is paid and not yet left was settled; one still occupied by a billed check-in is open. */
function roomStates(rooms: Rooms[], checkInIds: readonly string[], content: unknown): Seen[] | undefined {
  const board = readRoomList(content)?.rooms;
  if (!board) return undefined;
  return rooms.map((room): Seen => {
    const now = board.find((shown) => shown.id !== undefined && shown.id === room.id);
    const checkin = now?.checkin?.id;
    const billed = checkin !== undefined && checkInIds.includes(checkin);
    if (now?.status === 'PaidNotLeave' && (checkin === undefined || billed)) return 'settled';
    if (now?.status === 'Occupied' && billed) return 'open';
    return undefined;
  });
}

/** A card that went free was settled; one still on a billed check-in is open. */
function cardStates(cards: HandCardModel[], checkInIds: readonly string[], content: unknown): Seen[] | undefined {
  const list = readCardList(content);
  if (!list) return undefined;
  return cards.map((card): Seen => {
    const now = list.find((shown) => shown.id !== undefined && shown.id === card.id);
    if (!now) return undefined;
    if (now.checkInId === undefined) return 'settled';
    return checkInIds.includes(now.checkInId) ? 'open' : undefined;
  });
}

/**
 * What a board answer tells of the bill: settled when every record shows it, open when every
 * record is still on its billed check-in; anything else (a record missing, in another state, or
 * the records disagreeing) tells nothing.
 */
function billStateOf(records: BillArgs[0], checkInIds: readonly string[], content: unknown): BillState | undefined {
  const seen = isHandCards(records) ? cardStates(records, checkInIds, content) : roomStates(records, checkInIds, content);
  if (!seen || seen.length === 0) return undefined;
  if (seen.every((state) => state === 'settled')) return 'settled';
  if (seen.every((state) => state === 'open')) return 'open';
  return undefined;
}

/** Reads the board that shows the bill's records: the room list, or the card list for hand cards. */
export function readBillState(records: BillArgs[0], checkInIds: readonly string[]): Promise<Outcome<BillState>> {
  const request = isHandCards(records) ? RequestManager.locklistReception() : RequestManager.listroomReception();
  return outcomeOf(request, { read: (content) => billStateOf(records, checkInIds, content) });
}
