/*
 * Fetches the bill list in one request, using the shared `WHOLE_LIST` values.
 */
import type { Envelope } from '../envelope';
import { get, WHOLE_LIST } from '../verbs';

/** The business receipts. */
export const receipts = {
  async billlistReception(): Promise<Envelope> {
    return get('reception/v1/billlist.do', { ...WHOLE_LIST });
  },
};
