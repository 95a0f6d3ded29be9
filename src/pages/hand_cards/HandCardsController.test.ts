/*
 * Runs the real HandCardsController against three fakes: an in-memory preference store, a request
 * double for the server calls, and mocked ports for dialogs, notices and the bill. Most cases load
 * a board from one shared card list, run an operation, then check the shown cards, the requests
 * sent and the notices. The controller starts some reloads without awaiting them, so those checks
 * poll with vi.waitFor instead of reading the count at once. Mocks and store are shared by all
 * cases and are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceUtil } from '../../kutils/shared_preference_utils';
import { prefStore } from '../../test-support/storage_fakes';
import type { Envelope } from '../../util/request_manager/envelope';
import { HandCardsController, type HandCardsPorts } from './HandCardsController';
import { deferred, ok } from '../../test-support/answers';
import { NetworkError } from '../../util/request_manager/errors';
import { requestDouble } from '../../test-support/request_double';

// Vitest hoists this call above the imports, so the plugin is already replaced when the preference
// utilities load. The factory imports the same module that exports prefStore, which lets a test
// inspect or corrupt what the controller stored.
vi.mock('@capacitor/preferences', () => import('../../test-support/storage_fakes'));
const RM = requestDouble(
  'locklistReception',
  'checkinlockReception',
  'splitlockReception',
  'changelockReception',
  'editlockmemoReceptionPost',
  'grouplockReception',
  'mergelockReception',
);

const refused = (content = '手牌已在使用'): Envelope => ({ type: 'error', content });

/**
 * The server order differs from both number order and cost order, so a wrong sort shows up. An
 * entry with checkIn_Id is an open card, leaving 120 as the free one; 12 and 10 share group 4.
 */
const CARDS = [
  { id: 'L9', code: '9', checkIn_Id: 'C9', cost: 50, ciTime: 3000 },
  { id: 'L120', code: '120' },
  { id: 'L100', code: '100', checkIn_Id: 'C100', cost: 300, ciTime: 1000 },
  { id: 'L12', code: '12', checkIn_Id: 'C12', cost: 10, ciTime: 2000, groupNo: 4 },
  { id: 'L10', code: '10', checkIn_Id: 'C10', cost: 80, ciTime: 4000, groupNo: 4 },
];

function fakeUi(over: Partial<HandCardsPorts> = {}) {
  // By default a pair dialog is dismissed and the group chooser returns every card it was given,
  // so a test overrides just the port it is about.
  const ui = {
    notice: vi.fn<HandCardsPorts['notice']>(),
    pairChoice: vi.fn<HandCardsPorts['pairChoice']>(async () => undefined),
    chooseGroup: vi.fn<HandCardsPorts['chooseGroup']>(async (cards) => cards),
    toBill: vi.fn<HandCardsPorts['toBill']>(async () => undefined),
  };
  // The override becomes the implementation of the existing mock, so calls are still recorded on
  // the returned ui object, which is where the tests look.
  for (const [key, fn] of Object.entries(over)) ui[key as keyof HandCardsPorts].mockImplementation(fn as never);
  return ui;
}

const codes = (c: HandCardsController) => c.cardList.map((card) => card.code);
const cacheKey = 'handCardList';

/**
 * Loading here already uses one locklistReception call. Later expectations of two calls therefore
 * mean exactly one reload, and one call means none.
 */
async function loaded(ui = fakeUi()) {
  const c = new HandCardsController(ui);
  await c.loadInitDisplayData();
  return { c, ui };
}

beforeEach(() => {
  prefStore.clear();
  vi.resetAllMocks();
  // Must follow the reset, which would otherwise wipe this default answer.
  RM.locklistReception.mockResolvedValue(ok(CARDS));
});

