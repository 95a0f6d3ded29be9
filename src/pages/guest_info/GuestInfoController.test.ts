/*
 * Checks the member search and the counted-card items through a controller with fake dialogs and
 * doubled requests. Tests queue answers, call the controller as the screen would, then read its
 * public state, the recorded calls or the navigation stack. Several hold an answer back through a
 * promise they resolve themselves, to see what happens to taps and mode changes in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { GuestInfoModel } from '../../model/guest_info_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { CountedCardItem } from './counted_card_item';
import { GuestInfoController } from './GuestInfoController';
import { requestDouble } from '../../test-support/request_double';

const requests = requestDouble('getmemberlistReception', 'getdeposithistorymeterReception');

const search = requests.getmemberlistReception;
const counted = requests.getdeposithistorymeterReception;
/**
 * Called without ids it gives a successful but empty list, which is the "nothing found" case as
 * opposed to a failed search.
 */
const cards = (...ids: string[]): Envelope => ({ type: 'success', content: ids.map((id) => ({ id, cardNo: id })) });
const error: Envelope = { type: 'error', content: '门店不存在' };

function make() {
  const dialogs = { showCountedItems: vi.fn(), snack: vi.fn() };
  return { c: new GuestInfoController(dialogs), dialogs };
}

beforeEach(() => {
  // Also drops answers queued with the `Once` variants, so one left unused cannot leak into the
  // next test.
  vi.resetAllMocks();
  // Starts each test on the search screen with the detail route known, so a tapped card's target
  // is the top of the stack.
  Nav.init({ '/GuestInfo': () => null, '/GuestInfoDetail': () => null }, '/GuestInfo');
});

describe('search', () => {
  it('starts empty, by phone, on the phone keyboard, and sends nothing for an empty field', async () => {
    const { c } = make();
    await c.searchWithNum('', 0);
    expect([c.isEmpty, c.searchMode, c.inputMode, search.mock.calls.length]).toEqual([true, 0, 'tel', 0]);
  });

  it.each<[number, 'tel' | 'text']>([
    [1, 'tel'],
    [2, 'text'],
    [0, 'tel'],
  ])('mode %i searches with that mode on the %s keyboard', async (mode, keyboard) => {
    search.mockResolvedValue(cards('M1'));
    const { c } = make();
    c.selectMode(mode as 0 | 1 | 2);
    await c.searchWithNum('139', c.searchMode);
    // The request takes the mode first and the text second, the reverse of `searchWithNum`.
    expect([search.mock.calls, c.inputMode]).toEqual([[[mode, '139']], keyboard]);
  });

  // The queued answers are used in call order: two cards, then none. The second search has to
  // replace the cards with an empty list while the typed text stays.
  it('shows the cards found, or the empty state when none; the field keeps its text', async () => {
    search.mockResolvedValueOnce(cards('M1', 'M2')).mockResolvedValueOnce(cards());
    const { c } = make();
    c.setSearchText('139');
    await c.searchWithNum(c.searchText, 0);
    expect([c.isEmpty, c.members.map((m) => m.id)]).toEqual([false, ['M1', 'M2']]);
    await c.searchWithNum(c.searchText, 0);
    expect([c.isEmpty, c.members, c.searchText]).toEqual([true, [], '139']);
  });

  // Each row queues its failure through a function, run only after the first search has found M1.
  // Since that card is still shown, `searchFailed` stays false; compare the next test, where no
  // card is there to keep.
  it.each<[string, () => void]>([
    ['an "error" answer', () => search.mockResolvedValueOnce(error)],
    ['a lost answer', () => search.mockRejectedValueOnce(new Error('timeout'))],
    ['a success without the list of cards', () => search.mockResolvedValueOnce({ type: 'success', content: { iData: [] } })],
  ])('%s leaves the cards as they were', async (_, fail) => {
    search.mockResolvedValueOnce(cards('M1'));
    const { c } = make();
    await c.searchWithNum('139', 0);
    fail();
    await c.searchWithNum('1391', 0);
    expect([c.isEmpty, c.members.map((m) => m.id), c.searchFailed]).toEqual([false, ['M1'], false]);
  });

  // A success whose content is a text, not a list, counts as a failed search too. The queued empty
  // list then clears the flag and gives the true empty state.
  it.each<[string, Envelope]>([
    ['an "error" answer', error],
    ['a success that is a text', { type: 'success', content: '会员' }],
  ])('a search failed by %s with no card shown says so, never "没有数据"; the next success or a mode change clears it', async (_, failure) => {
    search.mockResolvedValueOnce(failure).mockResolvedValueOnce(cards());
    const { c } = make();
    await c.searchWithNum('139', 0);
    expect([c.searchFailed, c.members]).toEqual([true, []]);
    await c.searchWithNum('139', 0);
    expect([c.searchFailed, c.isEmpty]).toEqual([false, true]);
    search.mockResolvedValueOnce(error);
    await c.searchWithNum('139', 0);
    // No search follows, so the cleared flag below comes from the mode change alone.
    c.selectMode(1);
    expect(c.searchFailed).toBe(false);
  });

  it('a mode change empties the field and the list, and drops an answer still on its way', async () => {
    let late!: (e: Envelope) => void;
    // `late` is set at once, as a promise runs its function when created; the second search then
    // waits until the test calls it.
    search.mockResolvedValueOnce(cards('M1')).mockReturnValueOnce(new Promise((r) => (late = r)));
    const { c } = make();
    c.setSearchText('139');
    await c.searchWithNum('139', 0);
    const pending = c.searchWithNum('1391', 0);
    // The mode changes while the search for "1391" is unanswered. When M9 arrives it belongs to
    // the old mode, so the list has to stay empty.
    c.selectMode(2);
    late(cards('M9'));
    await pending;
    expect([c.searchMode, c.searchText, c.members, c.isEmpty]).toEqual([2, '', [], true]);
  });

  it('a card opens its transactions with its id, an empty text without one', () => {
    const { c } = make();
    c.tapCard(new GuestInfoModel({ id: 'M1' }));
    expect([Nav.currentRoute, (Nav.state().stack.at(-1) as { args: unknown }).args]).toEqual(['/GuestInfoDetail', 'M1']);
    c.tapCard(new GuestInfoModel({}));
    expect((Nav.state().stack.at(-1) as { args: unknown }).args).toBe('');
  });
});

