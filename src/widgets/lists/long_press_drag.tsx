import { createContext, useContext, useEffect, useId, useState } from 'react';
import { Startup } from '../../core/startup';
import { CELL, LIFT_DELAY_MS, LIFT_TOLERANCE_PX, type BoardProps, type Cell, type DragBoard, type Press } from './drag_cells';
import type * as KitModule from './long_press_drag_kit';
import { KeptCell } from './windowed_grid';

type Kit = typeof KitModule;

// The drag's code (dnd-kit) is not needed to draw a board: it loads after the first screen, and
// a board takes it on at the first press held long enough to lift. A cell is drawn once, with
// plain props and no drag hooks, before and after: the press is watched here until the lift,
// then handed to the drag, which binds its one draggable to the cell pressed.
let loading: Promise<Kit> | undefined;
function loadKit(): Promise<Kit> {
  return (loading ??= import('./long_press_drag_kit').catch((e: unknown) => {
    loading = undefined;
    throw e;
  }));
}

/** What the cells of one board share: where their press goes, and their records by element. */
interface BoardHandle extends DragBoard {
  /** The lift came for a press on this board: the drag takes it (loading first, the first time). */
  engage(kit: Kit): void;
}

let early: (Press & { board: BoardHandle; x: number; y: number; pointerId: number }) | undefined;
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

// The touch's own target too: a touch keeps going to the element it began on.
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

function pressed(event: PointerEvent, cell: Cell, board: BoardHandle): void {
  if (!event.isPrimary || event.button !== 0) return;
  touchEnded();
  const press = { ...cell, event, at: Date.now(), board, x: event.clientX, y: event.clientY, pointerId: event.pointerId };
  early = press;
  listen(true);
  if (event.pointerType === 'touch') holdTouch(true, event.target);
  lifting = setTimeout(() => {
    if (early === press) void loadKit().then((kit) => early === press && board.engage(kit), forget);
  }, LIFT_DELAY_MS);
}

/** The press held to the lift on `board`, handed over once. */
function takeEarlyPress(board: BoardHandle): Press | undefined {
  if (early?.board !== board) return undefined;
  const press: Press = early;
  if (press.event.pointerType === 'touch') handedAt = press.at;
  forget();
  return press;
}

const Board = createContext<BoardHandle | undefined>(undefined);

export interface DragCell {
  setNode(node: HTMLElement | null): void;
  cellProps: Record<string, unknown>;
}

/**
 * The drag source and drop target of one grid cell, known by `id`: spread `cellProps` on the
 * cell and give it `setNode` as its ref. Plain props, the same before and after the drag's
 * code arrives: a board draws no drag hook per cell.
 */
export function useDragCell<T>(id: string, item: T): DragCell {
  const board = useContext(Board);
  return {
    setNode: (node) => {
      if (node && board) board.cells.set(node, { id, item, node });
    },
    cellProps: {
      role: 'button',
      tabIndex: 0,
      'aria-disabled': false,
      'aria-roledescription': 'draggable',
      'aria-describedby': board?.describedBy,
      [CELL]: id,
      onPointerDown: (event: { nativeEvent: PointerEvent; currentTarget: HTMLElement }) => board && pressed(event.nativeEvent, { id, item, node: event.currentTarget }, board),
    },
  };
}

/** A grid whose cells a long press lifts and drops onto one another (pointer events: touch and mouse). */
export function LongPressDragBoard<T>(props: BoardProps<T>) {
  const [kit, setKit] = useState<Kit | undefined>(undefined);
  // The press the drag takes: held to the lift on this board.
  const [press, setPress] = useState<Press | undefined>(undefined);
  const [lifted, setLifted] = useState<string | undefined>(undefined);
  const describedBy = `DndDescribedBy-${useId()}`;
  const [board] = useState(() => {
    const handle: BoardHandle = {
      describedBy,
      cells: new WeakMap(),
      engage(next) {
        setKit(next);
        setPress(takeEarlyPress(handle));
      },
    };
    return handle;
  });
  useEffect(() => {
    void Startup.afterFirstContent()
      .then(loadKit)
      .catch(() => undefined);
  }, []);
  return (
    <Board.Provider value={board}>
      <KeptCell.Provider value={lifted}>{props.children}</KeptCell.Provider>
      {kit && <kit.DragArea {...props} board={board} press={press} onLifted={setLifted} onDone={() => setPress(undefined)} />}
    </Board.Provider>
  );
}
