/*
 * Drives ListLoad with prepared answers and checks both the entries a load returns and the flags
 * it leaves. The table plays one or two answers in sequence through the same instance, because a
 * failure means something different before and after a success. A separate test lets two loads
 * overlap to show that the older one is dropped.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from './request_manager/envelope';
import { RecordError } from '../model/json/fields';
import { ListLoad } from './list_load';
import { ok } from '../test-support/answers';

const refused: Envelope = { type: 'error', content: '门店不存在' };
const lost = new Error('timeout');
/**
 * Throws for an id that is no string, which is how an entry gets rejected: of the ids 'a', 1 and
 * 'b', only 'a' and 'b' remain.
 */
const readId = (json: unknown): string => {
  const id = (json as { id?: unknown }).id;
  if (typeof id !== 'string') throw new RecordError('Entry', 'id');
  return id;
};

/** Runs the answers one load after another; each load's entries, then the flags. */
async function loads(answers: (Envelope | Error)[], key?: string) {
  // One instance serves all the answers, so a success followed by a refusal ends with loaded true
  // and loadFailed still false.
  const load = new ListLoad();
  const lists = [];
  for (const answer of answers) {
    // Each load is awaited before the next starts, so none is overtaken here.
    lists.push(await load.run(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)), readId, key));
  }
  return { lists, loaded: load.loaded, loadFailed: load.loadFailed };
}

describe('a screen list load', () => {
  it.each<[string, (Envelope | Error)[], Awaited<ReturnType<typeof loads>>]>([
    ['reads the named list, a bad entry left out', [ok({ iData: [{ id: 'a' }, { id: 1 }, { id: 'b' }] })], { lists: [['a', 'b']], loaded: true, loadFailed: false }],
    ['an empty list is a load with no entries', [ok({ iData: [] })], { lists: [[]], loaded: true, loadFailed: false }],
    ['a success without its list fails', [ok({})], { lists: [undefined], loaded: false, loadFailed: true }],
    ['a success whose list is no list fails', [ok({ iData: '[]' })], { lists: [undefined], loaded: false, loadFailed: true }],
    ['a success that is a text fails', [ok('<html>维护中</html>')], { lists: [undefined], loaded: false, loadFailed: true }],
    ['a refused first load fails', [refused], { lists: [undefined], loaded: false, loadFailed: true }],
    ['a lost first load fails', [lost], { lists: [undefined], loaded: false, loadFailed: true }],
    ['a failure after a success is no failure to show', [ok({ iData: [{ id: 'a' }] }), refused], { lists: [['a'], undefined], loaded: true, loadFailed: false }],
    ['a success without its list after a success keeps the list', [ok({ iData: [{ id: 'a' }] }), ok({ data: [] })], { lists: [['a'], undefined], loaded: true, loadFailed: false }],
    ['a success after a failure clears it', [lost, ok({ iData: [] })], { lists: [undefined, []], loaded: true, loadFailed: false }],
  ])('%s', async (_, answers, expected) => {
    expect(await loads(answers, 'iData')).toEqual(expected);
  });

  // Without a key the content must be an array itself: the first answer is one, while the second
  // is a map and fails even though it holds a list.
  it('reads the content itself as the list when no key names it', async () => {
    expect((await loads([ok([{ id: 'w' }]), ok({ iData: [] })])).lists).toEqual([['w'], undefined]);
  });

  it('an answer overtaken by a newer load applies nothing, even a failure', async () => {
    const load = new ListLoad();
    // Replaced by the resolver of the first request, so the test decides when the old answer
    // arrives.
    let answerOld = (_: Envelope) => {};
    const old = load.run(() => new Promise<Envelope>((resolve) => (answerOld = resolve)), readId, 'iData');
    expect(await load.run(() => Promise.resolve(ok({ iData: [{ id: 'new' }] })), readId, 'iData')).toEqual(['new']);
    // The old load has number 1 and the counter stands at 2, so this refusal must change neither
    // the result nor the flags.
    answerOld(refused);
    expect([await old, load.loaded, load.loadFailed]).toEqual([undefined, true, false]);
  });
});
