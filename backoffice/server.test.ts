import { afterEach, describe, expect, it, vi } from 'vitest';
import { mergeAreas } from './handlers';
import type { Route } from './handlers/types';
import { createBackoffice, startBackoffice } from './server';
import { answerOf, callBackend, postControl, queryText, signedQuery, TIME_STAMP } from './test_support';
import { md5Hex, type QueryPair } from './wire';

const ROLES = '/footmassage/appnative/v1/getmmuserrole.do';
/**
 * Signed once and reused wherever a test needs a request that gets past the signature check, so
 * that the result comes from the routing or the planned failure.
 */
const rolesQuery = signedQuery([['user_Id', 'U10001']]);

describe('request signing', () => {
  const { app, takeBreaches } = createBackoffice();
  // Both parts are needed: leaving out either the sign or the timeStamp is refused just like a
  // sign that does not match.
  it.each([
    ['a right sign', signedQuery([['user_Id', 'U10001']]), 'success'],
    ['a wrong sign', queryText([['user_Id', 'U10001'], ['timeStamp', TIME_STAMP], ['sign', md5Hex('1')]]), 'error'],
    ['no sign', queryText([['user_Id', 'U10001'], ['timeStamp', TIME_STAMP]]), 'error'],
    ['no timeStamp', queryText([['user_Id', 'U10001'], ['sign', md5Hex(TIME_STAMP)]]), 'error'],
  ])('%s', async (_, query, type) => {
    const answer = await answerOf(await app.request(`${ROLES}?${query}`));
    // A refused signature is still HTTP 200; the refusal stands only in the envelope's type and
    // content.
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const envelope = JSON.parse(answer.text) as { type: string; content: unknown };
    expect(envelope.type).toBe(type);
    if (type === 'error') expect(envelope.content).toBe('签名错误');
    // The cases share one back office, so taking the breaches must also empty the list: otherwise
    // the second refused case would find two entries instead of one.
    expect(takeBreaches().map((breach) => breach.rule)).toEqual(type === 'error' ? ['签名错误'] : []);
  });
});

