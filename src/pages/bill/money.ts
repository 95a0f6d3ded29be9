import { NumberUtils } from '../../kutils/number_utils';

/** The bill's and payment screen's amounts: no trailing zeros (128.0 -> "128", 12.5 -> "12.5"). */
export const exactAmount = (x: number): string => NumberUtils.removeTrailingZeros(x);

/** A price on a bill line. */
export const priceText = (x: number | undefined): string => `￥${exactAmount(x ?? 0)}`;

/** A discount, whole, halves away from zero. */
export const scaleText = (x: number | undefined): string => NumberUtils.wholeYuan(x ?? 0);

/** An amount as the payment screen keeps it: whole numbers with ".0"; "0" while unknown. */
export const keptAmount = (x: number | undefined): string => (x === undefined ? '0' : NumberUtils.doubleToString(x));

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A typed amount: a finite decimal of at least 0, else none. */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
