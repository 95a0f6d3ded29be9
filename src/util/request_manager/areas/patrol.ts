import type { Envelope } from '../envelope';
import { get } from '../verbs';

/** A patrol list is fetched whole in one request too, at a larger size. */
const WHOLE_PATROL_LIST = { start: '0', size: '2000' } as const;

/** Room patrol. */
export const patrol = {
  async getlistschedule(beginDate: string, endDate: string): Promise<Envelope> {
    return get('patrolroom/getlistschedule.do', { ...WHOLE_PATROL_LIST, beginDate, endDate });
  },

  async getlistscheduledetail(scheduleId: string): Promise<Envelope> {
    return get('patrolroom/getlistscheduledetail.do', { ...WHOLE_PATROL_LIST, schedule_id: scheduleId });
  },
};
