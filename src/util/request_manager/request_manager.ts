// STUB: replaced by the catalogue work.
import type { Envelope } from './envelope';
export class RequestManager {
  static async getrolepermission(_roleId: string, _userId: string): Promise<Envelope> {
    return { type: 'error', content: '' };
  }
}
