import { flagOf, mapOf, recordsOf, textOf, type JsonMap } from './json/values';

/** One of the shop's payment modes. */
export interface PaymentMode {
  /** Sent as "payId"; a mode without one cannot pay. */
  id?: string;
  name?: string;
  /** Paying needs an authorising account and password. */
  needAuthorize: boolean;
}

const readMode = (json: JsonMap): PaymentMode => ({
  id: textOf(json.id),
  name: textOf(json.name),
  needAuthorize: flagOf(json.needAuthorize) ?? false,
});

/** "PaymentModeCommon" followed by "PaymentModeOther"; a missing list counts as empty. */
export function readPaymentModes(content: unknown): PaymentMode[] {
  const map = mapOf(content) ?? {};
  return [...recordsOf(map.PaymentModeCommon, readMode), ...recordsOf(map.PaymentModeOther, readMode)];
}
