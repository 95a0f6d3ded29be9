// The room board's paint figures on a generated venue, in Chromium against the production
// build (made by `npm run build:e2e`, or BENCH_DIST): `npm run bench`. It prints figures only
// and fails nothing: it is no timed test.
import { generatedVenue } from '../backoffice/rooms_venue';
import { roomShopUser } from '../e2e/support/fixtures';
import type { Repaint } from './bench/measure';
import { FRAME_COLUMNS, printTable, REPAINT_COLUMNS, splitRows } from './bench/report';
import { runPlan, scrollToEnd, startBench, tapOnAndOff, type BenchPage } from './bench/session';

const SIZES = [50, 500];
const LIST = 'listroom.do';
// The technician board reads the same list at the start, so the last answer before the repaint is the board's.
const FROM_ANSWER: Repaint = { grid: 'board', answer: LIST, fromAnswer: true };
const FROM_TAP: Repaint = { grid: 'board', changes: true };
const SCROLL = 'scroll to the end';

const first = ({ page, recorder }: BenchPage) => recorder.repaint(() => page.goto('/'), { 'first board': FROM_ANSWER }, true);

/** A tab reload, a chip on and off, a setting on and off. */
async function rest(bench: BenchPage): Promise<void> {
  const { page, recorder } = bench;
  await recorder.repaint(() => page.getByRole('tab', { name: '房间' }).click(), { 'tab reload': FROM_ANSWER });
  const chip = page.locator('.rooms-filter__chip', { hasText: '忙碌' });
  await tapOnAndOff(bench, '房间筛选', chip, { on: 'chip on', off: 'chip off' }, FROM_TAP);
  const toggle = page.getByRole('switch', { name: '显示开房时间' });
  await tapOnAndOff(bench, '页面显示设置', toggle, { on: 'switch on', off: 'switch off' }, FROM_TAP);
  await scrollToEnd(bench, SCROLL, '.rooms__content');
}

const bench = await startBench();
try {
  const results = await runPlan(bench, {
    sizes: SIZES,
    page: { user: roomShopUser, probe: { grids: { board: '.room-grid' }, tile: '.room-tile' } },
    async seed(backoffice, rooms) {
      await backoffice.patch(['rooms', 'clock', 'rebaseToNow'], false);
      await backoffice.patch(['rooms', 'shops', roomShopUser.tenantId], generatedVenue(rooms, Date.now()));
    },
    first,
    rest,
    counted: ['tileRenders'],
  });
  const [repaints, scrolls] = splitRows(results, [SCROLL]);
  printTable(`Room board, ${SIZES.join(' / ')} rooms`, repaints, REPAINT_COLUMNS);
  console.log('');
  printTable('Scrolling the room board from the top to its end (a screen every 100 ms)', scrolls, FRAME_COLUMNS);
} finally {
  await bench.close();
}
console.log('script: the repainting task from the answer (first board, tab reload) or the tap to the end of the commit that repaints the grid.');
console.log("to paint: from the answer's end or the tap to the end of the frame after that commit that changed the board. longest task: from there until the board has not rendered for 300 ms.");
console.log('INP: the longest Event Timing entry of the tap. Goals: first board under 100 ms of script; at 4x no task over 50 ms and every tap painted within 100 ms.');
console.log('chip: "忙碌" in "房间筛选"; switch: "显示开房时间" in "页面显示设置".');
