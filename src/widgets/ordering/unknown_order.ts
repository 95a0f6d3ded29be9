/**
 * An order whose outcome is unknown may be on the bill already. Before the next order to the
 * same check-in goes out, also from a screen opened again, its ordered lines are read: when the
 * unknown order's lines are there, staff are told and it goes again only if they say so (a
 * second round can be meant). While the unknown order may still reach the server, none goes.
 */
import { RoomDetailServiceGoodModel } from '../../model/room_detail_service_good_model';
import type { ServiceGoodModel } from '../../model/service_good_model';
import { LateAnswers, outcomeOf, unknownWrites, type Unknown } from '../../util/outcome';
import type { Envelope } from '../../util/request_manager/envelope';

/** One line of the unknown order, as the check-in would list it once booked. */
export interface SentLine {
  productType: string;
  name: string;
  quantity: number;
}

export const ORDER_UNKNOWN = {
  /** Told when the order's outcome turns unknown. */
  sent: '下单结果未知，再次下单前会先核对已点项目',
  /** The same for an arrangement. */
  arranged: '安排结果未知，再次下单前会先核对已安排项目',
  /** The unknown order may still reach the server: nothing is sent until it has ended. */
  stillOpen: '上次下单尚未收到回复，暂不下单，请稍后再试',
  /** The lines could not be read: nothing is sent. */
  unread: '下单结果未知，暂时无法核对已点项目，请稍后再试',
  /** The unknown order's lines are on the check-in. */
  onBill: '上次下单结果未知，但所点项目已在单上，可能已下单成功。确定再下一单吗？',
  /** The screen cannot read the lines of the check-in it orders for. */
  unreadable: '上次下单结果未知，无法核对是否已下单。确定再下一单吗？',
} as const;

/** What the next order does: go out, stop, or count as made (its lines are there and staff said no). */
export type OrderCheck = 'send' | 'stop' | 'ordered';

export interface OrderCheckPorts {
  notice(message: string): void;
  confirm(question: string): Promise<boolean>;
}

/** The cart's lines as the order form sends them. */
export const sentLines = (entries: readonly ServiceGoodModel[], productType: string): SentLine[] =>
  entries.map((entry) => ({ productType, name: entry.name ?? '', quantity: entry.quantity ?? 0 }));

/**
 * Whether every line of the order is among the check-in's lines: the same kind and name, at
 * least as many ordered. A line of an earlier round counts too, so this asks rather than misses.
 */
export function linesOnBill(sent: readonly SentLine[], lines: readonly RoomDetailServiceGoodModel[]): boolean {
  return sent.every((s) => lines.some((line) => line.productType === s.productType && line.name === s.name && (line.quantity ?? 0) >= s.quantity));
}

const readLines = (content: unknown): RoomDetailServiceGoodModel[] | undefined =>
  Array.isArray(content) ? content.map((json) => RoomDetailServiceGoodModel.fromJson(json)) : undefined;

/** An unknown order's lines, and whether it may still be carried out. */
interface Unsure {
  sent: SentLine[];
  late: LateAnswers;
}

/** By what the orders go to, for as long as the app runs. */
const unsure = unknownWrites<Unsure>();

/** The last order to `key` (a check-in, in one mode) whose outcome is unknown, until a later outcome is known. */
export class UnknownOrder {
  constructor(private readonly key: string) {}

  get pending(): boolean {
    return unsure.has(this.key);
  }

  remember(lines: SentLine[], outcome: Unknown): void {
    const late = unsure.get(this.key)?.late ?? new LateAnswers();
    late.add(outcome);
    unsure.set(this.key, { sent: lines, late });
  }

  forget(): void {
    unsure.delete(this.key);
  }

  /**
   * Before an order: with no unknown one, it goes; while that one may still be carried out, it
   * stops. Otherwise the lines are read (`read`; none when the screen cannot read the check-in
   * it orders for, and then staff are asked): a read that fails stops it; the unknown order's
   * lines there ask staff; not there, it goes.
   */
  async check(read: (() => Promise<Envelope>) | undefined, ports: OrderCheckPorts): Promise<OrderCheck> {
    const unknown = unsure.get(this.key);
    if (!unknown) return 'send';
    if (unknown.late.awaited) {
      ports.notice(ORDER_UNKNOWN.stillOpen);
      return 'stop';
    }
    const sent = unknown.sent;
    if (!read) return (await ports.confirm(ORDER_UNKNOWN.unreadable)) ? 'send' : 'stop';
    const lines = await outcomeOf(read(), { read: readLines });
    if (lines.kind !== 'ok') {
      ports.notice(ORDER_UNKNOWN.unread);
      return 'stop';
    }
    if (!linesOnBill(sent, lines.value)) return 'send';
    if (await ports.confirm(ORDER_UNKNOWN.onBill)) return 'send';
    this.forget();
    return 'ordered';
  }
}
