/*
 * Checks how an answer, or the lack of one, becomes one of three outcomes: ok, refused or unknown.
 * The first group sends a real HttpUtil request through a scripted transport, so the HTTP layer's
 * own fault handling takes part; the reader tests pass bare envelopes to outcomeOfAnswer instead.
 * The last group covers what is remembered of unknown outcomes, which matters because such a
 * request may still have taken effect on the server. Fake timers drive the deadline cases and are
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetUnknownWrites, LateAnswers, listIn, ok, outcomeOf, outcomeOfAnswer, refused, textIn, unknown, unknownWrites, type Outcome } from './outcome';
import { HttpUtil } from './request_manager/http_util';
import type { Transport } from './request_manager/transport';

/**
 * The permission gate given to HttpUtil; true lets a request go out.
 */
const h = vi.hoisted(() => ({ allow: vi.fn((_data: unknown, _path: string) => true) }));
// Vitest lifts these mocks above the imports, so the HTTP layer loads with this fixed host and
// user.
vi.mock('../config', () => ({ AppConfig: { backendHost: 'https://backoffice.test/' }, BASE_PATH: 'footmassage/appnative/' }));
vi.mock('../user_info', () => ({ UserInfo: { tenantId: 'T1', name: '前台', emplCode: 'E007' } }));

/**
 * The body is handed over as raw text, so parsing it, and failing to, is left to the code under
 * test.
 */
const answering =
  (status: number, contentType: string, bodyText: string): Transport =>
  async () => ({ status, contentType, bodyText });
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Neither resolves nor rejects, so only the deadline can end a request sent through it.
 */
const never: Transport = () => new Promise(() => {});

beforeEach(() => {
  // One test makes the gate refuse, and a mock's return value outlasts the test that set it, so it
  // is set again each time.
  h.allow.mockReturnValue(true);
  HttpUtil.install({ onRequest: async () => {}, gate: h.allow });
});
afterEach(() => {
  // A fake clock left running would stall the timers of the tests that follow.
  vi.useRealTimers();
  HttpUtil.useTransport(null);
});

const pay = () => HttpUtil.post('reception/v1/pay.do', { data: { paymentAmount: '50.0' } });

// An HTTP error status outweighs the body: the 404 row carries a well-formed success envelope and
// still counts as unknown. An empty body with status 200 is a refusal without text, while
// malformed JSON is unknown.
describe('the outcome of a request over each fault of the HTTP layer', () => {
  // [case, transport, outcome of a plain request, outcome of one that must never happen twice]
  it.each<[string, Transport, Outcome<unknown>, Outcome<unknown>]>([
    ['status 500', answering(500, 'text/plain', 'stand-in failure 500'), unknown, unknown],
    ['status 502 with an HTML page', answering(502, 'text/html; charset=utf-8', '<html><body>服务暂时不可用</body></html>'), unknown, unknown],
    ['status 404 with an envelope', answering(404, JSON_TYPE, '{"type":"success","content":"ok"}'), unknown, unknown],
    ['an HTML page with status 200', answering(200, 'text/html; charset=utf-8', '<!DOCTYPE html><html><body>请先登录无线网络</body></html>'), unknown, unknown],
    ['malformed JSON', answering(200, JSON_TYPE, '{"type":"success","content":{"Rooms":['), unknown, unknown],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), unknown, unknown],
    ['an empty body', answering(200, JSON_TYPE, ''), refused(''), refused('')],
    ['an "error" with its message', answering(200, JSON_TYPE, '{"type":"error","content":"余额不足"}'), refused('余额不足'), refused('余额不足')],
    ['an "error" without a message', answering(200, JSON_TYPE, '{"type":"error","content":{"code":3}}'), refused(''), refused('')],
    ['a "type" that is neither', answering(200, JSON_TYPE, '{"type":"pending","content":"支付成功"}'), refused(''), unknown],
    ['a "success"', answering(200, JSON_TYPE, '{"type":"success","content":"支付成功"}'), ok('支付成功'), ok('支付成功')],
  ])('%s', async (_name, transport, plain, once) => {
    HttpUtil.useTransport(transport);
    expect(await outcomeOf(pay())).toEqual(plain);
    // `once` changes a single row, the envelope whose type is neither success nor error: refused
    // for a plain request, unknown for one that must not happen twice, since "pending" does not
    // prove that nothing was done.
    expect(await outcomeOf(pay(), { once: true })).toEqual(once);
  });

  it('a request the gate refuses is refused with its text, and nothing is sent', async () => {
    const sent = vi.fn(answering(200, JSON_TYPE, '{"type":"success","content":"ok"}'));
    HttpUtil.useTransport(sent);
    h.allow.mockReturnValue(false);
    // Refused even with `once`: nothing left the device, so there is no doubt about the result.
    expect(await outcomeOf(pay(), { once: true })).toEqual(refused('没有权限'));
    expect(sent).not.toHaveBeenCalled();
  });

  it('a success is read by its reader, and one it cannot read is unknown', async () => {
    HttpUtil.useTransport(answering(200, JSON_TYPE, '{"type":"success","content":{"total":"304.0"}}'));
    // A reader says it cannot read the content by returning undefined. The list in the second
    // answer has no `total`, so a success turns into unknown instead of passing on a missing
    // value.
    const total = (content: unknown) =>
      typeof content === 'object' && content !== null && 'total' in content && typeof content.total === 'string' ? content.total : undefined;
    expect(await outcomeOf(pay(), { read: total })).toEqual(ok('304.0'));
    HttpUtil.useTransport(answering(200, JSON_TYPE, '{"type":"success","content":["304.0"]}'));
    expect(await outcomeOf(pay(), { read: total })).toEqual(unknown);
  });

  it('a deadline passed is unknown, and only once 10 s have gone', async () => {
    // Switched on before the request, so that its deadline timer is set on the fake clock.
    vi.useFakeTimers();
    HttpUtil.useTransport(never);
    let read: Outcome<unknown> | 'waiting' = 'waiting';
    void outcomeOf(pay()).then((outcome) => (read = outcome));
    // At 9,999 ms the request still waits; the single millisecond added next makes 10,000 and ends
    // it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(read).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    // Compares the kind alone, because an unknown outcome can also carry a `late` promise.
    expect(read).toMatchObject({ kind: 'unknown' });
  });

  it.each([
    ['an answer after the deadline settles it, whatever it says', true],
    ['an exchange that fails after the deadline, given up, settles it too', false],
  ])('an unknown outcome\'s late: %s', async (_name, answers) => {
    vi.useFakeTimers();
    // Replaced once the transport is called, so the test can end the exchange long after the
    // deadline.
    let answerLate: () => void = () => {};
    HttpUtil.useTransport(
      () =>
        new Promise((resolve, reject) => {
          // The late answer is an error envelope on purpose: `late` tells that the exchange is
          // over, not how it went.
          answerLate = answers ? () => resolve({ status: 200, contentType: JSON_TYPE, bodyText: '{"type":"error","content":"x"}' }) : () => reject(new TypeError('Failed to fetch'));
        }),
    );
    const outcome = outcomeOf(pay(), { once: true });
    // Runs to the deadline, so that `outcome` settles while the exchange itself is still open.
    await vi.advanceTimersByTimeAsync(10_000);
    const lost = await outcome;
    const late = lost.kind === 'unknown' ? lost.late : undefined;
    let settled = false;
    void late?.then(() => (settled = true));
    // Advancing by 0 ms lets ready promise reactions run, so a `late` that settled along with the
    // deadline would be caught here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    answerLate();
    await vi.advanceTimersByTimeAsync(0);
    // The first value tells a missing `late` from one that never settles: without it, `settled`
    // would be false in both cases.
    expect([late !== undefined, settled]).toEqual([true, true]);
  });
});

