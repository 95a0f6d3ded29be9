/*
 * Lists waiting guests and their log, and adds, edits, deletes or manually handles an entry.
 * Adding and manual handling each have a GET and a POST on the same path. The POST forms fill some
 * fields with fixed values that callers cannot choose.
 */
import type { Envelope } from '../envelope';
import { get, post, WHOLE_LIST } from '../verbs';
import { int } from '../wire';

/** Waiting guests. */
export const waits = {
  async getlistDueuewaiting(): Promise<Envelope> {
    return get('dueuewaiting/v1/getlist.do', { ...WHOLE_LIST });
  },

  /** The server's path really ends in ".do.do". */
  async getlistLogDueuewaiting(): Promise<Envelope> {
    return get('dueuewaiting/v1/log/getlist.do.do', { ...WHOLE_LIST });
  },

  async addDueuewaitingGet(): Promise<Envelope> {
    return get('dueuewaiting/v1/add.do');
  },

  async addDueuewaitingPost(
    emplCode: string,
    fixupType: string,
    gender: string,
    itemName: string,
    roomCode: string,
  ): Promise<Envelope> {
    // A new entry takes no `fixupNum` argument and sends null, while editing requires a number.
    // Both send priority 0.
    return post('dueuewaiting/v1/add.do', {
      roomCode,
      fixupNum: null,
      fixupType,
      itemName,
      priority: int(0),
      gender,
      emplCode,
    });
  },

  async editDueuewaiting(
    emplCode: string,
    fixupNum: number,
    fixupType: string,
    gender: string,
    id: string,
    itemName: string,
    roomCode: string,
  ): Promise<Envelope> {
    // Every field is sent again, so the caller must pass the unchanged values along with the
    // edited one.
    return post('dueuewaiting/v1/edit.do', {
      id,
      roomCode,
      fixupNum: int(fixupNum),
      fixupType,
      itemName,
      priority: int(0),
      gender,
      emplCode,
    });
  },

  async deleteDueuewaiting(id: string): Promise<Envelope> {
    return post('dueuewaiting/v1/delete.do', { id });
  },

  async manualDueuewaitingGet(id: string): Promise<Envelope> {
    return get('dueuewaiting/v1/manual.do', { id });
  },

  async manualDueuewaitingPost(
    emplCode: string,
    fixupNum: number,
    gender: string,
    id: string,
    itemName: string,
    operateTime: string,
  ): Promise<Envelope> {
    // `empls` and `num` are constants here; the single technician travels in `emplCode`.
    return post('dueuewaiting/v1/manual.do', {
      id,
      emplCode,
      empls: '',
      fixupNum: int(fixupNum),
      itemName,
      gender,
      operateTime,
      num: int(0),
    });
  },
};
