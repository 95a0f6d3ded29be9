import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from './errors';
import type { Envelope } from './envelope';
import { HttpUtil } from './http_util';
import { numberText } from '../../model/json/parse';
import type { TransportRequest, TransportResponse } from './transport';
import { amount, int } from './wire';

const h = vi.hoisted(() => ({
  allow: vi.fn((_data: unknown, _path: string) => true),
  requestReview: vi.fn(async () => {}),
  user: { tenantId: 'T1', name: '前台 小王', emplCode: 'E007' },
}));
vi.mock('../../config', () => ({ AppConfig: { backendHost: 'https://backoffice.test/' }, BASE_PATH: 'footmassage/appnative/' }));
vi.mock('../../user_info', () => ({ UserInfo: h.user }));

const BASE = 'https://backoffice.test/footmassage/appnative/';
let sent: TransportRequest[];
let answer: TransportResponse;

beforeEach(() => {
  sent = [];
  answer = { status: 200, contentType: 'application/json', bodyText: '{"type":"success","content":[]}' };
  // mockClear drops the recorded calls but not the return value, so true has to be set again after
  // a test that refused.
  h.allow.mockClear().mockReturnValue(true);
  h.requestReview.mockClear();
  HttpUtil.install({ onRequest: h.requestReview, gate: h.allow });
  // `answer` is read when the request arrives, so a test may replace it after this set-up has run.
  HttpUtil.useTransport(async (request) => {
    sent.push(request);
    return answer;
  });
});

afterEach(() => {
  // Fake timers and the spies on Date.now and console would otherwise carry over into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives the keys undecoded in the order sent, repeats included, so a doubled or misplaced key
 * shows. It counts on a "?" being there: without one indexOf gives -1 and the whole address would
 * be split.
 */
const queryKeys = (url: string) => url.slice(url.indexOf('?') + 1).split('&').map((p) => p.split('=')[0]);
const query = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1));

/** The request the call sent first; the test fails when it sent none. */
function firstSent(): TransportRequest {
  const [request] = sent;
  assert(request, 'nothing was sent');
  return request;
}

describe('request additions', () => {
  it.each([
    [1700000000000, 'faa48af05e71e97fade8497f01a2bddf'],
    [1735689600123, '395ba8ff5f3e69bf5aacab0bfd1cd449'],
  ])('a GET without parameters at %i carries the five additions, signed', async (now, sign) => {
    // One clock reading serves both values: sign is the hex MD5 of timeStamp's decimal text. With
    // the clock fixed the whole address can be compared, the name's space as "+" and its Chinese
    // characters as UTF-8 percent escapes.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await HttpUtil.get('reception/v1/listroom.do');
    expect(firstSent().method).toBe('GET');
    expect(firstSent().url).toBe(
      `${BASE}reception/v1/listroom.do?timeStamp=${now}&sign=${sign}` +
        '&tenantId=T1&name=%E5%89%8D%E5%8F%B0+%E5%B0%8F%E7%8E%8B&operator=E007',
    );
    expect(h.requestReview).toHaveBeenCalledOnce();
  });

  it('fills an operator the operation left empty in its own place', async () => {
    await HttpUtil.get('reception/lock/v1/close.do', { id: '5', operator: null, lockId: int(3) });
    // The caller named the key with a null value, so it keeps its second place and takes E007
    // there; the other four additions follow at the end, and operator is not sent twice.
    expect(queryKeys(firstSent().url)).toEqual(['id', 'operator', 'lockId', 'timeStamp', 'sign', 'tenantId', 'name']);
    expect(query(firstSent().url).get('operator')).toBe('E007');
  });

  it('reads the user record at send time', async () => {
    h.user.tenantId = 'T2';
    await HttpUtil.get('a.do');
    // Put back before the check, so that a failed expectation does not leave T2 to later tests.
    h.user.tenantId = 'T1';
    expect(query(firstSent().url).get('tenantId')).toBe('T2');
  });
});

