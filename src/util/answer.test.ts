/*
 * Sends requests through HttpUtil with a replaced transport and checks what answerOrNone and
 * messageOf make of the outcome. The table feeds in server faults, unreadable bodies, refusals and
 * one success, and reduces each to lost, refused or success plus a text. The last test leaves a
 * request hanging on fake timers to pin the moment it is given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOrNone, messageOf } from './answer';
import { HttpUtil } from './request_manager/http_util';
import type { Transport } from './request_manager/transport';

const h = vi.hoisted(() => ({ allow: vi.fn((_data: unknown, _path: string) => true) }));
vi.mock('../config', () => ({ AppConfig: { backendHost: 'https://backoffice.test/' }, BASE_PATH: 'footmassage/appnative/' }));
vi.mock('../userInfo', () => ({ UserInfo: { tenantId: 'T1', name: '前台', emplCode: 'E007' } }));

const answering =
  (status: number, contentType: string, bodyText: string): Transport =>
  async () => ({ status, contentType, bodyText });
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * This promise never settles, so only the deadline can end a request that uses it.
 */
const never: Transport = () => new Promise(() => {});

beforeEach(() => {
  // Undoes the refusal that the gate row leaves behind on this shared mock.
  h.allow.mockReturnValue(true);
  HttpUtil.install({ onRequest: async () => {}, gate: h.allow });
});
afterEach(() => vi.useRealTimers());

/**
 * What an operation reads from each fault: no answer (it ends there, shows nothing), a refusal
 * with the text it shows, or the success it goes on with.
 */
describe('the answer an operation awaits', () => {
  it.each<[string, Transport, 'lost' | 'refused' | 'success', string]>([
    ['status 500', answering(500, 'text/plain', 'stand-in failure 500'), 'lost', ''],
    ['status 502 with an HTML page', answering(502, 'text/html; charset=utf-8', '<html><body>服务暂时不可用</body></html>'), 'lost', ''],
    ['status 404 with an envelope', answering(404, JSON_TYPE, '{"type":"success","content":"ok"}'), 'lost', ''],
    ['an HTML page with status 200', answering(200, 'text/html; charset=utf-8', '<!DOCTYPE html><html><body>请先登录无线网络</body></html>'), 'lost', ''],
    ['an HTML page typed as JSON', answering(200, JSON_TYPE, '<html><head><title>portal</title></head></html>'), 'lost', ''],
    ['malformed JSON', answering(200, JSON_TYPE, '{"type":"success","content":{"Rooms":['), 'lost', ''],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'lost', ''],
    ['an empty body', answering(200, JSON_TYPE, ''), 'refused', ''],
    ['an "error" with its message', answering(200, JSON_TYPE, '{"type":"error","content":"房间已被占用"}'), 'refused', '房间已被占用'],
    ['an "error" without a message', answering(200, JSON_TYPE, '{"type":"error","content":{"code":3}}'), 'refused', ''],
    ['a "type" that is neither', answering(200, JSON_TYPE, '{"type":"pending","content":"开房成功"}'), 'refused', ''],
    ['a request the gate refuses', answering(200, JSON_TYPE, '{"type":"success","content":"ok"}'), 'refused', '没有权限'],
    ['a "success"', answering(200, JSON_TYPE, '{"type":"success","content":"开房成功"}'), 'success', '开房成功'],
  ])('%s', async (name, transport, kind, message) => {
    HttpUtil.useTransport(transport);
    // The row is picked by its name: without "gate" in it the request would pass and read as a
    // success.
    if (name.includes('gate')) h.allow.mockReturnValue(false);
    const answer = await answerOrNone(HttpUtil.post('reception/v1/checkin.do', { data: { 'room.id': 'R1' } }));
    // Whatever is neither missing nor a success counts as refused, so the "pending" row lands
    // here, and messageOf withholds its text although the content is a string.
    const read = answer === undefined ? 'lost' : answer.type === 'success' ? 'success' : 'refused';
    expect([read, answer === undefined ? '' : messageOf(answer)]).toEqual([kind, message]);
  });

  it('a deadline passed is no answer, and only once 10 s have gone', async () => {
    vi.useFakeTimers();
    HttpUtil.useTransport(never);
    // Undefined is the expected result, so the start value has to differ from it; otherwise a
    // request still open would look finished.
    let read: unknown = 'waiting';
    void answerOrNone(HttpUtil.get('reception/v1/listroom.do')).then((answer) => (read = answer));
    // 9,999 ms leaves the request open, and the 1 ms that follows completes the 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(read).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toBeUndefined();
  });
});
