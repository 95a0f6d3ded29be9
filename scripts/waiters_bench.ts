// The technician board's merge and filter step on a generated queue of 300 technicians in
// 8 groups (and 30 beside it, so the growth shows): `npx tsx scripts/waiters_bench.ts`.
// Prints figures only; it is no timed test.
import { generatedVenue } from '../backoffice/rooms_venue';
import { createBackoffice } from '../backoffice/server';
import { callBackend, postControl } from '../backoffice/test_support';
import { generatedWaiters } from '../backoffice/waiters_venue';
import { readRoomList } from '../src/model/room_page_model';
import { filterByChips, makeChips, placeTechnicians, readQueue } from '../src/pages/waiters/waiter_queue';

const SIZES = [30, 300];
const RUNS = 51;

const contentOf = (envelope: unknown) => (envelope as { content: unknown }).content;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function benchSize(technicians: number): Promise<{ mergeMs: number; filterMs: number }> {
  const { app } = createBackoffice();
  await postControl(app, 'state', { path: ['waiters', 'shops', '1001'], value: generatedWaiters(technicians) });
  await postControl(app, 'state', { path: ['rooms', 'shops', '1001'], value: generatedVenue(technicians / 2, Date.now()) });
  const queue = contentOf(await callBackend(app, 'GET', 'reception/v1/listdueue.do'));
  const roomList = contentOf(await callBackend(app, 'GET', 'reception/v1/listroom.do'));
  const merge: number[] = [];
  const filter: number[] = [];
  for (let run = 0; run < RUNS; run++) {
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

console.log('technicians  read+merge ms  chips+filter ms');
for (const size of SIZES) {
  const { mergeMs, filterMs } = await benchSize(size);
  console.log(`${String(size).padStart(11)} ${mergeMs.toFixed(2).padStart(13)} ${filterMs.toFixed(3).padStart(16)}`);
}
console.log(`Median of ${RUNS} runs in Node: reading the queue and room answers and placing technicians; then the chips and one state + group filter.`);
