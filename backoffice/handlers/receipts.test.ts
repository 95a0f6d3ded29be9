/*
 * Checks the receipt list over a whole backoffice app, and addReceipt directly on a loaded state.
 * Both rest on the same rule: the stored order, newest first, is the answered order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { loadFixtures } from '../state';
import { callBackend } from '../test_support';
import type { QueryPair } from '../wire';
import { addReceipt } from './receipts';

type Answer = { type: string; content: { iTotalRecords: number; data: { id: string; status: string }[] } | string };
let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(() => {
  ({ app } = createBackoffice());
});

const list = (params: QueryPair[] = [['start', '0'], ['size', '1000']]) => callBackend(app, 'GET', 'reception/v1/billlist.do', params) as Promise<Answer>;

describe('the receipt list', () => {
  // The handler neither sorts nor filters, so the order comes from the stored list, and the
  // returned bill BL1001-04 keeps its place among the others.
  it('lists the settled bills newest first, returned ones among them', async () => {
    const answer = await list();
    const data = (answer.content as { data: { id: string; status: string }[] }).data;
    expect(data.map((r) => r.id)).toEqual(['BL1001-05', 'BL1001-04', 'BL1001-03', 'BL1001-02', 'BL1001-01']);
    expect(data.filter((r) => r.status === 'Return').map((r) => r.id)).toEqual(['BL1001-04']);
  });

  it('a settlement files its receipt at the top', () => {
    const state = loadFixtures();
    // The id is made by addReceipt from the tenant and the serial, so the test compares with the
    // returned value and does not spell it out.
    const id = addReceipt(state, '1001', { roomCode: '201', cost: 88, status: 'Normal' });
    expect(state.receipts.shops['1001']!.slice(0, 2).map((r) => r.id)).toEqual([id, 'BL1001-05']);
  });
});
