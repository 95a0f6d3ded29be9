/*
 * Checks the two status answers through a running app: which busy technicians a minute window
 * returns, and how a skill level is counted. Every test gets a new app, so no state passes between
 * them. Requests go through the full route, and the answers are cast, not validated, to the type
 * and content pair.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { callBackend } from '../test_support';
import type { QueryPair } from '../wire';

type Answer = { type: string; content: unknown };

let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(() => {
  ({ app } = createBackoffice());
});

const call = async (method: 'GET' | 'POST', path: string, params: QueryPair[] = []): Promise<Answer> => (await callBackend(app, method, path, params)) as Answer;

describe('the status overview', () => {
  it('lists the busy technicians of a window, the overdue ones in the first', async () => {
    const codes = async (s: string, e: string) =>
      ((await call('GET', 'halvora/massagiststatus/getmassagiststatuslist.do', [['s', s], ['e', e]])).content as { data: { code: string }[] }).data.map((t) => t.code);
    expect(await codes('0', '10')).toEqual(expect.arrayContaining(['V01', 'A02']));
    // The exact list also pins the order, which is the stored order of the technicians, not the
    // remaining time.
    expect(await codes('61', '10000')).toEqual(['B03', 'SPA-0088']);
  });

  it('counts idle and busy technicians per skill level', async () => {
    const { data } = (await call('GET', 'halvora/massagiststatus/getlist.do')).content as { data: Record<string, unknown>[] };
    // Only the named keys are compared; the level's other buckets may hold anything.
    expect(data.find((level) => level.skillLevelName === '高级技师')).toMatchObject({ idleFemale: 1, '0To10Female': 1, '60To90Female': 1 });
  });
});
