import { exactAmount } from './money';

/** What the payment screen tells staff. */
export const BAD_AMOUNT = '请输入正确的金额';
export const OVERPAID = '付多了，请重新输入';
export const UNKNOWN_PAYMENT = '付款结果未知，可能已付款，请核对付款记录后再操作';
export const UNKNOWN_DELETE = '删除结果未知，可能已删除，请核对付款记录后再操作';
export const UNKNOWN_SETTLEMENT = '结账结果未知，正在核实是否已结账';
/** A money request whose outcome is unknown may still reach the server: nothing goes until it has ended. */
export const STILL_OPEN = '上次操作尚未收到回复，暂不操作，请稍后再试';
export const NOT_READ = '未能读取付款情况，暂不操作，请稍后再试';
export const ALREADY_DELETED = '该付款已删除';
export const VOUCHER_RECORDED = '上次的代金券付款已记录，未重复使用';
export const FOUND_SETTLED = '结账结果未知，经核实该单已结账';
/** A refused settlement, and the board shows the bill settled. */
export const SETTLED_BEFORE = '经核实该单已结账';
export const FOUND_OPEN = '结账结果未知，经核实该单尚未结账';
/** Heads the cash question while the last settlement's outcome is unknown. */
export const OPEN_AGAIN = '上次结账结果未知，核实时尚未结账。';
export const alreadyPaid = (name: string, amount: number): string => `${name}已付 ${exactAmount(amount)}，未重复付款`;
