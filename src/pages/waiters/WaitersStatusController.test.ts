/*
 * Checks the status overview's controller against faked requests: loading the counts, searching by
 * code and listing idle technicians. Each test queues one answer, calls the method directly and
 * looks at its result or the controller's fields. The error cases matter most, since the view
 * tells "open nothing" from "open an empty list" by undefined against an empty array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../util/request_manager/envelope';
import { WaitersStatusController } from './WaitersStatusController';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const rm = requestDouble(
  'getlistMassagiststatus',
  'getmassagiststatusbyuniqueMassagiststatus',
  'getidledueuelistMassagiststatus',
);

const error: Envelope = { type: 'error', content: '失败' };

// Answers are queued one at a time inside the tests, so no defaults need restoring here; clearing
// removes the recorded calls.
beforeEach(() => vi.clearAllMocks());

describe('the counts', () => {
  it.each<[string, Envelope]>([
    ['an "error"', error],
    ['an answer that is no map', ok('x')],
  ])('%s as the first load keeps the spinner', async (_, answer) => {
    rm.getlistMassagiststatus.mockResolvedValueOnce(answer);
    const c = new WaitersStatusController();
    // Called directly because onInit does not return the load's promise and so could not be
    // awaited.
    await c.loadInitDisplayData();
    expect([c.loaded, c.levelCounts]).toEqual([false, []]);
  });

  it('a success shows the levels in the server order, leaving out what is no map', async () => {
    // The bare "x" between the two levels must be dropped without disturbing their order or
    // failing the load.
    rm.getlistMassagiststatus.mockResolvedValueOnce(ok({ data: [{ skillLevelName: '高级' }, 'x', { skillLevelName: '中级' }] }));
    const c = new WaitersStatusController();
    await c.loadInitDisplayData();
    expect([c.loaded, c.levelCounts.map((l) => l.skillLevelName)]).toEqual([true, ['高级', '中级']]);
  });
});

describe('the search', () => {
  it('sends the text as typed and reads the busy technician', async () => {
    rm.getmassagiststatusbyuniqueMassagiststatus.mockResolvedValueOnce(ok({ code: 'V01', remaining: -5 }));
    const c = new WaitersStatusController();
    // The leading space is deliberate: the request must receive it untrimmed.
    c.setSearchText(' V01');
    expect((await c.tapSearch())?.code).toBe('V01');
    expect(rm.getmassagiststatusbyuniqueMassagiststatus).toHaveBeenCalledWith(' V01');
  });

  // The second row shows that the answer's type decides before its content, so a readable record
  // inside an "error" is ignored. The third is a success whose content cannot be read as a
  // technician, which must end as undefined rather than throw.
  it.each<[string, Envelope]>([
    ['an "error"', error],
    ['an "error" that carries a record', { type: 'error', content: { code: 'V01' } }],
    ['an answer that is no record', ok('无此技师')],
  ])('%s opens nothing', async (_, answer) => {
    rm.getmassagiststatusbyuniqueMassagiststatus.mockResolvedValueOnce(answer);
    expect(await new WaitersStatusController().tapSearch()).toBeUndefined();
  });
});

describe('the idle technicians', () => {
  it('leave out the groups without idle technicians, in the server order', async () => {
    // B has an empty list and C has none at all; both count as nobody idle and are left out, while
    // A and D keep their order.
    rm.getidledueuelistMassagiststatus.mockResolvedValueOnce(
      ok({ Dueue: [{ qv_Name: 'A', qvDueueList: [{ code: 'A04' }] }, { qv_Name: 'B', qvDueueList: [] }, { qv_Name: 'C' }, { qv_Name: 'D', qvDueueList: [{ code: 'D1' }, { code: 'D2' }] }] }),
    );
    const groups = await new WaitersStatusController().tapcup();
    expect(groups?.map((g) => `${g.name}:${g.technicians.map((t) => t.code).join(',')}`)).toEqual(['A:A04', 'D:D1,D2']);
  });

  // The two results must stay distinct: undefined keeps the dialog closed, and an empty array
  // opens it without groups.
  it.each<[string, Envelope, string[] | undefined]>([
    ['an "error" opens nothing', error, undefined],
    ['no group with an idle technician gives only the title', ok({ Dueue: [{ qv_Name: 'B', qvDueueList: [] }] }), []],
  ])('%s', async (_, answer, names) => {
    rm.getidledueuelistMassagiststatus.mockResolvedValueOnce(answer);
    // Optional chaining passes undefined through, so the comparison still tells it from an empty
    // list.
    expect((await new WaitersStatusController().tapcup())?.map((g) => g.name)).toEqual(names);
  });
});