describe('the two refresh paths', () => {
  it('keeps the search in server order after an operation, and a tab tap clears it and sorts', async () => {
    const { c } = await loaded();
    // Set directly rather than through chooseSort, which would start a reload of its own.
    c.sortMode = 2;
    await c.filtWithKeyWord('1');
    expect(codes(c)).toEqual(['120', '100', '12', '10']);
    await c.loadInitDisplayData();
    expect(codes(c)).toEqual(['120', '100', '12', '10']);
    await c.reloadData();
    expect(c.searchController.text).toBe('');
    // Mode 2 puts the highest cost first: 300, 80, 50, 10, and then 120, which has no cost.
    expect(codes(c)).toEqual(['100', '10', '9', '12', '120']);
  });

  it('searches anywhere in the number: "2" finds 12 and 120; no match gives an empty grid', async () => {
    const { c } = await loaded();
    await c.filtWithKeyWord('2');
    expect(codes(c)).toEqual(['120', '12']);
    await c.filtWithKeyWord('77');
    expect(codes(c)).toEqual([]);
  });

  it('applies only the newest of two overlapping loads', async () => {
    let first!: (e: Envelope) => void;
    // Both reloads await the same two threshold reads before fetching, so requests go out in start
    // order: the older gets the pending promise, the newer the one-card answer.
    RM.locklistReception.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValueOnce(ok([CARDS[0]]));
    const c = new HandCardsController(fakeUi());
    const older = c.reloadData();
    await c.reloadData();
    // The older answer arrives after the newer one is shown. Its load number is 1 while the
    // counter stands at 2, so it returns as overtaken without touching the cards or the loading
    // flag.
    first(ok(CARDS));
    await older;
    expect(codes(c)).toEqual(['9']);
    expect(c.isLoading.value).toBe(false);
  });

  it('a search whose cache read ends after a newer one\'s does not overwrite it', async () => {
    const { c } = await loaded();
    // Taken before the spy is installed, so the delayed version can still do the real read.
    const read = SharedPreferenceUtil.getStringList;
    const slow = deferred<string[] | undefined>();
    // Holds back just the first search's read; the second search falls through to the real method
    // and finishes first.
    vi.spyOn(SharedPreferenceUtil, 'getStringList').mockImplementationOnce(async (key) => {
      const texts = await read(key);
      await slow.promise;
      return texts;
    });
    const older = c.filtWithKeyWord('1');
    await c.filtWithKeyWord('12');
    // This merely opens the gate: the older search then receives the texts it read earlier, sees
    // that its filter number is stale and drops them.
    slow.resolve(undefined);
    await older;
    expect([c.searchController.text, codes(c)]).toEqual(['12', ['120', '12']]);
  });

  it('reads the thresholds at every load; a failed load keeps the cards and the cache', async () => {
    const { c } = await loaded();
    await SharedPreferenceUtil.setString('预警时间', '3');
    RM.locklistReception.mockResolvedValue(refused('服务器繁忙'));
    await c.filtWithKeyWord('1');
    await c.loadInitDisplayData();
    expect(c.warnTime).toBe('3');
    expect(c.warnAmount).toBe('');
    expect(codes(c)).toEqual(['120', '100', '12', '10']);
    // The cache still holds every card, not the filtered few.
    expect((await SharedPreferenceUtil.getStringList(cacheKey))?.length).toBe(5);
    RM.locklistReception.mockRejectedValue(new Error('offline'));
    await c.reloadData();
    // The failed reload still clears the search, so the whole list comes back from the last
    // successful load held in memory, in server order because the sort mode was not changed.
    expect(codes(c)).toEqual(['9', '120', '100', '12', '10']);
  });

  it('new thresholds mark the cards at once, before the reload they start has answered', async () => {
    const { c } = await loaded();
    // A request that never answers proves that the assertions below do not depend on the reload's
    // result.
    RM.locklistReception.mockReturnValue(new Promise(() => undefined));
    const saved = c.saveWarnings('500', '5');
    // Can be checked without awaiting because saveWarnings assigns both fields before its first
    // await.
    expect([c.warnAmount, c.warnTime]).toEqual(['500', '5']);
    await vi.waitFor(() => expect(RM.locklistReception).toHaveBeenCalledTimes(2));
    expect([await SharedPreferenceUtil.getString('预警金额'), await SharedPreferenceUtil.getString('预警时间')]).toEqual(['500', '5']);
    // This promise never settles, since the reload inside it waits for the unanswered request;
    // awaiting it would hang the test.
    void saved;
  });
});

