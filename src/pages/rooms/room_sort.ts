import type { Rooms } from '../../model/room_page_model';

// An optional sign and digits, blanks around them ignored: " 7", "-1", "08".
const WHOLE_NUMBER = /^[+-]?\d+$/;

// The three groups, in board order.
const Group = { Number: 0, Text: 1, Dollar: 2 } as const;
type Group = (typeof Group)[keyof typeof Group];

interface Keyed {
  room: Rooms;
  group: Group;
  number: number;
  text: string;
}

function keyOf(room: Rooms): Keyed {
  const text = room.name ?? '';
  const trimmed = text.trim();
  if (WHOLE_NUMBER.test(trimmed)) return { room, group: Group.Number, number: Number(trimmed), text };
  return { room, group: text.includes('$') ? Group.Dollar : Group.Text, number: 0, text };
}

function compare(a: Keyed, b: Keyed): number {
  if (a.group !== b.group) return a.group - b.group;
  if (a.group === Group.Number) return a.number - b.number;
  // Code units from the left, so "A10" comes before "A2"; "$" names keep server order.
  if (a.group === Group.Text) return a.text < b.text ? -1 : a.text > b.text ? 1 : 0;
  return 0;
}

/**
 * Board order: names that read as whole numbers by value, then the other names as text, then
 * names holding "$" in server order. Each name is parsed once; the given list is not changed.
 */
export function sortRooms(rooms: readonly Rooms[]): Rooms[] {
  return rooms.map(keyOf).sort(compare).map((keyed) => keyed.room);
}