describe('routing', () => {
  const { app } = createBackoffice();
  // A known path with the wrong method is told apart from an unknown path: 405 against 404. The
  // backend cases are signed, so a signature refusal cannot hide the routing answer.
  it.each([
    ['an unknown backend path', 'GET', `/footmassage/appnative/v1/nothing.do?${rolesQuery}`, 404],
    ['a path outside the services', 'GET', '/elsewhere', 404],
    ['the wrong method', 'POST', `${ROLES}?${rolesQuery}`, 405],
  ])('answers %s with %i', async (_, method, url, status) => {
    expect((await app.request(url, { method })).status).toBe(status);
  });

  it.each([
    ['an unknown backend path', 'GET', 'v1/nothing.do', 404, '接口不存在'],
    ['the wrong method', 'POST', 'v1/getmmuserrole.do', 405, '请求方法不支持'],
  ])('keeps %s as a breach for the test to take', async (_, method, path, status, rule) => {
    // A back office of its own, so the list taken below holds this one breach and nothing from
    // another case.
    const office = createBackoffice();
    const answer = await office.app.request(`/footmassage/appnative/${path}?${rolesQuery}`, { method });
    expect({ status: answer.status, body: await answer.json() }).toEqual({ status, body: { type: 'error', content: rule } });
    // The breach names the path without the /footmassage/appnative/ prefix, and its rule is the
    // same text the caller got as content.
    expect(office.takeBreaches()).toEqual([{ method, path, rule }]);
  });

  it('keeps one route per method of a path and refuses two areas answering the same', () => {
    const route = (method: 'GET' | 'POST'): Route => ({ method, handle: () => ({ type: 'success', content: method }) });
    const contracts = { 'GET v1/x.do': { mode: 'both' }, 'POST v1/x.do': { mode: 'both' } } as const;
    // Two areas may share a path as long as their methods differ. The merged map is keyed by path
    // and holds a list, here GET then POST in the order of the areas.
    const merged = mergeAreas([{ 'v1/x.do': route('GET') }, { 'v1/x.do': route('POST') }], contracts);
    expect(merged.get('v1/x.do')?.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(() => mergeAreas([{ 'v1/x.do': route('GET') }, { 'v1/x.do': route('GET') }], contracts)).toThrow('two areas answer GET v1/x.do');
    // Contracts are looked up by method and path together, so a route without its own entry stops
    // the merge instead of being served.
    expect(() => mergeAreas([{ 'v1/y.do': route('GET') }], contracts)).toThrow('GET v1/y.do has no contract');
  });

  it('answers preflights and allows any origin', async () => {
    // This preflight carries neither sign nor timeStamp and must still get its 204, so it cannot
    // depend on the signature check.
    const preflight = await app.request(ROLES, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    const answer = await app.request(`${ROLES}?${rolesQuery}`, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('records', () => {
  it('keeps every request with its ordered query and form fields', async () => {
    const { app, records } = createBackoffice();
    // Unsigned on purpose: a refused request is recorded too, with its breach. The query covers a
    // bare key (null), an empty value (""), a repeated key kept twice in order, and
    // percent-encoded text that is decoded.
    await app.request('/footmassage/appnative/v1/loginunite.do?mobile=13800000001&sex&memo=&memo=%E4%B8%AD');
    const form = new FormData();
    form.append('room.id', '12');
    form.append('memo', '靠窗');
    // The path does not exist, yet the form must still be read and recorded with the headers of
    // its parts.
    await app.request(`/footmassage/appnative/v1/no-such-form.do?${rolesQuery}`, { method: 'POST', body: form });
    // Distribution requests carry their own keys and no sign. They leave no breach, and their
    // recorded path keeps the distribution/ prefix.
    await app.request('/distribution/apiv2/app/check?_api_key=dev-api-key&appKey=dev-app-key', { method: 'POST' });
    expect(records()).toEqual([
      {
        method: 'GET',
        path: 'v1/loginunite.do',
        query: [
          ['mobile', '13800000001'],
          ['sex', null],
          ['memo', ''],
          ['memo', '中'],
        ],
        breach: '签名错误',
      },
      {
        method: 'POST',
        path: 'v1/no-such-form.do',
        query: expect.arrayContaining([['user_Id', 'U10001']]),
        form: [
          { name: 'room.id', value: '12', headers: { 'content-disposition': 'form-data; name="room.id"' } },
          { name: 'memo', value: '靠窗', headers: { 'content-disposition': 'form-data; name="memo"' } },
        ],
        breach: '接口不存在',
      },
      { method: 'POST', path: 'distribution/apiv2/app/check', query: [['_api_key', 'dev-api-key'], ['appKey', 'dev-app-key']] },
    ]);
    // Changing a returned record must not reach the stored one, so records() has to hand out
    // copies.
    records()[0]!.path = 'changed';
    expect(records()[0]!.path).toBe('v1/loginunite.do');
    expect(await (await app.request('/__control/requests')).json()).toEqual(records());
  });

  it('refuses a form it cannot read', async () => {
    const { app } = createBackoffice();
    // The header announces a multipart form but gives no boundary, and no body follows, so there
    // is nothing to parse. The answer is a plain 400 and not an error envelope.
    const answer = await app.request(`${ROLES}?${rolesQuery}`, {
      method: 'GET',
      headers: { 'content-type': 'multipart/form-data' },
    });
    expect(answer.status).toBe(400);
  });
});

describe('fail-next', () => {
  afterEach(() => {
    // Done in a hook so that real timers come back even when an expectation in the slow test
    // throws; later tests wait on real ones.
    vi.useRealTimers();
  });

  // Without a status, "status" falls back to 500 while "empty" and "html" fall back to 200. A 204
  // may not carry a body, so its text is empty where 503 has one.
  it.each([
    [{ kind: 'status' }, 500, 'text/plain; charset=utf-8', 'stand-in failure 500'],
    [{ kind: 'status', status: 503 }, 503, 'text/plain; charset=utf-8', 'stand-in failure 503'],
    [{ kind: 'status', status: 204 }, 204, 'text/plain; charset=utf-8', ''],
    [{ kind: 'empty' }, 200, 'application/json; charset=utf-8', ''],
    [{ kind: 'html' }, 200, 'text/html; charset=utf-8', expect.stringContaining('<html>')],
    [{ kind: 'html', status: 502 }, 502, 'text/html; charset=utf-8', expect.stringContaining('服务暂时不可用')],
    [{ kind: 'error', message: '房间已被占用' }, 200, 'application/json; charset=utf-8', '{"type":"error","content":"房间已被占用"}'],
  ])('%j fails the next request once', async (failure, status, contentType, text) => {
    const { app } = createBackoffice();
    expect((await postControl(app, 'fail-next', failure)).status).toBe(200);
    expect(await answerOf(await app.request(`${ROLES}?${rolesQuery}`))).toEqual({ status, contentType, text });
    // The same request succeeds the second time, which shows the plan was used up by one failure.
    expect(((await callBackend(app, 'GET', 'v1/getmmuserrole.do', [['user_Id', 'U10001']])) as { type: string }).type).toBe('success');
  });

  it('sends malformed JSON under a JSON type', async () => {
    const { app } = createBackoffice();
    await postControl(app, 'fail-next', { kind: 'malformed' });
    const answer = await answerOf(await app.request(`${ROLES}?${rolesQuery}`));
    // Status and content type look like a normal answer, so a client can notice this failure only
    // when it parses the body.
    expect([answer.status, answer.contentType]).toEqual([200, 'application/json; charset=utf-8']);
    expect(() => JSON.parse(answer.text) as unknown).toThrow(SyntaxError);
  });

  it('holds a slow answer for its delay, then answers normally', async () => {
    // Faked before the request is made, so that its delay is set on the clock the test moves by
    // hand.
    vi.useFakeTimers();
    const { app } = createBackoffice();
    await postControl(app, 'fail-next', { kind: 'slow', ms: 10_500 });
    let settled = false;
    const pending = Promise.resolve(app.request(`${ROLES}?${rolesQuery}`)).then((response) => {
      settled = true;
      return response.json();
    });
    // One millisecond short of the 10,500 planned, the answer must still be open; the single
    // millisecond after it lets the answer through.
    await vi.advanceTimersByTimeAsync(10_499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ type: 'success' });
  });

  it('a lost answer comes after the request was carried out', async () => {
    const { app } = createBackoffice();
    await postControl(app, 'fail-next', { kind: 'lost', path: 'booking/v1/delete.do' });
    const remove = () => app.request(`/footmassage/appnative/booking/v1/delete.do?${signedQuery([['id', 'BK1001-01']])}`, { method: 'POST' });
    // In process there is no connection to cut, so the loss shows as a 504. The startBackoffice
    // tests cover the real cut.
    expect((await remove()).status).toBe(504);
    // Deleted by the lost request: a second delete finds nothing.
    expect(await (await remove()).json()).toEqual({ type: 'error', content: '预约不存在' });
  });

  it('holds a late request, not carried out, until the test releases it; a reset drops it', async () => {
    const { app, reset } = createBackoffice();
    const remove = () => Promise.resolve(app.request(`/footmassage/appnative/booking/v1/delete.do?${signedQuery([['id', 'BK1001-01']])}`, { method: 'POST' }));
    await postControl(app, 'fail-next', { kind: 'late', path: 'booking/v1/delete.do' });
    const held = remove();
    // Not deleted yet: another booking's read still lists it, and the held answer has not come.
    let answered = false;
    void held.then(() => (answered = true));
    // Gives work already queued a turn to run; without it, answered would be false simply because
    // nothing had had time to happen.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    // The answer counts the requests let go. Only now is the delete carried out, so the held call
    // succeeds and the next one finds no booking.
    expect(await (await postControl(app, 'release-late', {})).json()).toEqual({ ok: true, released: 1 });
    expect(await (await held).json()).toMatchObject({ type: 'success' });
    expect(await (await remove()).json()).toEqual({ type: 'error', content: '预约不存在' });

    // Brings the deleted booking back, so the second half can delete the same id again.
    reset();
    await postControl(app, 'fail-next', { kind: 'late', path: 'booking/v1/delete.do' });
    const dropped = remove();
    // Lets the request arrive and be held before the reset; the point is to drop a waiting
    // request, not just a plan.
    await new Promise((resolve) => setImmediate(resolve));
    reset();
    expect((await dropped).status).toBe(504);
    // This delete succeeds because the dropped one never ran: had it been carried out after the
    // reset, the booking would be gone.
    expect(await (await remove()).json()).toMatchObject({ type: 'success' });
  });

  it('an odd answer comes after the request was carried out, with its content and the odd "type"', async () => {
    const { app } = createBackoffice();
    await postControl(app, 'fail-next', { kind: 'odd', path: 'booking/v1/delete.do' });
    const remove = () => app.request(`/footmassage/appnative/booking/v1/delete.do?${signedQuery([['id', 'BK1001-01']])}`, { method: 'POST' });
    // No type was given in the plan, so "pending" is the default. It is neither success nor error,
    // yet the second delete shows that the work was done.
    expect(await (await remove()).json()).toMatchObject({ type: 'pending' });
    expect(await (await remove()).json()).toEqual({ type: 'error', content: '预约不存在' });
  });

  it('fails only its path, as many times as counted', async () => {
    const { app } = createBackoffice();
    await postControl(app, 'fail-next', { kind: 'status', status: 502, path: 'v1/getmmuserrole.do', count: 2 });
    const status = async (url: string): Promise<number> => (await app.request(url)).status;
    const other = `/footmassage/appnative/v1/getrolepermission?${signedQuery([['user_Id', 'U10001'], ['mm_Id', 'R100101']])}`;
    const roles = `${ROLES}?${rolesQuery}`;
    // The calls run one after another from left to right. The first goes to another path and does
    // not use up the count, so both 502s fall on the roles path and its third call is normal
    // again.
    expect([await status(other), await status(roles), await status(roles), await status(roles)]).toEqual([200, 502, 502, 200]);
  });

  it('fails a distribution path by its recorded name', async () => {
    const { app } = createBackoffice();
    // A plan matches the path as the records write it: without a leading slash, and for
    // distribution with its prefix. With no count given it fails once, so 500 is followed by 200.
    await postControl(app, 'fail-next', { kind: 'status', path: 'distribution/apiv2/app/check' });
    const check = (): Promise<Response> => Promise.resolve(app.request('/distribution/apiv2/app/check?_api_key=dev-api-key&appKey=dev-app-key', { method: 'POST' }));
    expect([(await check()).status, (await check()).status]).toEqual([500, 200]);
  });

  it.each([
    ['not JSON', 'kind=status'],
    ['an unknown kind', { kind: 'crash' }],
    ['a status out of range', { kind: 'status', status: 99 }],
    ['slow without ms', { kind: 'slow' }],
    ['lost with an unknown cut', { kind: 'lost', cut: 'halfway' }],
    ['odd with the type of a success', { kind: 'odd', type: 'success' }],
    ['error without a message', { kind: 'error' }],
    ['a count of 0', { kind: 'empty', count: 0 }],
    ['a path that is not a text', { kind: 'empty', path: 3 }],
  ])('refuses %s', async (_, body) => {
    const { app } = createBackoffice();
    // A string goes out as it is, which makes "kind=status" a body that is not JSON; the other
    // cases are valid JSON with a field the plan cannot accept.
    const answer = await app.request('/__control/fail-next', { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe('reset and state', () => {
  const register: QueryPair[] = [
    ['mobile', '13900000003'],
    ['appPW', 'abc123'],
    ['smsVerifyCode', '246810'],
    ['sex', null],
    ['registrationId', null],
    ['nickname', '13900000003'],
  ];

  it('puts state, records and planned failures back', async () => {
    const { app, records, reset } = createBackoffice();
    await callBackend(app, 'POST', 'v1/registrationsmsverifycode.do', [['mobile', '13900000003']]);
    expect(await callBackend(app, 'POST', 'v1/register.do', register)).toMatchObject({ type: 'success' });
    // Planned but never used before the reset. If it survived, the login below would get a 500
    // instead of the envelope saying the number is not registered.
    await postControl(app, 'fail-next', { kind: 'status' });
    expect((await postControl(app, 'reset')).status).toBe(200);
    expect(records()).toEqual([]);
    expect(await callBackend(app, 'GET', 'v1/loginunite.do', [['mobile', '13900000003'], ['appPW', 'abc123']])).toEqual({
      type: 'error',
      content: '该手机号未注册',
    });
    // The login above left a record again, so this checks that the direct reset clears as the
    // control path does.
    reset();
    expect(records()).toEqual([]);
  });

  it('starts from and resets to a seeded section', async () => {
    const { app, reset } = createBackoffice({
      state: {
        distribution: { apiKey: 'k', appKey: 'a', buildVersion: '2.0.0', forceUpdateVersion: '', buildVersionNo: '9', buildUpdateDescription: '' },
      },
    });
    const check = async (): Promise<unknown> => (await app.request('/distribution/apiv2/app/check?_api_key=k&appKey=a', { method: 'POST' })).json();
    await postControl(app, 'state', { path: ['distribution', 'buildVersion'], value: '2.0.1' });
    expect(await check()).toMatchObject({ data: { buildVersion: '2.0.1' } });
    // Reset returns to the seed, 2.0.0, and not to the fixture's own section. It also shows that
    // the patch to 2.0.1 did not write into the seed.
    reset();
    expect(await check()).toMatchObject({ data: { buildVersion: '2.0.0' } });
  });

  it('patches one value', async () => {
    const { app } = createBackoffice();
    // The path names a section and then the keys below it; the value replaces what stood there and
    // is not merged into it.
    await postControl(app, 'state', { path: ['accounts', 'rights', 'R100101'], value: {} });
    expect(await callBackend(app, 'GET', 'v1/getrolepermission', [['user_Id', 'U10001'], ['mm_Id', 'R100101']])).toEqual({ type: 'success', content: {} });
    const state = (await (await app.request('/__control/state')).json()) as { accounts: { rights: Record<string, unknown> } };
    expect(state.accounts.rights.R100101).toEqual({});
  });

  // A patch needs a value and a path that starts at a known section and goes at least one key
  // deeper. Steps on the way must exist and be able to hold keys, and __proto__ is refused so a
  // patch cannot reach an object's prototype.
  it.each([
    ['no path', { value: 1 }],
    ['no value', { path: ['accounts', 'smsCode'] }],
    ['an unknown section', { path: ['nowhere', 'x'], value: 1 }],
    ['a section alone', { path: ['accounts'], value: {} }],
    ['a missing step', { path: ['accounts', 'nothing', 'x'], value: 1 }],
    ['a step into a text', { path: ['accounts', 'smsCode', 'x'], value: 1 }],
    ['the prototype', { path: ['accounts', '__proto__'], value: {} }],
  ])('refuses a patch with %s', async (_, body) => {
    const { app } = createBackoffice();
    expect((await postControl(app, 'state', body)).status).toBe(400);
  });
});

describe('startBackoffice', () => {
  it('serves on a free loopback port until closed', async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide; the real
    // number is read from running.port.
    const running = await startBackoffice({ port: 0 });
    try {
      expect(running.port).toBeGreaterThan(0);
      const answer = await fetch(`http://127.0.0.1:${running.port}/__control/requests`);
      // Still empty although this very request reached the server: calls to control paths are not
      // recorded.
      expect(await answer.json()).toEqual([]);
    } finally {
      await running.close();
    }
    await expect(fetch(`http://127.0.0.1:${running.port}/__control/requests`)).rejects.toThrow();
  });

  it.each([
    ['before any byte of the answer', 'before-answer', 'no answer'],
    ['after the headers of the answer', 'after-headers', 'headers 200, then the body cut'],
  ])('a lost answer can be cut %s, after the request was carried out', async (_name, cut, seen) => {
    const running = await startBackoffice({ port: 0 });
    const base = `http://127.0.0.1:${running.port}`;
    try {
      await fetch(`${base}/__control/fail-next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'lost', cut, path: 'booking/v1/delete.do' }) });
      const url = `${base}/footmassage/appnative/booking/v1/delete.do?${signedQuery([['id', 'BK1001-01']])}`;
      // Tells the two cuts apart as a client sees them: fetch itself rejects when no byte came,
      // whereas after the headers it resolves and only reading the body rejects.
      const what = await fetch(url, { method: 'POST' }).then(
        async (answer) => `headers ${answer.status}, then ${await answer.text().then(() => 'the body whole', () => 'the body cut')}`,
        () => 'no answer',
      );
      expect(what).toBe(seen);
      const requests = (await (await fetch(`${base}/__control/requests`)).json()) as unknown[];
      // The lost delete is the one record, since control calls do not count. The repeated delete
      // then finds no booking, so the first was carried out before the cut.
      expect(requests.length).toBe(1);
      expect(await (await fetch(url, { method: 'POST' })).json()).toEqual({ type: 'error', content: '预约不存在' });
    } finally {
      await running.close();
    }
  });

  it('binds to loopback only', async () => {
    await expect(startBackoffice({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