describe('a counted card\'s items', () => {
  const card = new GuestInfoModel({ id: 'M4', cardType: '记次卡' });

  it('opens the items in order, an odd one left out', async () => {
    // Three entries go in and two come out. The remaining entry without a name also shows the
    // fallbacks for a missing price and balance, "0.0元" and "0次".
    counted.mockResolvedValue({ type: 'success', content: { iData: [{ name: '足浴', price: 128, balance: 8 }, { name: 5 }, {}] } });
    const { c, dialogs } = make();
    await c.tapCountedItems(card);
    expect(counted.mock.calls).toEqual([['M4']]);
    const [[items]] = dialogs.showCountedItems.mock.calls as [[CountedCardItem[]]];
    expect(items.map((i) => [i.name, i.priceText, i.usesText])).toEqual([
      ['足浴', '128.0元', '8次'],
      [undefined, '0.0元', '0次'],
    ]);
  });

  // Only a list that is present and empty gives the snack bar message; a missing list or a refusal
  // stays silent. None of them opens the dialog.
  it.each<[string, Envelope, boolean]>([
    ['an empty list says so in the snack bar', { type: 'success', content: { iData: [] } }, true],
    ['an answer without "iData" shows nothing', { type: 'success', content: {} }, false],
    ['an "error" answer shows nothing', error, false],
  ])('%s', async (_, answer, snack) => {
    counted.mockResolvedValue(answer);
    const { c, dialogs } = make();
    await c.tapCountedItems(card);
    expect(dialogs.showCountedItems).not.toHaveBeenCalled();
    expect(dialogs.snack.mock.calls).toEqual(snack ? [['该卡没有记次项目']] : []);
  });

  it('a card without an id asks with an empty text; a second tap on the way is ignored', async () => {
    let answer!: (e: Envelope) => void;
    counted.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { c, dialogs } = make();
    const first = c.tapCountedItems(new GuestInfoModel({ cardType: '记次卡' }));
    // This tap is for a different card, M4, and is still ignored: the block covers the controller,
    // not one card. Only the first request, with the empty id, is recorded.
    await c.tapCountedItems(card);
    answer({ type: 'success', content: { iData: [] } });
    await first;
    expect([counted.mock.calls, dialogs.snack.mock.calls.length]).toEqual([[['']], 1]);
  });

  // A whole price keeps one decimal, so 128 reads "128.0元".
  it.each<[number, string]>([
    [128, '128.0元'],
    [99.5, '99.5元'],
  ])('a price of %s shows %s', (price, text) => {
    expect(new CountedCardItem('x', price, 1).priceText).toBe(text);
  });
});