describe('the cache', () => {
  it('is dropped with the controller, so the next shop never searches these cards', async () => {
    const { c } = await loaded();
    expect(prefStore.has(cacheKey)).toBe(true);
    c.onClose();
    // onClose starts the removal without awaiting it, so the key disappears a little later.
    await vi.waitFor(() => expect(prefStore.has(cacheKey)).toBe(false));
    // With the load refused, the cache is the one place the next controller could get cards from.
    RM.locklistReception.mockResolvedValue(refused());
    const next = new HandCardsController(fakeUi());
    await next.loadInitDisplayData();
    await next.filtWithKeyWord('1');
    expect(codes(next)).toEqual([]);
  });

  it('every search reads the cache: it shows what the cache holds, each unchanged card by the record its tile drew', async () => {
    const { c } = await loaded();
    const drawn = new Map(c.cardList.map((card) => [card.code, card]));
    // The cache changed behind the board: 12 is free now, 9 is gone.
    const texts = (await SharedPreferenceUtil.getStringList(cacheKey))!;
    // Entries are cached in server order, so index 3 is card 12. Clearing its check-in makes its
    // text differ from the one written, which forces a new record.
    const free12 = JSON.stringify({ ...JSON.parse(texts[3]!), checkIn_Id: null, cost: null });
    await SharedPreferenceUtil.setStringList(cacheKey, [texts[1]!, texts[2]!, free12, texts[4]!]);
    await c.filtWithKeyWord('1');
    // The third column compares identity, not content: a tile is spared a redraw only if it
    // receives the very same object.
    expect(c.cardList.map((card) => [card.code, card.isOpen, card === drawn.get(card.code)])).toEqual([
      ['120', false, true],
      ['100', true, true],
      ['12', false, false],
      ['10', true, true],
    ]);
  });

  it('a reload keeps the record of each card the answer left unchanged; a changed card gets its new record', async () => {
    const { c } = await loaded();
    const drawn = new Map(c.cardList.map((card) => [card.code, card]));
    RM.locklistReception.mockResolvedValue(ok(CARDS.map((card) => (card.code === '100' ? { ...card, cost: 320 } : card))));
    await c.reloadData();
    // Matching is by card id. Only card 100 differs, its cost going from 300 to 320, so it alone
    // gets a new object.
    expect(c.cardList.map((card) => [card.code, card === drawn.get(card.code)])).toEqual([
      ['9', true],
      ['120', true],
      ['100', false],
      ['12', true],
      ['10', true],
    ]);
    expect(c.cardList[2]!.cost).toBe(320);
  });

  it('a corrupt cache is ignored and rewritten with the cards it still holds', async () => {
    // One usable card, one text that is not JSON, and one that is valid JSON but no card. Just the
    // first may survive.
    await SharedPreferenceUtil.setStringList(cacheKey, ['{"id":"L5","code":"15"}', 'not a card', '7']);
    // A successful load would overwrite the cache and hide the repair under test.
    RM.locklistReception.mockResolvedValue(refused());
    const c = new HandCardsController(fakeUi());
    await c.loadInitDisplayData();
    await c.filtWithKeyWord('5');
    expect(codes(c)).toEqual(['15']);
    expect(await SharedPreferenceUtil.getStringList(cacheKey)).toHaveLength(1);
    // Written straight into the store, so the value is not the list format that setStringList
    // produces.
    prefStore.set(cacheKey, 'garbage');
    const d = new HandCardsController(fakeUi());
    await d.filtWithKeyWord('');
    expect(codes(d)).toEqual([]);
  });
});

