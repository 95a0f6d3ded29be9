/*
 * Exercises the distribution endpoints through whole requests to a fresh back office, covering the
 * version check, the refusals and the download. Both addresses carry their keys in the query
 * string, and the expected values rest on the release in the fixture.
 */
import { describe, expect, it } from 'vitest';
import { createBackoffice } from './server';
import { answerOf, postControl } from './test_support';

const KEYS = '_api_key=dev-api-key&appKey=dev-app-key';
const CHECK = '/distribution/apiv2/app/check';
const INSTALL = '/distribution/apiv2/app/install';

describe('version check', () => {
  it('answers the release of the fixture, as a test patches it', async () => {
    const { app } = createBackoffice();
    // A function rather than one stored answer, because the same app is asked before and after the
    // patch.
    const check = async (): Promise<unknown> => (await app.request(`${CHECK}?${KEYS}`, { method: 'POST' })).json();
    expect(await check()).toMatchObject({ data: { buildVersion: '1.0.0', forceUpdateVersion: '' } });
    await postControl(app, 'state', { path: ['distribution', 'forceUpdateVersion'], value: '1.0.4' });
    expect(await check()).toMatchObject({ data: { buildVersion: '1.0.0', forceUpdateVersion: '1.0.4' } });
  });

  // The service looks up the endpoint, then the method, then the keys. Each row therefore passes
  // the earlier checks: the 403 rows use POST, and the 405 row carries valid keys.
  it.each([
    ['no keys', `${CHECK}`, 'POST', 403],
    ['a wrong API key', `${CHECK}?_api_key=x&appKey=dev-app-key`, 'POST', 403],
    ['a wrong app key', `${CHECK}?_api_key=dev-api-key&appKey=x`, 'POST', 403],
    ['a GET of the check', `${CHECK}?${KEYS}`, 'GET', 405],
    ['an unknown endpoint', `/distribution/apiv2/app/list?${KEYS}`, 'GET', 404],
  ])('refuses %s', async (_, url, method, status) => {
    const { app } = createBackoffice();
    expect((await app.request(url, { method })).status).toBe(status);
  });
});

describe('package download', () => {
  it('answers a placeholder download for the right keys only', async () => {
    const { app } = createBackoffice();
    const answer = await app.request(`${INSTALL}?${KEYS}`);
    // The file name and the body both take their version from `buildVersion`.
    expect(answer.headers.get('content-disposition')).toBe('attachment; filename="spa-floor-staff-1.0.0.apk"');
    expect(await answerOf(answer)).toEqual({ status: 200, contentType: 'application/octet-stream', text: 'stand-in package 1.0.0\n' });
    expect((await app.request(`${INSTALL}?_api_key=dev-api-key`)).status).toBe(403);
  });
});
