import type { Hono } from 'hono';
import { md5Hex, type QueryPair } from './wire';

/** Helpers the stand-in's own tests share: signed requests and their decoded answers. */

export const TIME_STAMP = '1767225600123';

const pair = ([key, value]: QueryPair): string =>
  value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;

export const queryText = (pairs: readonly QueryPair[]): string => pairs.map(pair).join('&');

/** A fixup of one technician by code onto room 101, as the technician operations send it. */
export const fixupOf = (code: string): QueryPair[] => [
  ['isAutoArrange', 'true'],
  ['servItemID', 'SI101'],
  ['employees', code],
  ['maleNum', '0'],
  ['femaleNum', '0'],
  ['randomNum', '0'],
  ['salesman', 'QT01'],
  ['roomID', 'R1001-01'],
  ['isCall', 'false'],
];

/** A booking as the add dialog sends it, with `memo`. */
export const bookingOf = (memo: string): QueryPair[] => [
  ['bookingName', '林先生'],
  ['telephone', '13812345678'],
  ['arrivalTime', '2026/12/21 18:30'],
  ['keepMinute', '30'],
  ['numberOfPeople', '2'],
  ['empls', 'A05'],
  ['guestServiceName', 'QT01'],
  ['memo', memo],
];

const SIGNED_IN = ['tenantId', 'name', 'operator'];

/**
 * The operation's own parameters followed by the five the app adds to every request: the
 * room-mode shop's front desk, or the shop, name or role a test names among `params`.
 */
export function signedQuery(params: readonly QueryPair[] = []): string {
  const given = new Map(params.filter(([key]) => SIGNED_IN.includes(key)));
  const own = params.filter(([key]) => !SIGNED_IN.includes(key));
  const signedIn = ([key, value]: QueryPair): QueryPair => [key, given.has(key) ? given.get(key)! : value];
  return queryText([...own, ['timeStamp', TIME_STAMP], ['sign', md5Hex(TIME_STAMP)], ...([['tenantId', '1001'], ['name', '林晓雯'], ['operator', 'QT01']] as QueryPair[]).map(signedIn)]);
}

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
}

export async function answerOf(response: Response): Promise<Answer> {
  return { status: response.status, contentType: response.headers.get('content-type'), text: await response.text() };
}

/** A signed backend call; answers the decoded envelope (throws when the body is not JSON). */
export async function callBackend(app: Hono, method: 'GET' | 'POST', path: string, params: readonly QueryPair[] = []): Promise<unknown> {
  const response = await app.request(`/footmassage/appnative/${path}?${signedQuery(params)}`, { method });
  return response.json();
}

export function postControl(app: Hono, path: string, body?: unknown): Promise<Response> {
  return Promise.resolve(app.request(`/__control/${path}`, { method: 'POST', body: body === undefined ? null : JSON.stringify(body) }));
}
