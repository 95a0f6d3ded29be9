/*
 * Checks the detail controller against two doubled requests: first the load that must succeed
 * before a dialog can open, then the chip taps that swap the lines. Before each test both requests
 * are set to answer well, and a test overrides only what it wants to fail, delay or watch. The
 * lines request serves two purposes, told apart by its query: lockId asks for the card's own
 * lines, ospId for a technician's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HandCardModel } from '../../model/hand_card_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { ok, refused as refusedWith } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';
import { HandCardDetailController } from './HandCardDetailController';

const rm = requestDouble('getorderservicepersonalReception', 'getroomdetailsReception');

const refused: Envelope = refusedWith('手牌不存在');
const offline = () => Promise.reject(new Error('offline'));

const CARD = new HandCardModel({ id: 'L8', code: '008', checkIn_Sn: 'SN8' });
/**
 * The string in the middle is no record and is skipped, which leaves K01 at index 0 and K02 at
 * index 1; the chip tests count by these positions.
 */
const TECHNICIANS = [{ osp_id: 'O1', emplCode: 'K01' }, 'bad', { osp_id: 'O2', emplCode: 'K02' }];
/**
 * Goods stand first and a third kind last, so the expected result, 经络推拿 then 红枣茶, proves both the
 * sorting and the leaving out.
 */
const CARD_LINES = [
  { id: 'G1', productType: 'Goods', name: '红枣茶' },
  { id: 'S1', productType: 'ServItem', name: '经络推拿' },
  { id: 'X1', productType: 'Other', name: '押金' },
];
const names = (c: HandCardDetailController | undefined) => c?.lines.map((l) => l.name);

beforeEach(() => {
  vi.resetAllMocks();
  rm.getorderservicepersonalReception.mockResolvedValue(ok(TECHNICIANS));
  // A query with ospId O2 gets one service named O2的服务, so the name alone tells whose lines are
  // held.
  rm.getroomdetailsReception.mockImplementation(async (query = {}) => ok(query.lockId ? CARD_LINES : [{ id: `S-${query.ospId}`, productType: 'ServItem', name: `${query.ospId}的服务` }]));
});

describe('opening the hand-card detail', () => {
  it("asks for the card's technicians, then its lines; services before goods, other kinds left out", async () => {
    const spinner = { value: false };
    const seen: boolean[] = [];
    // Reads the spinner from inside the request, the only moment at which it can be seen on; after
    // load returns it must be off again.
    rm.getorderservicepersonalReception.mockImplementation(async () => {
      seen.push(spinner.value);
      return ok(TECHNICIANS);
    });
    const c = await HandCardDetailController.load(CARD, spinner);
    expect(rm.getorderservicepersonalReception.mock.calls).toEqual([['SN8']]);
    expect(rm.getroomdetailsReception.mock.calls).toEqual([[{ lockId: 'L8' }]]);
    expect([seen, spinner.value]).toEqual([[true], false]);
    expect(c?.technicians.map((t) => t.emplCode)).toEqual(['K01', 'K02']);
    expect(names(c)).toEqual(['经络推拿', '红枣茶']);
    expect(c?.selected).toBe(-1);
  });

  it('a card without a serial asks for its lines only', async () => {
    const c = await HandCardDetailController.load(new HandCardModel({ id: 'L5', code: '005' }), { value: false });
    expect(rm.getorderservicepersonalReception).not.toHaveBeenCalled();
    expect(rm.getroomdetailsReception.mock.calls).toEqual([[{ lockId: 'L5' }]]);
    expect(c?.technicians).toEqual([]);
  });

  it.each([
    ['the technicians are refused', () => rm.getorderservicepersonalReception.mockResolvedValue(refused), 0],
    ['the technicians are lost', () => rm.getorderservicepersonalReception.mockImplementation(offline), 0],
    ['the lines are refused', () => rm.getroomdetailsReception.mockResolvedValue(refused), 1],
    ['the lines are lost', () => rm.getroomdetailsReception.mockImplementation(offline), 1],
  ])('nothing opens when %s, and the spinner stops', async (_, fail, lineAsks) => {
    fail();
    const spinner = { value: false };
    expect(await HandCardDetailController.load(CARD, spinner)).toBeUndefined();
    // The row's last number is 0 when the technicians fail, since load stops there, and 1 when the
    // lines request itself fails.
    expect(rm.getroomdetailsReception).toHaveBeenCalledTimes(lineAsks);
    expect(spinner.value).toBe(false);
  });

  it('a card without an id opens nothing', async () => {
    // The id is checked only after the technicians are fetched, so that request still goes out; a
    // lines request without a lockId must not.
    expect(await HandCardDetailController.load(new HandCardModel({ code: '007', checkIn_Sn: 'SN7' }), { value: false })).toBeUndefined();
    expect(rm.getroomdetailsReception).not.toHaveBeenCalled();
  });
});

describe("a technician's chip", () => {
  const open = async () => (await HandCardDetailController.load(CARD, { value: false }))!;

  it("is marked at once and shows that technician's lines", async () => {
    const c = await open();
    const repaint = vi.fn();
    c.subscribe(repaint);
    // Not awaited yet: tapEm runs up to its request in the same turn, so the mark and the first
    // repaint must already be there.
    const tap = c.tapEm(1);
    expect([c.selected, repaint.mock.calls.length]).toEqual([1, 1]);
    await tap;
    expect(rm.getroomdetailsReception.mock.calls.at(-1)).toEqual([{ ospId: 'O2' }]);
    expect(names(c)).toEqual(['O2的服务']);
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it('only the last chip tapped shows its lines, whichever answer ends last', async () => {
    const c = await open();
    let first!: (answer: Envelope) => void;
    // Holds the answer for chip 0 open, so the answer for chip 1 ends first. When chip 0's answer
    // is released, its tap number 1 no longer matches the counter, now 2, and its lines are
    // dropped.
    rm.getroomdetailsReception.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    const slow = c.tapEm(0);
    await c.tapEm(1);
    first(ok([{ id: 'S-O1', productType: 'ServItem', name: 'O1的服务' }]));
    await slow;
    expect([c.selected, names(c)]).toEqual([1, ['O2的服务']]);
  });

  it.each([
    ['a refusal', () => rm.getroomdetailsReception.mockResolvedValue(refused)],
    ['a lost answer', () => rm.getroomdetailsReception.mockImplementation(offline)],
    ['an answer that is not a list', () => rm.getroomdetailsReception.mockResolvedValue(ok({ not: 'a list' }))],
  ])('keeps the lines shown before on %s', async (_, fail) => {
    const c = await open();
    fail();
    await c.tapEm(0);
    // The chip keeps its mark though the lines did not change, because selected is set before the
    // request goes out.
    expect([c.selected, names(c)]).toEqual([0, ['经络推拿', '红枣茶']]);
  });
});
