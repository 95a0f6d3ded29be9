import { cpus, loadavg } from 'node:os';
import type { Pass } from './measure';
import { RUNS } from './session';

export interface Column {
  key: string;
  title: string;
  /** Decimals; counts have none. */
  digits: number;
}

export const REPAINT_COLUMNS: readonly Column[] = [
  { key: 'scriptMs', title: 'script', digits: 1 },
  { key: 'paintMs', title: 'to paint', digits: 1 },
  { key: 'longestTaskMs', title: 'longest task', digits: 1 },
  { key: 'tileRenders', title: 'tile renders', digits: 0 },
];

export const FRAME_COLUMNS: readonly Column[] = [
  { key: 'medianFrameMs', title: 'median frame', digits: 1 },
  { key: 'worstFrameMs', title: 'worst frame', digits: 1 },
  { key: 'longestTaskMs', title: 'longest task', digits: 1 },
  { key: 'tileRenders', title: 'tile renders', digits: 0 },
];

export const machine = (): string => `load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`;

/** One line per measurement, each column's sizes side by side so the growth shows; "-" for a figure not taken. */
export function printTable(title: string, results: Record<number, Pass>, columns: readonly Column[], rows?: readonly string[]): void {
  const sizes = Object.keys(results).map(Number);
  const names = rows ?? Object.keys(results[sizes[0]!] ?? {});
  const nameWidth = Math.max(4, ...names.map((name) => name.length));
  const width = (column: Column) => Math.max(column.title.length, sizes.length * 8 - 1);
  const cell = (value: number | undefined, column: Column) => (value === undefined || Number.isNaN(value) ? '-' : value.toFixed(column.digits));
  console.log(`${title} (ms; median of ${RUNS} runs; phone viewport; ${machine()})`);
  console.log([`${'what'.padEnd(nameWidth)}`, ...columns.map((c) => c.title.padStart(width(c)))].join('   '));
  for (const name of names) {
    const cells = columns.map((c) => sizes.map((size) => cell(results[size]?.[name]?.[c.key], c).padStart(7)).join(' ').padStart(width(c)));
    console.log([name.padEnd(nameWidth), ...cells].join('   '));
  }
}
