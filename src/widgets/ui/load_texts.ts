import { NO_TEXT } from '../../model/reservation_model';

/** "- -" for a text the server left out or sent empty. */
export const orNoText = (text: string | undefined): string => (text === undefined || text === '' ? NO_TEXT : text);

/** The screens' text in place of a list whose first load failed, never the empty picture. */
const LOAD_FAILED = '加载失败';
/** On a list that a pull loads again. */
export const LOAD_FAILED_PULL = `${LOAD_FAILED}，请下拉重试`;
/** On a screen that loads again only when opened again. */
export const LOAD_FAILED_REOPEN = `${LOAD_FAILED}，请返回后重新进入`;