describe('the readers a request is read with', () => {
  const success = (content: unknown) => ({ type: 'success', content });

  it.each<[string, unknown, Outcome<string>]>([
    ['a text', '备注已保存', ok('备注已保存')],
    ['the empty text', '', ok('')],
    ['a map', { msg: '备注已保存' }, ok('')],
    ['nothing', null, ok('')],
  ])('a success holding %s reads as its text', (_name, content, outcome) => {
    // `textIn` gives an empty text for content that is not text, so these successes stay ok; a
    // saved note is not called unknown because its message is missing.
    expect(outcomeOfAnswer(success(content), { read: textIn })).toEqual(outcome);
  });

  it.each<[string, string | undefined, unknown, Outcome<unknown[]>]>([
    ['the content itself', undefined, [{ id: 'a' }], ok([{ id: 'a' }])],
    ['an empty list', undefined, [], ok([])],
    ['the list under its key', 'iData', { iData: [1, 2], iTotalRecords: 2 }, ok([1, 2])],
    ['a map where the list was asked for', undefined, { iData: [] }, unknown],
    ['a map without the key', 'iData', { data: [] }, unknown],
    ['a key holding no list', 'iData', { iData: '[]' }, unknown],
    ['a list where a map holding it was asked for', 'iData', [{ iData: [] }], unknown],
    ['a text', 'iData', '<html>维护中</html>', unknown],
  ])('a list read from %s', (_name, key, content, outcome) => {
    // `listIn` is strict where `textIn` is lenient: without a key the content must itself be the
    // list, with one it must be a map holding a list there. The string "[]" is not parsed and
    // counts as unknown, while a real empty list is ok.
    expect(outcomeOfAnswer(success(content), { read: listIn(key) })).toEqual(outcome);
  });

  it('a refusal stays a refusal whatever the reader', () => {
    // The reader applies to a success alone; here `listIn` would find no list, yet the server's
    // message comes through.
    expect(outcomeOfAnswer({ type: 'error', content: '门店不存在' }, { read: listIn('iData') })).toEqual(refused('门店不存在'));
    // An error whose content is not text is still a refusal, with an empty message.
    expect(outcomeOfAnswer({ type: 'error', content: ['a'] }, { read: textIn })).toEqual(refused(''));
  });
});

describe('what is kept of unknown writes', () => {
  it('counts the unknown outcomes whose exchange is still open, until each has ended', async () => {
    const ends: (() => void)[] = [];
    // Builds an unknown outcome whose exchange stays open until its entry in `ends` is called.
    const open = () => ({ kind: 'unknown' as const, late: new Promise<void>((resolve) => ends.push(resolve)) });
    const late = new LateAnswers();
    // This outcome has no `late`, so there is nothing to wait for and it must not count.
    late.add(unknown);
    expect(late.awaited).toBe(false);
    late.add(open());
    late.add(open());
    for (const end of ends) {
      // With two exchanges open, ending the first must leave `awaited` true for the second pass;
      // it turns false only after the loop.
      expect(late.awaited).toBe(true);
      end();
      // One turn lets the reaction to the settled `late` run before the next check.
      await Promise.resolve();
    }
    expect(late.awaited).toBe(false);
  });

  it('forgets every map of them at once', () => {
    const bills = unknownWrites<number>();
    const orders = unknownWrites<string>();
    bills.set('CI1', 1);
    orders.set('SN1', 'x');
    // The two maps were made by separate calls and hold different types, yet one call empties both
    // in place, so code that keeps a map sees it empty.
    forgetUnknownWrites();
    expect([bills.size, orders.size]).toEqual([0, 0]);
  });
});
