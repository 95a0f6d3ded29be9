/*
 * Prints benchmark results as a console table, one row per measurement. A column holds the key of
 * a figure, and each of its cells looks that key up by size and then by measurement name. Slowed
 * columns use the same key plus the suffix under which the session stores its slowed pass.
 */
import { cpus, loadavg } from 'node:os';
import type { Pass } from './measure';
import { RUNS, SLOW_CPU, SLOW_SUFFIX } from './session';

export interface Column {
  key: string;
  title: string;
  /** Decimals; counts have none. */
  digits: number;
}

/** The same figure at the slowed CPU, beside it. */
const slowed = (column: Column): Column => ({ key: column.key + SLOW_SUFFIX, title: `${column.title} ${SLOW_CPU}x`, digits: column.digits });

const SCRIPT: Column = { key: 'scriptMs', title: 'script', digits: 1 };
const LONGEST: Column = { key: 'longestTaskMs', title: 'longest task', digits: 1 };
const RENDERS: Column = { key: 'tileRenders', title: 'tile renders', digits: 0 };

export const REPAINT_COLUMNS: readonly Column[] = [SCRIPT, { key: 'paintMs', title: 'to paint', digits: 1 }, LONGEST, RENDERS, slowed(SCRIPT), slowed(LONGEST)];

export const FRAME_COLUMNS: readonly Column[] = [
  { key: 'medianFrameMs', title: 'median frame', digits: 1 },
  { key: 'worstFrameMs', title: 'worst frame', digits: 1 },
  LONGEST,
  RENDERS,
  slowed(LONGEST),
];

export const machine = (): string => `load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`;

/** One line per measurement, each column's sizes side by side so the growth shows; "-" for a figure not taken. */
export function printTable(title: string, results: Record<number, Pass>, columns: readonly Column[], rows?: readonly string[]): void {
  // Integer keys come out in ascending order, so sizes print smallest first whatever order they
  // ran in.
  const sizes = Object.keys(results).map(Number);
  // Without `rows`, the smallest size's measurements set the rows and their order; no results
  // leave just the headings.
  const names = rows ?? Object.keys(results[sizes[0]!] ?? {});
  const nameWidth = Math.max(4, ...names.map((name) => name.length));
  // Each size takes 7 characters plus a space between, so three sizes need 3 * 8 - 1 = 23.
  const width = (column: Column) => Math.max(column.title.length, sizes.length * 8 - 1);
  // A count of 0 prints as 0, since just undefined and NaN become "-".
  const cell = (value: number | undefined, column: Column) => (value === undefined || Number.isNaN(value) ? '-' : value.toFixed(column.digits));
  console.log(`${title} (ms; median of ${RUNS} runs; phone viewport; ${machine()})`);
  console.log([`${'what'.padEnd(nameWidth)}`, ...columns.map((c) => c.title.padStart(width(c)))].join('   '));
  for (const name of names) {
    const cells = columns.map((c) => sizes.map((size) => cell(results[size]?.[name]?.[c.key], c).padStart(7)).join(' ').padStart(width(c)));
    console.log([name.padEnd(nameWidth), ...cells].join('   '));
  }
}
