/** What a long-press drag board and its drag code (loaded later) share: the lift, the cells, the board's props. */
import type { ReactNode } from 'react';

/** A press held this long lifts a tile; moving earlier scrolls the board instead. */
export const LIFT_DELAY_MS = 500;
export const LIFT_TOLERANCE_PX = 8;
/** The attribute that names a cell by its key, for the drag to find it under the finger. */
export const CELL = 'data-drag-cell';

/** A cell of a board as the drag knows it: its key, its record and its element. */
export interface Cell<T = unknown> {
  id: string;
  item: T;
  node: HTMLElement;
}

/** A press on a cell, held towards the lift. */
export interface Press<T = unknown> extends Cell<T> {
  event: PointerEvent;
  at: number;
}

/** What the drag reads of a board: its screen-reader instructions, once its drag is in, and its records by element. */
export interface DragBoard {
  readonly describedBy: string;
  readonly cells: WeakMap<Element, Cell>;
}

export interface BoardProps<T> {
  children: ReactNode;
  /** A lifted cell let go over another cell (or over itself); the caller decides what it means. */
  onDrop(from: T, onto: T): void;
  /** The picture that follows the finger: a box 5 px smaller than the lifted cell. */
  ghostClassName: string;
  /** Told when a cell is lifted and let go, so the page can hold its own gestures (a pull) meanwhile. */
  onLift?(lifted: boolean): void;
  /** How the screen reader names a cell ("房间101"). */
  nameOf(item: T): string;
}