describe('bodies', () => {
  it('a POST with data sends our multipart form, the rest in the query', async () => {
    // One field for each encoder case: an integer, text outside ASCII, null and a zero amount.
    // They are expected as 5, as UTF-8 with part headers of its own, left out, and as 0.0.
    const data = { roomId: int(5), memo: '加钟', gone: null, pay: amount(0) };
    await HttpUtil.post('reception/v1/checkin.do', { params: { shop: 's1' }, data });
    const request = firstSent();
    expect(request.method).toBe('POST');
    expect(queryKeys(request.url)).toEqual(['shop', 'timeStamp', 'sign', 'tenantId', 'name', 'operator']);
    // The boundary is made from random bytes for each form, so it has to be taken from the header
    // before the body can be checked against it.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['Content-Type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    const body = new TextDecoder().decode(request.body);
    expect(body.startsWith(`--${boundary}\r\ncontent-disposition: form-data; name="roomId"\r\n\r\n5\r\n`)).toBe(true);
    expect(body).toContain('content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n加钟\r\n');
    expect(body).toContain('name="pay"\r\n\r\n0.0\r\n');
    // The boundary is "----form" followed by hex digits, so it cannot contain this word by chance.
    expect(body).not.toContain('gone');
    expect(body.endsWith(`--${boundary}--\r\n`)).toBe(true);
    // The gate sees the form as the caller passed it, null field included and before encoding; the
    // query parameters are not handed to it.
    expect(h.allow).toHaveBeenCalledWith(data, 'reception/v1/checkin.do');
  });

  it.each([
    ['GET', () => HttpUtil.get('reception/v1/listroom.do')],
    ['POST', () => HttpUtil.post('reception/v1/paythebill.do', { params: { id: '1' } })],
    ['POST with a form', () => HttpUtil.post('reception/v1/checkin.do', { data: { memo: '加钟' } })],
  ])('a %s announces that it reads JSON, then text, then anything', async (_, call) => {
    await call();
    expect(Object.entries(firstSent().headers).filter(([name]) => name.toLowerCase() === 'accept')).toEqual([['Accept', 'application/json, text/plain, */*']]);
  });

  it('a POST without data has an empty body and no content type', async () => {
    await HttpUtil.post('reception/v1/paythebill.do', { params: { id: '1' } });
    expect(firstSent().body).toBeUndefined();
    expect(Object.keys(firstSent().headers).map((k) => k.toLowerCase())).not.toContain('content-type');
    expect(query(firstSent().url).get('id')).toBe('1');
    // A missing form reaches the gate as null, not as an empty object, so a gate must accept null.
    expect(h.allow).toHaveBeenCalledWith(null, 'reception/v1/paythebill.do');
  });
});

describe('the rights gate', () => {
  it.each([
    ['GET', () => HttpUtil.get('reception/v1/checkin.do', { roomId: '1' })],
    ['POST', () => HttpUtil.post('reception/v1/checkin.do', { data: { roomId: '1' } })],
  ])('a refused %s is never sent and ends with 没有权限', async (_method, call) => {
    h.allow.mockReturnValue(false);
    // A refusal resolves as an ordinary error envelope instead of rejecting, so callers meet it
    // where they test `type`. The hook still counts it, because prepare awaits the hook before it
    // asks the gate.
    await expect(call()).resolves.toEqual({ type: 'error', content: '没有权限' });
    expect(sent).toEqual([]);
    expect(h.requestReview).toHaveBeenCalledOnce();
  });
});

