import type { RoomCategorys, Rooms, Status } from '../../model/room_page_model';

/** The states the board's header counts; "Fixing" and unknown states are shown but not counted. */
const COUNTED_STATES = ['Idle', 'Occupied', 'Dirty', 'Booking', 'PaidNotLeave'] as const;
export type CountedState = (typeof COUNTED_STATES)[number];
export type RoomCounts = Record<CountedState, number>;

export const noCounts = (): RoomCounts => ({ Idle: 0, Occupied: 0, Dirty: 0, Booking: 0, PaidNotLeave: 0 });

const isCounted = (status: string | undefined): status is CountedState =>
  (COUNTED_STATES as readonly (string | undefined)[]).includes(status);

/**
 * Position of each selected value in list order (the first of equal values wins); undefined
 * when nothing is selected, which lets every room through. An entry without a value matches
 * the rooms without one.
 */
function ranks<T extends { selected: boolean }>(entries: readonly T[], valueOf: (entry: T) => string | undefined): Map<string | undefined, number> | undefined {
  const out = new Map<string | undefined, number>();
  for (const entry of entries) {
    const value = valueOf(entry);
    if (entry.selected && !out.has(value)) out.set(value, out.size);
  }
  return out.size === 0 ? undefined : out;
}

export interface FilteredRooms {
  rooms: Rooms[];
  counts: RoomCounts;
}

/**
 * The rooms the board shows, with their counts. Chips are OR'd, category entries are OR'd, and
 * the two AND'd; the order is by selected entry, then by selected chip (both in list order, not
 * in tap order), then board order. Nothing selected of a kind lets every room through.
 */
export function filterRooms(
  all: readonly Rooms[],
  statusFilters: readonly Status[],
  categoryFilters: readonly RoomCategorys[],
): FilteredRooms {
  const chipRank = ranks(statusFilters, (chip) => chip.status);
  const categoryRank = ranks(categoryFilters, (entry) => entry.id);
  const chips = chipRank?.size ?? 1;
  const buckets: Rooms[][] = Array.from({ length: chips * (categoryRank?.size ?? 1) }, () => []);
  const counts = noCounts();
  for (const room of all) {
    const chip = chipRank ? chipRank.get(room.status) : 0;
    const category = categoryRank ? categoryRank.get(room.category_id) : 0;
    if (chip === undefined || category === undefined) continue;
    // chip < chips and category < the categories' count, so the bucket exists.
    buckets[category * chips + chip]!.push(room);
    if (isCounted(room.status)) counts[room.status]++;
  }
  return { rooms: buckets.flat(), counts };
}

/** A group's key: rooms without a group form one group of their own. */
export type GroupKey = string | undefined;

/**
 * The names of the shown rooms per group, in their order. A group whose names did not change
 * keeps its previous list object, so the tiles given it need not repaint.
 */
export function groupNames(shown: readonly Rooms[], previous?: ReadonlyMap<GroupKey, readonly string[]>): Map<GroupKey, readonly string[]> {
  const fresh = new Map<GroupKey, string[]>();
  for (const room of shown) {
    let names = fresh.get(room.group);
    if (!names) fresh.set(room.group, (names = []));
    names.push(room.name ?? '');
  }
  const out = new Map<GroupKey, readonly string[]>();
  for (const [group, names] of fresh) {
    const old = previous?.get(group);
    out.set(group, old && sameTexts(old, names) ? old : names);
  }
  return out;
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}
