import { isMap } from '../../model/room/read';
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

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const MODES: readonly number[] = Object.values(OrderMode);

/** An opener that passes no usable mode gets the arrangement, which orders nothing by itself. */
export function readOrderArgs(args: unknown): OrderArgs {
  const map = isMap(args) ? args : {};
  const mode = MODES.includes(map.mode as number) ? (map.mode as OrderMode) : OrderMode.arrange;
  return {
    roomName: text(map.roomName) ?? '',
    roomId: text(map.roomId) ?? '',
    mode,
    checkinId: text(map.checkinId),
    checkinSN: text(map.checkinSN),
    ospId: text(map.ospId) ?? '',
    emcode: text(map.emcode) ?? '',
    lockCode: text(map.lockCode) ?? '',
  };
}
