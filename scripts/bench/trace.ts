import type { CDPSession, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { startTime?: number } };
}

/** A main-thread task as [start, end] in the page's `performance.now()` time. */
export type Task = [number, number];

const SYNC_MARK = 'bench-sync';

/** Main-thread tasks of the page, from a Chromium trace. */
export class Tracer {
  constructor(private readonly cdp: CDPSession) {}

  start(): Promise<unknown> {
    return this.cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing', transferMode: 'ReturnAsStream' });
  }

  /** Ends the trace and gives the page's tasks during it. */
  async stop(page: Page): Promise<Task[]> {
    // A user-timing mark carries both clocks: it ties the trace's to the page's.
    await page.evaluate((name) => performance.mark(name), SYNC_MARK);
    const complete = new Promise<string>((resolve) => this.cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
    await this.cdp.send('Tracing.end');
    const stream = await complete;
    let text = '';
    for (;;) {
      const chunk = await this.cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await this.cdp.send('IO.close', { handle: stream });
    const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
    const mark = events.filter((e) => e.name === SYNC_MARK && e.args?.data?.startTime !== undefined).at(-1);
    if (!mark) throw new Error('the trace lost its clock mark');
    const offset = mark.ts / 1000 - mark.args!.data!.startTime!;
    return events
      .filter((e) => e.name.endsWith('RunTask') && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid)
      .map((e): Task => [e.ts / 1000 - offset, (e.ts + (e.dur ?? 0)) / 1000 - offset]);
  }
}

/** The longest task that overlaps [from, to]. */
export const longestTask = (tasks: readonly Task[], from: number, to: number): number =>
  tasks.filter(([start, end]) => end > from && start < to).reduce((max, [start, end]) => Math.max(max, end - start), 0);
