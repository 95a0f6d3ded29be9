import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Startup } from '../core/startup';
import type * as KitModule from './long_press_drag_kit';
import { CellFrame, KeptCell } from './windowed_grid';

/** A press held this long lifts a tile; moving earlier scrolls the board instead. */
export const LIFT_DELAY_MS = 500;
export const LIFT_TOLERANCE_PX = 8;
/** The attribute that names a cell by its key, for the drag to find it under the finger. */
export const CELL = 'data-drag-cell';

type Kit = typeof KitModule;

// The drag's code (dnd-kit) is not needed to draw a board: it loads after the first screen.
// The boards take it on at the first press held long enough to lift, not when it arrives: the
// cells are drawn anew then, and a tile drawn anew under a finger about to tap would lose the tap.
let loading: Promise<Kit> | undefined;
let engaged: Kit | undefined;
const waiting = new Set<(kit: Kit) => void>();
function loadKit(): Promise<Kit> {
  return (loading ??= import('./long_press_drag_kit').catch((e: unknown) => {
    loading = undefined;
    throw e;
  }));
}

function engage(): void {
  void loadKit().then((kit) => {
    engaged = kit;
    for (const board of waiting) board(kit);
  }, forget);
}

/** A press on a cell before the drag's code had arrived: the drag takes it on when it comes. */
export interface EarlyPress {
  id: string;
  x: number;
  y: number;
  pointerId: number;
  pointerType: string;
  at: number;
}

let early: EarlyPress | undefined;
let lifting: ReturnType<typeof setTimeout> | undefined;

// The press time of a touch handed to the drag, until that touch ends: the drag holds the page
// still only once it has lifted, and the finger may move before that.
let handedAt: number | undefined;

const heldPast = (at: number | undefined) => at !== undefined && Date.now() - at >= LIFT_DELAY_MS;

function listen(on: boolean): void {
  const change = on ? document.addEventListener.bind(document) : document.removeEventListener.bind(document);
  change('pointermove', moved, true);
  change('pointerup', forget, true);
  change('pointercancel', forget, true);
}

// The touch's own target too: the cell pressed is drawn anew when the drag arrives, and a touch
// keeps going to the element it began on, which is then out of the page.
let touched: EventTarget | undefined;

function holdTouch(on: boolean, target?: EventTarget | null): void {
  if (on) touched = target ?? undefined;
  for (const at of [document, touched]) {
    if (!at) continue;
    if (on) at.addEventListener('touchmove', hold as EventListener, { capture: true, passive: false });
    else at.removeEventListener('touchmove', hold as EventListener, true);
    const change = on ? at.addEventListener.bind(at) : at.removeEventListener.bind(at);
    change('touchend', touchEnded, true);
    change('touchcancel', touchEnded, true);
  }
  if (!on) touched = undefined;
}

function forget(): void {
  early = undefined;
  clearTimeout(lifting);
  listen(false);
  if (handedAt === undefined) holdTouch(false);
}

function touchEnded(): void {
  handedAt = undefined;
  forget();
  holdTouch(false);
}

// A finger that moves before the lift scrolls the board: the press is over. After it, the tile
// is as good as lifted, and waits for the drag to take it.
function moved(event: PointerEvent): void {
  if (!early || event.pointerId !== early.pointerId || heldPast(early.at)) return;
  if (Math.hypot(event.clientX - early.x, event.clientY - early.y) > LIFT_TOLERANCE_PX) forget();
}

function hold(event: TouchEvent): void {
  if (heldPast(early?.at ?? handedAt) && event.cancelable) event.preventDefault();
}

function pressedEarly(event: PointerEvent, id: string): void {
  if (!event.isPrimary || event.button !== 0) return;
  touchEnded();
  early = { id, x: event.clientX, y: event.clientY, pointerId: event.pointerId, pointerType: event.pointerType, at: Date.now() };
  listen(true);
  if (event.pointerType === 'touch') holdTouch(true, event.target);
  lifting = setTimeout(() => early && engage(), LIFT_DELAY_MS);
}

/** The press still held from before the drag's code arrived, handed over once. */
export function takeEarlyPress(): EarlyPress | undefined {
  const press = early;
  if (press?.pointerType === 'touch') handedAt = press.at;
  forget();
  return press;
}

const DragKit = createContext<Kit | undefined>(undefined);

export interface DragCell {
  setNode(node: HTMLElement | null): void;
  cellProps: Record<string, unknown>;
}

const NO_NODE = () => undefined;

/** A cell drawn before the drag's code arrived: the same button, and a press it remembers. */
function useEarlyCell(id: string): DragCell {
  return {
    setNode: NO_NODE,
    cellProps: {
      role: 'button',
      tabIndex: 0,
      'aria-disabled': false,
      'aria-roledescription': 'draggable',
      [CELL]: id,
      onPointerDown: (event: { nativeEvent: PointerEvent }) => pressedEarly(event.nativeEvent, id),
    },
  };
}

/**
 * The drag source and drop target of one grid cell, known by `id`: spread `cellProps` on the
 * cell and give it `setNode` as its ref. The cells are drawn anew when the board takes the drag
 * on, so each keeps one kind of cell for its life.
 */
export function useDragCell<T>(id: string, item: T): DragCell {
  const kit = useContext(DragKit);
  const [useCell] = useState(() => kit?.useKitCell ?? useEarlyCell);
  return useCell(id, item);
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

/** A grid whose cells a long press lifts and drops onto one another (pointer events: touch and mouse). */
export function LongPressDragBoard<T>(props: BoardProps<T>) {
  const [kit, setKit] = useState<Kit | undefined>(engaged);
  const [lifted, setLifted] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (kit) return;
    waiting.add(setKit);
    void Startup.afterFirstContent()
      .then(loadKit)
      .catch(() => undefined);
    return () => void waiting.delete(setKit);
  }, [kit]);
  // The grid draws its cells inside the drag's area; the grid itself stays as it is when it comes.
  const frame = kit ? (cells: ReactNode) => <kit.DragArea {...props} onLifted={setLifted}>{cells}</kit.DragArea> : undefined;
  return (
    <DragKit.Provider value={kit}>
      <KeptCell.Provider value={lifted}>
        <CellFrame.Provider value={frame}>{props.children}</CellFrame.Provider>
      </KeptCell.Provider>
    </DragKit.Provider>
  );
}
