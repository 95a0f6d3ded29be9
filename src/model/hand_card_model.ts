import { flagOf, intOf, isMap, realOf, textOf, type JsonMap } from './json/values';
import type { RecordInit } from './json/fields';

/**
 * One hand card (the server's lock) as the lock list returns it, with two client-side flags.
 * A card is open exactly while it has a check-in id.
 */
export class HandCardModel {
  id?: string;
  code?: string;
  /** 0 to 3 colour the card; anything else is light grey. */
  gender?: number;
  groupNo?: number;
  status?: number;
  /** "checkIn_Id"; none means the card is free. */
  checkInId?: string;
  /** Yuan booked to the check-in so far. */
  cost?: number;
  memo?: string;
  checkIn_Sn?: string;
  room_Id?: string;
  /** Epoch milliseconds of the opening. */
  ciTime?: number;
  roomName?: string;
  relationRoom_Id?: string;
  isMerge?: number;
  hasBigItem?: number;
  /** Ticked in the group check-out dialog. */
  selected?: boolean;
  /** Shown as a choice in the group check-out dialog. */
  chooseMode?: boolean = false;

  constructor(fields: RecordInit<HandCardModel> = {}) {
    Object.assign(this, fields);
  }

  /** Every key, the two flags too: a card read without them carries neither. */
  static fromJson(json: JsonMap): HandCardModel {
    return new HandCardModel({
      id: textOf(json.id),
      code: textOf(json.code),
      gender: intOf(json.gender),
      groupNo: intOf(json.groupNo),
      status: intOf(json.status),
      checkInId: textOf(json.checkIn_Id),
      cost: realOf(json.cost),
      memo: textOf(json.memo),
      checkIn_Sn: textOf(json.checkIn_Sn),
      room_Id: textOf(json.room_Id),
      ciTime: intOf(json.ciTime),
      roomName: textOf(json.roomName),
      relationRoom_Id: textOf(json.relationRoom_Id),
      isMerge: intOf(json.isMerge),
      hasBigItem: intOf(json.hasBigItem),
      selected: flagOf(json.selected),
      chooseMode: flagOf(json.chooseMode),
    });
  }

  /** The 17 keys in the server's order, empty fields as null: the form the card cache stores. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      gender: this.gender ?? null,
      groupNo: this.groupNo ?? null,
      status: this.status ?? null,
      checkIn_Id: this.checkInId ?? null,
      cost: this.cost ?? null,
      memo: this.memo ?? null,
      checkIn_Sn: this.checkIn_Sn ?? null,
      room_Id: this.room_Id ?? null,
      ciTime: this.ciTime ?? null,
      roomName: this.roomName ?? null,
      relationRoom_Id: this.relationRoom_Id ?? null,
      isMerge: this.isMerge ?? null,
      hasBigItem: this.hasBigItem ?? null,
      selected: this.selected ?? null,
      chooseMode: this.chooseMode ?? null,
    };
  }

  get isOpen(): boolean {
    return this.checkInId !== undefined;
  }
}

/** The cards of a list answer in its order; content that is not a list gives none, a bad entry is skipped. */
export function readCardList(content: unknown): HandCardModel[] | undefined {
  if (!Array.isArray(content)) return undefined;
  return content.flatMap((json) => (isMap(json) ? [HandCardModel.fromJson(json)] : []));
}
