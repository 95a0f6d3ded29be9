/*
 * Looks up members and their trade and deposit history; the two histories add the `WHOLE_LIST`
 * values to the member's id.
 */
import type { Envelope } from '../envelope';
import { get, WHOLE_LIST } from '../verbs';

/** Members. */
export const members = {
  /** Search key by mode: 1 card number, 2 name, anything else phone. */
  async getmemberlistReception(searchMode: number, text: string): Promise<Envelope> {
    // Mode 2 with "138" sends `memberName` "138": the text is not checked against the mode.
    const key = searchMode === 1 ? 'sn' : searchMode === 2 ? 'memberName' : 'tele';
    return get('reception/v1/getmemberlist.do', { [key]: text });
  },

  async tradedetailReception(memberId: string): Promise<Envelope> {
    return get('reception/v1/tradedetail.do', { memberId, ...WHOLE_LIST });
  },

  async getdeposithistorymeterReception(memberId: string): Promise<Envelope> {
    // This path spells the key `member_id`, where the trade detail uses `memberId`.
    return get('reception/v1/getdeposithistorymeter.do', { member_id: memberId, ...WHOLE_LIST });
  },

  async getdepositdetailinfoReception(id: string): Promise<Envelope> {
    return get('reception/v1/getdepositdetailinfo.do', { id });
  },
};
