import { UserInfo } from '../../user_info';
import type { Envelope } from './envelope';
import { HttpUtil } from './http_util';
import type { Params } from './wire';

/** Mode paths follow the shop's setting at the moment of the call. */
export const byMode = (roomPath: string, handCardPath: string): string =>
  UserInfo.isHandCard ? handCardPath : roomPath;

export const get = (path: string, params: Params = {}): Promise<Envelope> => HttpUtil.get(path, params);
/** Verb P: everything in the query string, empty body. */
export const post = (path: string, params: Params = {}): Promise<Envelope> => HttpUtil.post(path, { params });
/** Verb PF: the caller's multipart form, no query parameters of its own. */
export const postForm = (path: string, form: Params): Promise<Envelope> => HttpUtil.post(path, { data: form });

/** Every list is fetched whole in one request. */
export const WHOLE_LIST = { start: '0', size: '1000' } as const;
