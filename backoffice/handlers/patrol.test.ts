/*
 * Sends GET requests to the two patrol list routes and checks the answers against the schedules a
 * new backoffice starts with. The shared `app` is replaced before each test, and `call` reads it
 * only when a request is sent. Period tests go through `days`, which reduces an answer to its
 * dates in the order received, so they check sorting as well as filtering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { callBackend } from '../test_support';
import type { QueryPair } from '../wire';

type Answer = { type: string; content: { iTotalRecords: number; iData: Record<string, unknown>[] } | string };
let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(() => {
  ({ app } = createBackoffice());
});

/**
 * The handler refuses a list request unless both values are plain digits. 2000 exceeds every list
 * expected here, so paging cuts nothing off.
 */
const PAGE: QueryPair[] = [['start', '0'], ['size', '2000']];
const call = (path: string, params: QueryPair[]) => callBackend(app, 'GET', `patrolroom/${path}`, params) as Promise<Answer>;
const days = async (beginDate: string, endDate: string) => {
  const answer = await call('getlistschedule.do', [...PAGE, ['beginDate', beginDate], ['endDate', endDate]]);
  // A refusal's text passes through unchanged; otherwise '2026-12-13 星期日' becomes '2026-12-13'.
  return typeof answer.content === 'string' ? answer.content : answer.content.iData.map((s) => (s.scheduleDayName as string).slice(0, 10));
};

describe('schedules', () => {
  // Bounds compare as strings, which for yyyy-MM-dd is date order. A reversed range is answered
  // with an empty list, not a refusal.
  it.each<[string, string, string, string[]]>([
    ['open at both ends: every schedule, newest first', '', '', ['2026-12-21', '2026-12-20', '2026-12-19', '2026-12-16', '2026-12-14', '2026-12-13', '2026-12-07', '2026-12-01', '2026-11-30', '2026-11-23', '2026-11-16']],
    ['a week, both ends included', '2026-12-14', '2026-12-20', ['2026-12-20', '2026-12-19', '2026-12-16', '2026-12-14']],
    ['one day', '2026-12-01', '2026-12-01', ['2026-12-01']],
    ['an open start', '', '2026-11-23', ['2026-11-23', '2026-11-16']],
    ['an open end', '2026-12-20', '', ['2026-12-21', '2026-12-20']],
    ['a range after the start of the end', '2026-12-10', '2026-12-09', []],
  ])('%s', async (_, begin, end, expected) => {
    expect(await days(begin, end)).toEqual(expected);
  });

  it('refuses a bound that is no date, such as a button label', async () => {
    expect(await days('开始时间', '')).toBe('参数格式错误：beginDate 应为 yyyy-MM-dd 或空');
  });

  it('answers a schedule without its counts as the fixture keeps it, and no filter day', async () => {
    const answer = await call('getlistschedule.do', [...PAGE, ['beginDate', '2026-12-13'], ['endDate', '2026-12-13']]);
    // `toEqual` fails on extra keys, so a leaked `day` would be caught here.
    expect(answer.content).toEqual({
      iTotalRecords: 1,
      iData: [{ id: 'PS1001-06', createDate: expect.any(Number), modifyDate: expect.any(Number), plan_Id: 'PP1001-A', scheduleDayName: '2026-12-13 星期日' }],
    });
  });
});

describe('patrols of a schedule', () => {
  // A known schedule without patrols still succeeds, because an empty array is truthy; only an
  // unknown id is refused.
  it.each<[string, number]>([
    ['PS1001-02', 2],
    ['PS1001-03', 0],
  ])('%s has %i patrols', async (id, count) => {
    const answer = await call('getlistscheduledetail.do', [...PAGE, ['schedule_id', id]]);
    const patrols = (answer.content as { iData: Record<string, unknown>[] }).iData;
    // `every` is true for an empty list, so the zero row rests on its type and length.
    expect([answer.type, patrols.length, patrols.every((p) => Number.isSafeInteger(p.patrolTime))]).toEqual(['success', count, true]);
  });

  it('refuses an unknown schedule', async () => {
    expect((await call('getlistscheduledetail.do', [...PAGE, ['schedule_id', 'PS9']])).type).toBe('error');
  });
});
