import { mapOf, textOf } from '../../model/json/values';
import { OrderMode } from '../../model/service_good_model';

/** The route argument of "/ServiceUniversal", read defensively. */
export interface OrderArgs {
  roomName: string;
  roomId: string;
  mode: OrderMode;
  checkinId?: string;
  checkinSN?: string;
  ospId: string;
  emcode: string;
  lockCode: string;
}

const MODES: readonly number[] = Object.values(OrderMode);

/** An opener that passes no usable mode gets the arrangement, which orders nothing by itself. */
export function readOrderArgs(args: unknown): OrderArgs {
  const map = mapOf(args) ?? {};
  const mode = MODES.includes(map.mode as number) ? (map.mode as OrderMode) : OrderMode.arrange;
  return {
    roomName: textOf(map.roomName) ?? '',
    roomId: textOf(map.roomId) ?? '',
    mode,
    checkinId: textOf(map.checkinId),
    checkinSN: textOf(map.checkinSN),
    ospId: textOf(map.ospId) ?? '',
    emcode: textOf(map.emcode) ?? '',
    lockCode: textOf(map.lockCode) ?? '',
  };
}
