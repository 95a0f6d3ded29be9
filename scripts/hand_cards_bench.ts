// The hand-card tab on a generated shop of 1000 cards (and 100 beside it, so the growth shows),
// in Chromium against the production build (made by `npm run build:e2e`, or BENCH_DIST):
// `npm run bench`. It prints figures only and fails nothing: it is no timed test.
import type { Locator, Page } from '@playwright/test';
import { generatedHandCards } from '../backoffice/hand_cards_venue';
import type { StoredCard } from '../backoffice/sections/hand_cards';
import { handCardShopUser } from '../e2e/support/fixtures';
import type { Repaint } from './bench/measure';
import { FRAME_COLUMNS, printTable, REPAINT_COLUMNS, splitRows } from './bench/report';
import { runPlan, scrollToEnd, startBench, type BenchPage } from './bench/session';

const SIZES = [100, 1000];
const TENANT = handCardShopUser.tenantId;
const LIST = 'locklist.do';
const CARDS: Repaint = { grid: 'cards', changes: true };
const CHOOSER: Repaint = { grid: 'chooser', changes: true };
const SCROLL = 'scroll to the end';
const FROM_ANSWER: Repaint = { grid: 'cards', answer: LIST, fromAnswer: true };
const MOVES = 60;
/** The picture that follows a lifted card. */
const GHOST = '.hand-card-drag';
const LIFT_TIMEOUT_MS = 10_000;

/** The cards the measurements use, from the generated shop: the first group's first two cards and an open card a few rows on. */
interface Picked {
  group: string;
  mate: string;
  over: string;
}

function pick(cards: readonly StoredCard[]): Picked {
  const grouped = cards.filter((c) => c.checkin !== null && c.groupNo !== null);
  const [group, mate] = grouped.filter((c) => c.groupNo === grouped[0]?.groupNo);
  const over = cards.slice(cards.indexOf(mate!) + 8).find((c) => c.checkin !== null);
  if (!group || !mate || !over) throw new Error('the generated shop has no open group to measure');
  return { group: group.code, mate: mate.code, over: over.code };
}

/** Of the size being measured: its seed sets it. */
let picked: Picked;

const card = (page: Page, code: string) => page.locator('.hand-cards').getByRole('button', { name: `手牌${code}`, exact: true });

type Point = { x: number; y: number };

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the card to drag is not on screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * Lifts `source` with a long touch, carries it over `over` and back at about a move a frame, and
 * lets go on itself (no drop). False when the card never lifted.
 */
async function dragAround({ page, context }: BenchPage, source: Locator, over: Locator): Promise<boolean> {
  const cdp = await context.newCDPSession(page);
  const from = await centre(source);
  const to = await centre(over);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });
  try {
    await touch('touchStart', from);
    // The lift comes after the hold; a busy machine may take longer, and a move before it would cancel it.
    const lifted = await page
      .locator(GHOST)
      .waitFor({ state: 'attached', timeout: LIFT_TIMEOUT_MS })
      .then(() => true, () => false);
    if (!lifted) return false;
    for (let i = 1; i <= MOVES; i++) {
      // Out to the other card and back.
      const t = i <= MOVES / 2 ? (2 * i) / MOVES : 2 - (2 * i) / MOVES;
      await touch('touchMove', { x: Math.round(from.x + (to.x - from.x) * t), y: Math.round(from.y + (to.y - from.y) * t) });
      await page.waitForTimeout(16);
    }
    return true;
  } finally {
    await touch('touchEnd');
    await cdp.detach();
  }
}

const first = ({ page, recorder }: BenchPage) => recorder.repaint(() => page.goto('/'), { 'first render': FROM_ANSWER }, true);

/** The tab's reload, the search keystrokes, a tick in the group check-out and a drag. */
async function rest(opened: BenchPage): Promise<void> {
  const { page, recorder } = opened;
  const tab = page.getByRole('tab', { name: '手牌', exact: true });
  await recorder.repaint(() => tab.click(), { 'reload, answer': FROM_ANSWER, 'reload, tap': { grid: 'cards', answer: LIST } });

  const search = page.getByRole('searchbox', { name: '请输入手牌编号' });
  await search.click();
  await page.waitForTimeout(400);
  await recorder.repaint(() => search.press('1'), { 'type "1"': CARDS });
  await recorder.repaint(() => search.press('2'), { 'type "12"': CARDS });
  await recorder.repaint(() => search.press('Backspace'), { 'erase to "1"': CARDS });
  await recorder.repaint(() => search.press('Backspace'), { 'erase to ""': CARDS });
  await search.blur();

  // A group's check-out asks which of its cards to bill.
  await card(page, picked.group).click();
  await page.locator('.card-sheet').getByRole('button', { name: '结账', exact: true }).click();
  const chooser = page.locator('.card-group');
  await chooser.waitFor();
  await page.waitForTimeout(600);
  const tick = chooser.getByRole('button', { name: `手牌${picked.mate}`, exact: true });
  await recorder.repaint(() => tick.click(), { tick: CHOOSER });
  await recorder.repaint(() => tick.click(), { untick: CHOOSER });
  await chooser.getByRole('button', { name: '取消', exact: true }).click();
  await chooser.waitFor({ state: 'detached' });
  await page.waitForTimeout(400);

  await recorder.frames('drag', () => dragAround(opened, card(page, picked.mate), card(page, picked.over)));
  await page.waitForTimeout(400);
  // A press that never lifted (a slowed page) was a tap: it opened the card's sheet.
  const sheet = page.locator('.card-sheet');
  if (await sheet.isVisible()) {
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
  await scrollToEnd(opened, SCROLL, '.hand-cards__content');
}

const bench = await startBench();
try {
  const results = await runPlan(bench, {
    sizes: SIZES,
    // Thresholds set, so the warnings are drawn as in a shop that uses them.
    page: { user: handCardShopUser, probe: { grids: { cards: '.hand-cards__grid', chooser: '.card-group__grid' }, tile: '.hand-card' }, texts: { 预警时间: '2', 预警金额: '500' } },
    async seed(backoffice, count) {
      // The cards are written around now: the clocks are held, so the stand-in never moves them.
      const state = await backoffice.state();
      await backoffice.patch(['rooms', 'clock', 'rebaseToNow'], false);
      await backoffice.patch(['handCards', 'anchor'], state.rooms.clock.anchor);
      const cards = generatedHandCards(count, Date.now());
      picked = pick(cards);
      await backoffice.patch(['handCards', 'shops', TENANT], cards);
    },
    first,
    rest,
    counted: ['tileRenders'],
  });
  const [repaints, gestures] = splitRows(results, ['drag', SCROLL]);
  printTable(`Hand cards, ${SIZES.join(' / ')} cards`, repaints, REPAINT_COLUMNS);
  console.log('');
  printTable(`Gestures: dragging a card (a long press, then ${MOVES} moves); scrolling from the top to the end (a screen every 100 ms)`, gestures, FRAME_COLUMNS);
} finally {
  await bench.close();
}
console.log('first render and "reload, answer": from the card-list answer; "reload, tap": the tab tap to the painted grid, end to end; the rest from the key or tap.');
console.log('type / erase: one key in "请输入手牌编号"; tick: a card of the first group in the group check-out. longest task: until the grid has not rendered for 300 ms; INP: the');
console.log("key's or tap's longest Event Timing entry. Goals: a key or tick within 16 ms of script; at 4x no task over 50 ms and every key or tap painted within 100 ms.");
