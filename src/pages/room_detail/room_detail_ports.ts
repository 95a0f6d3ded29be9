import type { JsonMap } from '../../model/json/values';
import type { ChangeChoice, ServiceItem } from '../../widgets/technician_ops/waiter_operations';

export interface LineDialogActions {
  /** 换项目; absent when not offered. */
  onChange?: () => void;
  /** 退单; absent when not offered. */
  onReturn?: () => void;
}

export interface TagActions {
  /** True once bound: the dialog adds the tag and empties its field. */
  bind(code: string): Promise<boolean>;
  /** True once released: the dialog drops the row. */
  release(tag: string): Promise<boolean>;
}

/**
 * The dialogs the room detail opens, so its controller stays plain TypeScript. Dialogs that
 * send through a callback close themselves by their own handle once it reports success.
 */
export interface RoomDetailPorts {
  /** "<code>技师" with one action 确定, which runs `send` once and then closes the dialog, unless its answer was lost. */
  confirm(title: string, text: string, send: () => Promise<boolean>): void;
  askChange(emplCode: string): Promise<ChangeChoice | undefined>;
  /** Resolves when the ordering screen is left. */
  openOrdering(args: JsonMap): Promise<void>;
  /** 确定 hands over the typed text and the picked card. */
  chooseCard(inRoom: JsonMap[], onDone: (typed: string, picked: JsonMap | undefined) => void): void;
  lineDialog(actions: LineDialogActions): void;
  pickService(): Promise<ServiceItem | undefined>;
  /** `submit` gives true when the return went through. */
  returnDialog(title: string, max: number, submit: (quantity: number, memo: string) => Promise<boolean>): void;
  roomTags(paymentContent: unknown, actions: TagActions): void;
  /** `move` gives true once moved; the dialog then closes and so does the room detail. */
  moveTechnician(code: string, roomList: unknown, move: (target: JsonMap) => Promise<boolean>): void;
  snack(text: string): void;
  notice(text: string): void;
}
