/*
 * Runs the controller's load against a doubled request and checks the flags and ids by which the
 * screen picks its view. Each row of the table lists its answers in the order they are served, one
 * per load, and the state expected after the last one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../util/request_manager/envelope';
import { GuestwaittingCancelController } from './GuestwaittingCancelController';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const RM = requestDouble('getlistLogDueuewaiting');
const refused: Envelope = { type: 'error', content: '门店不存在' };

// The reset also drops queued once-answers, so one left unused cannot leak into the next row.
afterEach(() => vi.resetAllMocks());

const state = (c: GuestwaittingCancelController) => ({ loaded: c.loaded, loadFailed: c.loadFailed, isEmpty: c.isEmpty, ids: c.cancelledWaits.map((e) => e.id) });

describe('the log of cancelled waits', () => {
  it.each([
    ['entries in the server\'s order, a bad one skipped', [ok({ iData: [{ id: 'b' }, { id: 1 }, { id: 'a' }] })], { loaded: true, loadFailed: false, isEmpty: false, ids: ['b', 'a'] }],
    ['no entry: the empty view', [ok({ iData: [] })], { loaded: true, loadFailed: false, isEmpty: true, ids: [] }],
    ['an answer without "iData": the failure text, never the empty view', [ok({})], { loaded: false, loadFailed: true, isEmpty: false, ids: [] }],
    ['a refused first load: the failure text, not an endless spinner', [refused], { loaded: false, loadFailed: true, isEmpty: false, ids: [] }],
    ['a refused pull keeps the entries', [ok({ iData: [{ id: 'a' }] }), refused], { loaded: true, loadFailed: false, isEmpty: false, ids: ['a'] }],
    ['a pull after a failure loads', [refused, ok({ iData: [{ id: 'a' }] })], { loaded: true, loadFailed: false, isEmpty: false, ids: ['a'] }],
  ])('%s', async (_, answers, expected) => {
    for (const answer of answers) RM.getlistLogDueuewaiting.mockResolvedValueOnce(answer);
    const c = new GuestwaittingCancelController();
    // The loads run one after another, so a row's second answer acts as a pull on a controller
    // that already holds the state of the first.
    for (let i = 0; i < answers.length; i++) await c.loadInitDisplayData();
    expect(state(c)).toEqual(expected);
  });
});
