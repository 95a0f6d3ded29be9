// The technician board on a generated queue of 300 technicians in 8 groups (and 30 beside it,
// so the growth shows): in Chromium against the production build (made by `npm run build:e2e`,
// or BENCH_DIST) the first board, a tab reload and a chip tap; in Node the merge and filter
// step. `npm run bench`; it prints figures only and fails nothing: it is no timed test.
import { generatedVenue } from '../backoffice/rooms_venue';
import { createBackoffice } from '../backoffice/server';
import { callBackend, postControl } from '../backoffice/test_support';
import { generatedWaiters } from '../backoffice/waiters_venue';
import { roomShopUser } from '../e2e/support/fixtures';
import { readRoomList } from '../src/model/room_page_model';
import { filterByChips, makeChips, placeTechnicians, readQueue } from '../src/model/waiter_queue';
import { printJsonReading } from './bench/json_reading';
import { median, type Repaint } from './bench/measure';
import { FRAME_COLUMNS, printTable, REPAINT_COLUMNS, splitRows } from './bench/report';
import { runPlan, scrollToEnd, startBench, tapOnAndOff, type BenchBackoffice, type BenchPage } from './bench/session';

const SIZES = [30, 300];
const NODE_RUNS = 51;
const TENANT = roomShopUser.tenantId;

/** The queue and a venue of half as many rooms for the technicians to work in. */
async function seed(backoffice: Pick<BenchBackoffice, 'patch'>, technicians: number): Promise<void> {
  await backoffice.patch(['rooms', 'clock', 'rebaseToNow'], false);
  await backoffice.patch(['waiters', 'shops', TENANT], generatedWaiters(technicians));
  await backoffice.patch(['rooms', 'shops', TENANT], generatedVenue(technicians / 2, Date.now()));
}

// The board merges the queue with the room list, which it reads last.
const FROM_ANSWER: Repaint = { grid: 'board', answer: 'listroom.do', fromAnswer: true };
// A chip redraws at once and again once the filtered groups are read: the board changes then.
const FROM_TAP: Repaint = { grid: 'board', changes: true };
const SCROLL = 'scroll to the end';

const first = ({ page, recorder }: BenchPage) => recorder.repaint(() => page.goto('/'), { 'first board': FROM_ANSWER }, true);

/** A tab reload, a state chip on and off. */
async function rest(bench: BenchPage): Promise<void> {
  const { page, recorder } = bench;
  await recorder.repaint(() => page.getByRole('tab', { name: '技师' }).click(), { 'tab reload': FROM_ANSWER });
  const chip = page.getByRole('group', { name: '状态' }).getByRole('button', { name: '空闲' });
  await tapOnAndOff(bench, '技师筛选', chip, { on: 'chip on', off: 'chip off' }, FROM_TAP);
  await scrollToEnd(bench, SCROLL, '.waiters__content');
}

const contentOf = (envelope: unknown) => (envelope as { content: unknown }).content;

/** The same step in Node, without the page: reading both answers and placing, then the chips and one filter. */
async function nodeFigures(technicians: number): Promise<{ mergeMs: number; filterMs: number }> {
  const { app } = createBackoffice();
  await seed({ patch: (path, value) => postControl(app, 'state', { path, value }).then(() => undefined) }, technicians);
  const queue = contentOf(await callBackend(app, 'GET', 'reception/v1/listdueue.do'));
  const roomList = contentOf(await callBackend(app, 'GET', 'reception/v1/listroom.do'));
  const merge: number[] = [];
  const filter: number[] = [];
  for (let run = 0; run < NODE_RUNS; run++) {
    // The answers arrive as text, so reading them is part of every step.
    const queueText = JSON.stringify(queue);
    const roomText = JSON.stringify(roomList);
    const started = performance.now();
    const groups = readQueue(JSON.parse(queueText))!.groups;
    const rooms = readRoomList(JSON.parse(roomText), { checkinTexts: false, emptyBooking: true })?.rooms ?? [];
    placeTechnicians(groups, rooms, []);
    const merged = performance.now();
    const chips = makeChips(groups);
    chips.statusChips[0]!.selected = true;
    chips.groupChips[1]!.selected = true;
    filterByChips(groups, chips);
    const filtered = performance.now();
    merge.push(merged - started);
    filter.push(filtered - merged);
  }
  return { mergeMs: median(merge), filterMs: median(filter) };
}

const bench = await startBench();
try {
  const results = await runPlan(bench, {
    sizes: SIZES,
    page: { user: roomShopUser, probe: { grids: { board: '.waiters__groups' }, tile: '.waiter-tile' } },
    seed,
    first,
    rest,
    counted: ['tileRenders'],
  });
  const [repaints, scrolls] = splitRows(results, [SCROLL]);
  printTable(`Technician board, ${SIZES.join(' / ')} technicians in 8 groups`, repaints, REPAINT_COLUMNS);
  console.log('');
  printTable('Scrolling the technician board from the top to its end (a screen every 100 ms)', scrolls, FRAME_COLUMNS);
} finally {
  await bench.close();
}
console.log('script and to paint: from the last room-list answer (first board, tab reload) or the tap to the commit that shows the filtered board, and to the end of its frame.');
console.log('longest task: from there until the board has not rendered for 300 ms; INP: the longest Event Timing entry of the tap.');
console.log('chip: "空闲" under "状态" in "技师筛选". Goals: a chip tap within 16 ms of script; at 4x no task over 50 ms and every tap painted within 100 ms.');
console.log('');
console.log('technicians  read+merge ms  chips+filter ms');
for (const size of SIZES) {
  const { mergeMs, filterMs } = await nodeFigures(size);
  console.log(`${String(size).padStart(11)} ${mergeMs.toFixed(2).padStart(13)} ${filterMs.toFixed(3).padStart(16)}`);
}
console.log(`Median of ${NODE_RUNS} runs in Node: reading the queue and room answers and placing technicians; then the chips and one state + group filter.`);
console.log('');
await printJsonReading();
