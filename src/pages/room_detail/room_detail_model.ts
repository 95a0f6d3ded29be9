/** What the room detail derives from its answers: pure functions, tested apart from the screen. */
import type { Emmodel } from '../../model/emmodel';
import { isMap, mapsOf, textAt, textOf, type JsonMap } from '../../model/json/values';
import { RoomDetailServiceGoodModel, servicesThenGoods } from '../../model/room_detail_service_good_model';
import type { Rooms } from '../../model/room_page_model';
import type { RoomDetailsQuery } from '../../util/request_manager/request_manager';
import { NumberUtils } from '../../kutils/number_utils';

/** One element of the room's lock list, as the server sent it, with the technicians of its check-in. */
export type HandCardEntry = JsonMap & { emList?: Emmodel[] };

const MISSING = '- -';

/** Who opened the room; "- -" without a check-in, an operator, or with the text "null". */
export function kaifangren(room: Rooms): string {
  const operator = room.checkin?.operator;
  return operator === undefined || operator === '' || operator === 'null' ? MISSING : operator;
}

/** The entry stands for the room itself: its check-in is the room's own. */
export function isRoomLevel(entry: HandCardEntry | undefined, room: Rooms): boolean {
  return entry !== undefined && textAt(entry, 'CheckIn', 'sn') === room.checkin?.sn;
}

export type Selection =
  | { kind: 'room' }
  | { kind: 'technician'; technician: Emmodel }
  | { kind: 'entry'; entry: HandCardEntry };

/** The lines query of each selection, by the shop's mode. */
export function roomDetailsQuery(selection: Selection, room: Rooms, handCard: boolean): RoomDetailsQuery {
  const sn = room.checkin?.sn;
  switch (selection.kind) {
    case 'room':
      return handCard ? { roomId: room.id ?? '' } : { checkInSN: sn };
    case 'technician': {
      const { osp_id, emplID } = selection.technician;
      if (handCard) return { ospId: osp_id };
      return emplID === undefined ? { checkInSN: sn } : { checkInSN: sn, emplID };
    }
    case 'entry':
      return { lockId: textAt(selection.entry, 'lock', 'id') ?? '' };
  }
}

/** The detail's lines as the server sent them, in the order they are listed. */
export function orderedLines(content: unknown): JsonMap[] {
  return servicesThenGoods(mapsOf(content));
}

export interface LineRow {
  goods: boolean;
  name: string;
  quantityText: string;
  priceText: string;
  salesman: string;
  kindLabel: string;
  completed: boolean;
  model: RoomDetailServiceGoodModel;
}

/** What one line's row shows; amounts in whole yuan, a negative one that rounds to zero as "-0". */
export function lineRow(json: JsonMap): LineRow {
  const model = RoomDetailServiceGoodModel.fromJson(json);
  return {
    goods: model.productType === 'Goods',
    name: model.name ?? '',
    quantityText: String(model.remainingQuantity),
    priceText: model.price === undefined ? '' : NumberUtils.roundedText(model.price),
    salesman: model.salesman ?? MISSING,
    kindLabel: model.clockKindLabel,
    completed: model.isCompleted ?? false,
    model,
  };
}

/** A chooser card's number: the last 5 characters go when it is longer than 5. */
export function chooserCode(code: string): string {
  return code.length > 5 ? code.slice(0, -5) : code;
}

/**
 * The chooser's choice: the last card, free ones first and then this room's, whose number is
 * the typed text; else the picked tile; else the empty map.
 */
export function chooseCard(free: readonly JsonMap[], inRoom: readonly JsonMap[], typed: string, picked: JsonMap | undefined): JsonMap {
  const typedCard = [...free, ...inRoom].findLast((card) => card.code === typed);
  return typedCard ?? picked ?? {};
}

/** The shop's cards split into free ones and those of this room, in the answer's order. */
export function splitCards(content: unknown, roomName: string | undefined): { free: JsonMap[]; inRoom: JsonMap[] } {
  const cards = mapsOf(content);
  const hasRoom = (card: JsonMap) => card.roomName !== undefined && card.roomName !== null;
  return {
    free: cards.filter((card) => !hasRoom(card)),
    inRoom: cards.filter((card) => hasRoom(card) && card.roomName === roomName),
  };
}

export type ChangeRoomFilter = 'Occupied' | 'Idle';

/** The rooms of the room list's answer, in its order. */
export function listedRooms(content: unknown): JsonMap[] {
  return isMap(content) ? mapsOf(content.Rooms) : [];
}

/** The rooms the move shows first: occupied, then idle, each in the answer's order. */
export function moveRooms(rooms: readonly JsonMap[]): JsonMap[] {
  return [...rooms.filter((r) => r.status === 'Occupied'), ...rooms.filter((r) => r.status === 'Idle')];
}

/** The tag texts of the payment lookup's "shoeLable". */
export function roomTags(content: unknown): string[] {
  const label = isMap(content) ? textOf(content.shoeLable) : undefined;
  return label === undefined || label === '' ? [] : label.split(',');
}
