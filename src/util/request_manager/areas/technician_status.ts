import type { Envelope } from '../envelope';
import { get } from '../verbs';

/** The technician status overview. */
export const technicianStatus = {
  async getlistMassagiststatus(): Promise<Envelope> {
    return get('halvora/massagiststatus/getlist.do');
  },

  /** Note the argument order: the window's end first, its start second. */
  async getmassagiststatuslistMassagiststatus(e: string, s: string): Promise<Envelope> {
    return get('halvora/massagiststatus/getmassagiststatuslist.do', { s, e });
  },

  async getidledueuelistMassagiststatus(): Promise<Envelope> {
    return get('halvora/massagiststatus/getidledueuelist.do');
  },

  async getmassagiststatusbyuniqueMassagiststatus(emplCode: string): Promise<Envelope> {
    return get('halvora/massagiststatus/getmassagiststatusbyunique.do', { emplCode });
  },
};
