import { cpus, loadavg } from 'node:os';
import type { Pass } from './measure';
import { RUNS, SLOW_CPU, SLOW_SUFFIX } from './session';

export interface Column {
  key: string;
  title: string;
  /** Decimals; counts have none. */
  digits: number;
  /** Below it a figure is only known to be below it: printed "<floor". */
  floor?: number;
}

/** A timing at 1x, and beside it the same at the slowed CPU. */
const timed = (key: string, title: string, digits = 1, floor?: number): Column[] => [
  { key, title, digits, floor },
  { key: key + SLOW_SUFFIX, title: `${title} ${SLOW_CPU}x`, digits, floor },
];

const LONGEST = timed('longestTaskMs', 'longest task');
const RENDERS: Column = { key: 'tileRenders', title: 'tile renders', digits: 0 };

export const REPAINT_COLUMNS: readonly Column[] = [
  ...timed('scriptMs', 'script'),
  ...timed('paintMs', 'to paint'),
  ...LONGEST,
  // The Event Timing API reports no event under 16 ms.
  ...timed('inputMs', 'INP', 0, 16),
  RENDERS,
];

export const FRAME_COLUMNS: readonly Column[] = [...timed('medianFrameMs', 'median frame'), ...timed('worstFrameMs', 'worst frame'), ...LONGEST, RENDERS];

export const machine = (): string => `load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`;

/** One line per measurement, each column's sizes side by side so the growth shows; "-" for a figure not taken. */
export function printTable(title: string, results: Record<number, Pass>, columns: readonly Column[], rows?: readonly string[]): void {
  const sizes = Object.keys(results).map(Number);
  const names = rows ?? Object.keys(results[sizes[0]!] ?? {});
  const nameWidth = Math.max(4, ...names.map((name) => name.length));
  const width = (column: Column) => Math.max(column.title.length, sizes.length * 8 - 1);
  const cell = (value: number | undefined, column: Column) =>
    value === undefined || Number.isNaN(value) ? '-' : column.floor !== undefined && value < column.floor ? `<${column.floor}` : value.toFixed(column.digits);
  console.log(`${title} (ms; median of ${RUNS} runs; phone viewport; ${machine()})`);
  console.log([`${'what'.padEnd(nameWidth)}`, ...columns.map((c) => c.title.padStart(width(c)))].join('   '));
  for (const name of names) {
    const cells = columns.map((c) => sizes.map((size) => cell(results[size]?.[name]?.[c.key], c).padStart(7)).join(' ').padStart(width(c)));
    console.log([name.padEnd(nameWidth), ...cells].join('   '));
  }
}

/** The rows `names` apart from the others: the gestures' frame figures beside the repaints. */
export function splitRows(results: Record<number, Pass>, names: readonly string[]): [Record<number, Pass>, Record<number, Pass>] {
  const part = (keep: (what: string) => boolean) =>
    Object.fromEntries(Object.entries(results).map(([size, rows]) => [size, Object.fromEntries(Object.entries(rows).filter(([what]) => keep(what)))]));
  return [part((what) => !names.includes(what)), part((what) => names.includes(what))];
}