describe('card operations', () => {
  // Columns: label, request method, the operation, and the arguments expected. The indexes follow
  // server order, so 1 is free card 120 and 3 is grouped card 12; 换牌 takes a card number but sends
  // ids.
  it.each([
    ['开牌', 'checkinlockReception', (c: HandCardsController) => c.openCard(c.cardList[1]!), ['L120']],
    ['长按拆分', 'splitlockReception', (c: HandCardsController) => c.splitCard(c.cardList[3]!), ['L12']],
    ['换牌', 'changelockReception', (c: HandCardsController) => c.changeCard(c.cardList[0]!, '120'), ['L9', 'L120']],
  ] as const)('%s shows the server\'s refusal and reloads', async (_, method, run, args) => {
    const { c, ui } = await loaded();
    RM[method].mockResolvedValue(refused('手牌已在使用'));
    await run(c);
    expect(RM[method]).toHaveBeenCalledWith(...args);
    expect(ui.notice).toHaveBeenCalledWith('手牌已在使用');
    await vi.waitFor(() => expect(RM.locklistReception).toHaveBeenCalledTimes(2));
  });

  it('换牌 goes to the shown card of exactly that number, and says so when there is none', async () => {
    const { c, ui } = await loaded();
    RM.changelockReception.mockResolvedValue(ok('换牌成功'));
    await c.filtWithKeyWord('1');
    // Card 9 exists in the shop but the search for "1" hides it, and the target is looked up among
    // the shown cards only. Index 1 of that filtered list is card 100.
    expect(await c.changeCard(c.cardList[1]!, '9')).toBe(false);
    expect(ui.notice).toHaveBeenCalledWith('没有找到手牌9');
    expect(RM.changelockReception).not.toHaveBeenCalled();
    expect(await c.changeCard(c.cardList[1]!, '120')).toBe(true);
    expect(RM.changelockReception).toHaveBeenCalledWith('L100', 'L120');
  });

  it('换牌 goes to the last shown card with the number when two share it', async () => {
    RM.locklistReception.mockResolvedValue(ok([...CARDS, { id: 'L9b', code: '9' }, { id: 'L100b', code: '100' }]));
    const { c } = await loaded();
    RM.changelockReception.mockResolvedValue(ok('换牌成功'));
    await c.changeCard(c.cardList[1]!, '9');
    expect(RM.changelockReception).toHaveBeenCalledWith('L120', 'L9b');
  });

  it('sends one card operation at a time: a second while one runs is not sent, the next after it is', async () => {
    // Without a choice the drop would end at the dismissed dialog and never reach the guard being
    // tested.
    const { c } = await loaded(fakeUi({ pairChoice: vi.fn(async () => 'group' as const) }));
    const split = deferred();
    RM.splitlockReception.mockReturnValueOnce(split.promise);
    RM.checkinlockReception.mockResolvedValue(ok('开牌成功'));
    RM.grouplockReception.mockResolvedValue(ok('组合成功'));
    RM.editlockmemoReceptionPost.mockResolvedValue(ok('备注成功'));
    // Not awaited on purpose: the guard is set synchronously and stays set until the split answer
    // arrives.
    const first = c.splitCard(c.cardList[3]!);
    await c.openCard(c.cardList[1]!);
    await c.dropCard(c.cardList[0]!, c.cardList[2]!);
    expect(await c.saveMemo(c.cardList[0]!, '加热水')).toBe(false);
    expect([RM.checkinlockReception, RM.grouplockReception, RM.editlockmemoReceptionPost].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    split.resolve(ok('拆分成功'));
    await first;
    await c.openCard(c.cardList[1]!);
    expect(RM.checkinlockReception).toHaveBeenCalledWith('L120');
  });

  // The last column is what the call resolves to. The two operations with a dialog give false,
  // which tells it to stay open.
  it.each([
    ['开牌', (c: HandCardsController) => c.openCard(c.cardList[1]!), 'checkinlockReception', undefined],
    ['长按拆分', (c: HandCardsController) => c.splitCard(c.cardList[3]!), 'splitlockReception', undefined],
    ['换牌', (c: HandCardsController) => c.changeCard(c.cardList[0]!, '120'), 'changelockReception', false],
    ['备注', (c: HandCardsController) => c.saveMemo(c.cardList[0]!, '加热水'), 'editlockmemoReceptionPost', false],
  ] as const)('%s with a lost answer shows nothing, reloads nothing and keeps its dialog', async (_, run, method, result) => {
    const { c, ui } = await loaded();
    // loadInitDisplayData is a function held on the instance and looked up at each call, so a spy
    // placed after loading still sees later reloads.
    const reload = vi.spyOn(c, 'loadInitDisplayData');
    RM[method].mockRejectedValueOnce(new NetworkError('timeout'));
    await expect(run(c)).resolves.toBe(result);
    expect([ui.notice.mock.calls, reload.mock.calls.length]).toEqual([[], 0]);
    // The guard is open again for the next operation.
    RM.checkinlockReception.mockResolvedValue(ok('开牌成功'));
    await c.openCard(c.cardList[1]!);
    expect(RM.checkinlockReception).toHaveBeenLastCalledWith('L120');
  });

  it('备注 closes only after success and shows the server text either way', async () => {
    const { c, ui } = await loaded();
    RM.editlockmemoReceptionPost.mockResolvedValueOnce(refused('消费单不存在')).mockResolvedValueOnce(ok('备注成功'));
    const card = c.cardList[0]!;
    expect(await c.saveMemo(card, '加热水')).toBe(false);
    // A refused memo reloads nothing.
    await new Promise((resolve) => setTimeout(resolve));
    expect(RM.locklistReception).toHaveBeenCalledTimes(1);
    expect(await c.saveMemo(card, '加热水')).toBe(true);
    expect(RM.editlockmemoReceptionPost).toHaveBeenCalledWith('C9', false, true, '加热水');
    // The refusal is shown by the shared operation step, the success text by saveMemo itself, so
    // each appears once.
    expect(ui.notice.mock.calls).toEqual([['消费单不存在'], ['备注成功']]);
    await vi.waitFor(() => expect(RM.locklistReception).toHaveBeenCalledTimes(2));
  });

  // The expected columns are whole call lists. Grouping passes one array of ids, hence the extra
  // nesting, while merging passes two separate ids.
  it.each([
    ['group', [[['L9', 'L100']]], []],
    ['merge', [], [['L9', 'L100']]],
    [undefined, [], []],
  ] as const)('a drop chosen as %s sends what was chosen, a dismissal nothing', async (choice, grouped, merged) => {
    const ui = fakeUi({ pairChoice: vi.fn(async () => choice) });
    const { c } = await loaded(ui);
    const reload = vi.spyOn(c, 'loadInitDisplayData');
    RM.grouplockReception.mockResolvedValue(ok('成功'));
    RM.mergelockReception.mockResolvedValue(ok('成功'));
    await c.dropCard(c.cardList[0]!, c.cardList[2]!);
    expect([RM.grouplockReception.mock.calls, RM.mergelockReception.mock.calls, reload.mock.calls.length]).toEqual([grouped, merged, choice ? 1 : 0]);
    // Card 120 is free, so the drop is rejected before the dialog; the single call counted is from
    // the first drop.
    await c.dropCard(c.cardList[0]!, c.cardList[1]!);
    expect(ui.pairChoice).toHaveBeenCalledTimes(1);
  });

  it('checks out a card alone, or the ticked cards of its group, then reloads sorted', async () => {
    // The chooser drops the first card it is offered, so the bill must follow the returned cards
    // and not the whole group.
    const ui = fakeUi({ chooseGroup: vi.fn(async (cards) => cards.slice(1)) });
    const { c } = await loaded(ui);
    await c.checkout(c.cardList[0]!);
    expect(ui.toBill).toHaveBeenLastCalledWith([[c.cardList[0]], ['C9']]);
    const [twelve, ten] = [c.cardList[3]!, c.cardList[4]!];
    await c.checkout(twelve);
    expect(ui.chooseGroup).toHaveBeenCalledWith([twelve, ten]);
    // Group cards are ticked before the chooser opens, and the flag stays on card 12 although the
    // chooser left it out.
    expect(twelve.selected).toBe(true);
    expect(ui.toBill).toHaveBeenLastCalledWith([[ten], ['C10']]);
    ui.chooseGroup.mockResolvedValueOnce(undefined);
    await c.checkout(twelve);
    // Leaving the chooser gives undefined and ends the check-out, so the count stays at the two
    // earlier bills.
    expect(ui.toBill).toHaveBeenCalledTimes(2);
  });
});
