import { NO_TEXT } from '../../model/reservation_model';

/** "- -" for a text the server left out or sent empty. */
export const orNoText = (text: string | undefined): string => (text === undefined || text === '' ? NO_TEXT : text);

/** The screens' text in place of a list whose first load failed, never the empty picture. */
export const LOAD_FAILED = '加载失败';