describe('before start-up has handed in the gate', () => {
  it.each([
    ['GET', (layer: typeof HttpUtil) => layer.get('reception/v1/checkin.do', { roomId: '1' })],
    ['POST', (layer: typeof HttpUtil) => layer.post('reception/v1/checkin.do', { data: { roomId: '1' } })],
  ])('a %s is refused whole: nothing counted, asked or sent', async (_method, call) => {
    // The copy imported at the top already has hooks from beforeEach. Clearing the module cache
    // makes the dynamic import evaluate a new copy, whose hooks are still null.
    vi.resetModules();
    const { HttpUtil: fresh } = await import('./http_util');
    fresh.useTransport(async (request) => {
      sent.push(request);
      return answer;
    });
    // The failure thrown by the first handler is not caught by the second one of the same then, so
    // a call that wrongly resolves fails the test.
    const e = await call(fresh).then(() => expect.fail('resolved'), (e: unknown) => e);
    // Checked by name, since the new copy may bring its own NetworkError class, which instanceof
    // would not match with the one imported above.
    expect(e).toMatchObject({ name: 'Error', message: expect.stringContaining('HttpUtil.install') });
    expect([sent, h.requestReview.mock.calls, h.allow.mock.calls]).toEqual([[], [], []]);

    // The same copy works once the hooks are in: the refused call left nothing behind, so all
    // three counts are 1.
    fresh.install({ onRequest: h.requestReview, gate: h.allow });
    await expect(call(fresh)).resolves.toEqual({ type: 'success', content: [] });
    expect([sent.length, h.requestReview.mock.calls.length, h.allow.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('the envelope', () => {
  const json = 'application/json';
  it.each<[string, number, string, string, unknown]>([
    ['a server envelope passes unchanged', 200, json, '{"type":"error","content":"房间已占用","code":7}', { type: 'error', content: '房间已占用', code: 7 }],
    ['an unknown type is kept', 200, json, '{"type":"warn","content":null}', { type: 'warn', content: null }],
    ['content without type is a success', 200, json, '{"content":{"a":1}}', { type: 'success', content: { content: { a: 1 } } }],
    ['a list is a success', 200, json, '[1,{"b":2}]', { type: 'success', content: [1, { b: 2 }] }],
    ['a JSON text is a success', 200, json, '"ok"', { type: 'success', content: 'ok' }],
    ['a number is a success', 200, 'application/json; charset=UTF-8', '12', { type: 'success', content: 12 }],
    ['a JSON type with blanks around its parameters', 200, ' application/json ; charset=UTF-8', '{"type":"success","content":{"a":1}}', { type: 'success', content: { a: 1 } }],
    ['a JSON type in capitals', 200, 'Application/JSON;charset=utf-8', '[1]', { type: 'success', content: [1] }],
    ['a pretty-printed envelope ending in a line break', 200, json, '{\r\n  "type": "error",\r\n\t"content": "房间已占用"\r\n}\n', { type: 'error', content: '房间已占用' }],
    ['an empty 200 is an error', 200, json, '', { type: 'error', content: '' }],
    ['an empty 204 is an error', 204, '', '', { type: 'error', content: '' }],
    ['another 2xx is an error with the body', 201, json, '{"a":1}', { type: 'error', content: { a: 1 } }],
    ['a text that is no web page stays text', 200, 'text/plain; charset=utf-8', '维护中 <html>', { type: 'success', content: '维护中 <html>' }],
    ['a JSON text holding markup is a success', 200, json, '"<html>"', { type: 'success', content: '<html>' }],
    ['JSON-looking text under text/plain stays text', 200, 'text/plain', '{"a":1}', { type: 'success', content: '{"a":1}' }],
    ['no content type stays text', 200, '', '{"a":1}', { type: 'success', content: '{"a":1}' }],
  ])('%s', async (_name, status, contentType, bodyText, envelope) => {
    answer = { status, contentType, bodyText };
    await expect(HttpUtil.get('x.do')).resolves.toEqual(envelope);
  });

  it('keeps the server\'s number texts', async () => {
    answer = { status: 200, contentType: json, bodyText: '{"type":"success","content":{"n":128.0,"m":2}}' };
    const { content } = await HttpUtil.get('x.do');
    // numberText finds a text through the container parseJson made, so this also demands that
    // `content` is handed on as that same object; a copy would give undefined.
    expect(numberText(content as object, 'n')).toBe('128.0');
    expect(numberText(content as object, 'm')).toBe('2');
  });
});

// The faults the stand-in serves on request, as each reaches an operation: a lost answer
// (a NetworkError, the operation ends) or an envelope its caller tests.
describe('the faults an operation meets', () => {
  const NEVER = 'no answer within 10 s' as const;
  it.each<[string, TransportResponse | typeof NEVER, { lost: string } | Envelope]>([
    ['status 500', { status: 500, contentType: 'text/plain; charset=utf-8', bodyText: 'stand-in failure 500' }, { lost: 'status' }],
    ['a deadline passed', NEVER, { lost: 'timeout' }],
    ['an empty body', { status: 200, contentType: 'application/json', bodyText: '' }, { type: 'error', content: '' }],
    ['malformed JSON', { status: 200, contentType: 'application/json', bodyText: '{"type":"success","content":{"Rooms":[' }, { lost: 'bad-body' }],
    ['an HTML page', { status: 200, contentType: 'text/html; charset=utf-8', bodyText: '<!DOCTYPE html><html><body><h1>服务暂时不可用</h1></body></html>' }, { lost: 'bad-body' }],
    ['"error"', { status: 200, contentType: 'application/json', bodyText: '{"type":"error","content":"房间已占用"}' }, { type: 'error', content: '房间已占用' }],
  ])('%s', async (_name, fault, outcome) => {
    // Must come before the call, so that the deadline's timer is set on the fake clock.
    vi.useFakeTimers();
    HttpUtil.useTransport(() => (fault === NEVER ? new Promise(() => {}) : Promise.resolve(fault)));
    // Both handlers are attached before the clock moves, so a rejection is never unhandled. An
    // error other than a NetworkError is returned as it is and then fails the comparison.
    const settled = HttpUtil.post('reception/v1/paythebill.do', { params: { id: '1' } }).then(
      (envelope) => envelope,
      (e: unknown) => (e instanceof NetworkError ? { lost: e.kind } : e),
    );
    // The async form also lets pending promises run, which the call needs to get past the awaited
    // hook. Faults that answer at once are settled well before the 10 s are over.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(settled).resolves.toEqual(outcome);
  });
});

describe('network failures', () => {
  const failure = (call: Promise<unknown>) => call.then(() => expect.fail('resolved'), (e: unknown) => e);

  // Status is judged before the body is looked at: the 500 page is a `status` failure, not
  // `bad-body`, and the 404's well-formed envelope is not read.
  it.each([
    ['malformed JSON', { status: 200, contentType: 'application/json', bodyText: '{"type":' }, { kind: 'bad-body' }],
    ['an HTML page under a JSON type', { status: 200, contentType: 'application/json', bodyText: '<html>' }, { kind: 'bad-body' }],
    // No back office answers with a web page: a proxy's or a portal's 200 page is no success.
    ['an HTML page', { status: 200, contentType: 'text/html; charset=utf-8', bodyText: '<html>维护中</html>' }, { kind: 'bad-body' }],
    ['an empty page typed text/html', { status: 200, contentType: 'TEXT/HTML', bodyText: '' }, { kind: 'bad-body' }],
    ['an XHTML page', { status: 200, contentType: 'application/xhtml+xml', bodyText: '<p/>' }, { kind: 'bad-body' }],
    ['an HTML page under text/plain', { status: 200, contentType: 'text/plain', bodyText: '\ufeff \r\n<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01//EN">' }, { kind: 'bad-body' }],
    ['an HTML page without a type', { status: 200, contentType: '', bodyText: '<?xml version="1.0"?>\n<!-- portal -->\n<html lang="zh">' }, { kind: 'bad-body' }],
    ['an HTML page with status 201', { status: 201, contentType: 'text/html', bodyText: '<body>登录 Wi-Fi</body>' }, { kind: 'bad-body' }],
    ['status 500', { status: 500, contentType: 'text/html', bodyText: 'oops' }, { kind: 'status', status: 500 }],
    ['status 404 with an envelope', { status: 404, contentType: 'application/json', bodyText: '{"type":"error","content":""}' }, { kind: 'status', status: 404 }],
    ['status 302', { status: 302, contentType: '', bodyText: '' }, { kind: 'status', status: 302 }],
  ])('%s rejects with a NetworkError', async (_name, response, expected) => {
    answer = response;
    const e = await failure(HttpUtil.get('v1/loginunite.do', { appPW: 'secret', smsVerifyCode: '123456' }));
    expect(e).toBeInstanceOf(NetworkError);
    expect(e).toMatchObject(expected);
    // String(e) shows the name and message, JSON.stringify the enumerable fields such as kind and
    // status; together they cover what a log or report would print.
    expect(`${String(e)} ${JSON.stringify(e)}`).not.toMatch(/secret|appPW|123456/);
  });

  // The second transport throws before it returns a promise; it is called inside send's try block,
  // so both cases end in toNetworkError.
  it.each([
    ['rejects', () => Promise.reject(new TypeError('socket hang up'))],
    ['throws', () => {
      throw new Error('boom');
    }],
  ])('a transport that %s is a connection failure', async (_name, transport) => {
    HttpUtil.useTransport(transport);
    const e = await failure(HttpUtil.post('x.do', { data: { a: '1' } }));
    expect(e).toBeInstanceOf(NetworkError);
    expect(e).toMatchObject({ kind: 'connection' });
  });

  it('an answer later than 10 s is a time-out', async () => {
    vi.useFakeTimers();
    let reached!: () => void;
    const called = new Promise<void>((resolve) => (reached = resolve));
    HttpUtil.useTransport((request) => {
      expect(request.timeoutMs).toBe(10_000);
      reached();
      return new Promise(() => {});
    });
    let settled: unknown;
    void HttpUtil.get('x.do').catch((e: unknown) => (settled = e));
    // The transport is reached only after the awaited hook. Waiting for it ensures the call is
    // under way before time moves, so 9,999 ms plus 1 ms meets the limit exactly.
    await called;
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(NetworkError);
    expect(settled).toMatchObject({ kind: 'timeout' });
  });

  it('logs nothing', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    answer = { status: 500, contentType: '', bodyText: '' };
    await failure(HttpUtil.get('v1/loginunite.do', { appPW: 'secret' }));
    // The second path to keep silent: a call the gate refuses, after one that failed with a
    // status.
    h.allow.mockReturnValue(false);
    await HttpUtil.get('reception/v1/checkin.do');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
