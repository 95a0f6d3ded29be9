/*
 * Pins down what a room tile shows: the technician rows, the cover once all have finished, the
 * tile's colour and body, its small texts, and whether one room may be dropped on another. The
 * functions under test take a room record, and those that depend on time also take the current
 * moment, so a fixed NOW makes the minutes exact. Small builders fill in only the parts of a room
 * that a case needs.
 */
import { describe, expect, it } from 'vitest';
import { Booking, Checkin, CheckIn, Employees, Finish, Locks, Occupied, Rooms } from '../../model/room_page_model';
import {
  acceptsDrop,
  allFinishText,
  bookingRows,
  costText,
  lockRows,
  memoStrip,
  memoText,
  openTimeText,
  RowColor,
  technicianRows,
  TileColor,
  tileBody,
  tileColor,
} from './room_tile_model';

const NOW = new Date(2026, 11, 21, 14, 0).getTime();
/**
 * Fractions are welcome: ago(20.4) is 20 minutes and 24 seconds before NOW, which lets a case sit
 * on either side of a rounding step.
 */
const ago = (minutes: number): number => NOW - minutes * 60_000;

/**
 * The spread comes last, so a case can override the default technician and arrange type.
 */
const line = (fields: ConstructorParameters<typeof Employees>[0]): Employees => new Employees({ Employee: 'A08', ArrangeType: 'Specify', ...fields });
const withLines = (lines: Employees[], status = 'Occupied', finish?: boolean): Rooms =>
  new Rooms({ status, occupied: new Occupied({ Employees: lines, CheckIn: new CheckIn({ cost: 0 }), Finish: new Finish({ AllFinish: finish }) }) });
/**
 * The room's status stays Occupied even when `paid` is true, so the paid look comes from the flag
 * alone.
 */
const row = (l: Employees, paid = false) => technicianRows(withLines([l]), NOW, paid)[0]!;

describe('technician rows', () => {
  // A running service shows what is left: 60 - 20.4 = 39.6, shown as 40. At 0.3 minutes over, the
  // rounded value is zero but keeps its minus sign and the overdue colour, so overtime shows from
  // its first moment. Waiting counts upwards instead, 7.6 giving 8.
  it.each<[string, Employees, string, string]>([
    ['in service, 20.4 of 60 minutes gone', line({ Status: 'Working', ServiceStart: ago(20.4), Duration: 60 }), '40', RowColor.working],
    ['in service, 0.3 minutes over', line({ Status: 'Working', ServiceStart: ago(60.3), Duration: 60 }), '-0', RowColor.overdue],
    ['in service, 15 minutes over', line({ Status: 'Working', ServiceStart: ago(75), Duration: 60 }), '-15', RowColor.overdue],
    ['waiting 7.6 minutes', line({ Status: 'Waiting', ServiceStart: ago(7.6), Duration: 60 }), '8', RowColor.waiting],
    ['finished', line({ Status: 'Finish', ServiceStart: ago(90), Duration: 60 }), '完成', RowColor.finish],
    ['queued', line({ Status: 'DueueWaiting', ServiceStart: ago(3), Duration: 60 }), '等待', RowColor.queued],
    ['in service without a start', line({ Status: 'Working', Duration: 60 }), '', RowColor.working],
  ])('%s', (_, l, minutes, color) => {
    // On an occupied tile the text has the row's own colour; the paid cases below are where the
    // two part.
    expect(row(l)).toMatchObject({ minutes, color, textColor: color });
  });

  // The same 40 as on an occupied tile, again 60 - 20.4 rounded; a duration taken in another unit
  // would be far off.
  it('counts a paid room\'s minutes from the start, the duration in minutes', () => {
    expect(row(line({ Status: 'Working', ServiceStart: ago(20.4), Duration: 60 }), true).minutes).toBe('40');
  });

  // Finished and in-time lines switch to paidText, while overdue, waiting and queued lines keep
  // their row colour in the text too.
  it.each<[string, Employees, string, string]>([
    ['a finished line', line({ Status: 'Finish', ServiceStart: ago(90) }), RowColor.finish, RowColor.paidText],
    ['a line in time', line({ Status: 'Working', ServiceStart: ago(10), Duration: 60 }), RowColor.working, RowColor.paidText],
    ['an overdue line', line({ Status: 'Working', ServiceStart: ago(70), Duration: 60 }), RowColor.overdue, RowColor.overdue],
    ['a waiting line', line({ Status: 'Waiting', ServiceStart: ago(1) }), RowColor.waiting, RowColor.waiting],
    ['a queued line', line({ Status: 'DueueWaiting' }), RowColor.queued, RowColor.queued],
  ])('a paid tile keeps %s\'s text quiet unless it warns', (_, l, color, textColor) => {
    expect(row(l, true)).toMatchObject({ color, textColor });
  });

  // A plain cut without an ellipsis: "SPA-0088" loses its last two characters.
  it('cuts the technician to 6 characters on an occupied tile, not on a paid one', () => {
    const l = line({ Status: 'Finish', Employee: 'SPA-0088' });
    expect([row(l).name, row(l, true).name]).toEqual(['SPA-00', 'SPA-0088']);
  });

  // The whole type must match: "Arrange" gets no letter although "Arrangements" does. No letter
  // means one blank, not an empty string.
  it.each<[string | undefined, string]>([
    ['Arrangements', '排'],
    ['Specify', '点'],
    ['Choice', '选'],
    ['Call', '括'],
    ['Add', '加'],
    ['Arrange', ' '],
    [undefined, ' '],
  ])('"%s" shows the letter "%s"', (ArrangeType, letter) => {
    expect(row(new Employees({ Status: 'Finish', ArrangeType })).letter).toBe(letter);
  });

  it('shows the first 4 of 6 lines, in server order', () => {
    const lines = ['1', '2', '3', '4', '5', '6'].map((Employee) => line({ Status: 'Finish', Employee }));
    expect(technicianRows(withLines(lines), NOW).map((r) => r.name)).toEqual(['1', '2', '3', '4']);
  });
});

describe('the all-finished cover', () => {
  // The latest start counts: of 90 and 30.5 minutes ago the second is taken, and 30.5 rounds up to
  // 31. The empty text and undefined mean different things: a cover without minutes, and no cover
  // at all.
  it.each<[string, Rooms, string | undefined]>([
    ['minutes since the latest start', withLines([line({ Status: 'Finish', ServiceStart: ago(90) }), line({ Status: 'Finish', ServiceStart: ago(30.5) })], 'Occupied', true), '31分'],
    ['no start at all', withLines([line({ Status: 'Finish' })], 'Occupied', true), ''],
    ['not all finished', withLines([line({ Status: 'Finish', ServiceStart: ago(5) })], 'Occupied', false), undefined],
  ])('%s', (_, room, text) => {
    expect(allFinishText(room, NOW)).toBe(text);
  });
});

describe('colours and bodies', () => {
  // States match by exact case, so "idle" falls through to the red, empty tile. Red alone does not
  // tell the state, as paid, awaiting repair and unknown share it; the body does. A cleanCheckId
  // changes both the colour and the body of an idle room.
  it.each<[string, Rooms, string, string]>([
    ['occupied', new Rooms({ status: 'Occupied' }), TileColor.green, 'occupied'],
    ['idle', new Rooms({ status: 'Idle' }), TileColor.grey, 'idle'],
    ['idle awaiting a cleaning check', new Rooms({ status: 'Idle', cleanCheckId: 'CC1' }), TileColor.orange, 'cleanCheck'],
    ['booked', new Rooms({ status: 'Booking' }), TileColor.blue, 'booking'],
    ['dirty', new Rooms({ status: 'Dirty' }), TileColor.orange, 'dirty'],
    ['paid', new Rooms({ status: 'PaidNotLeave' }), TileColor.red, 'paid'],
    ['awaiting repair', new Rooms({ status: 'Fixing' }), TileColor.red, 'fixing'],
    ['an unknown state', new Rooms({ status: 'idle' }), TileColor.red, 'empty'],
  ])('%s', (_, room, color, body) => {
    expect([tileColor(room), tileBody(room)]).toEqual([color, body]);
  });
});

describe('texts', () => {
  // A cost must already be a number: the string "12" is not converted and leaves the footer empty,
  // just like a missing cost.
  it.each<[string, Rooms, string]>([
    ['rounded to whole yuan, halves away from zero', withCost(456.5), '¥457'],
    ['no cost', withCost(undefined), ''],
    ['a cost that is no number', withCost('12'), ''],
    ['no occupied record', new Rooms({ status: 'Occupied' }), ''],
  ])('the footer amount: %s', (_, room, text) => {
    expect(costText(room)).toBe(text);
  });

  // Each lock adds two blanks and then its memo, even when the memo is missing, which is why the
  // first text ends in blanks. Those blanks stay beside real text, but a strip made of nothing
  // else counts as none.
  it.each<[string, Rooms, string | undefined]>([
    ['the check-in memo, then two blanks and each lock\'s memo', withMemo('a', ['b', undefined]), 'a  b  '],
    ['no check-in memo but a lock memo', withMemo(undefined, ['手牌']), '  手牌'],
    ['blanks only: no strip', withMemo('   ', [undefined]), undefined],
    ['nothing at all: no strip', new Rooms({ status: 'Occupied' }), undefined],
  ])('the memo strip: %s', (_, room, text) => {
    expect(memoStrip(room, true)).toBe(text);
  });

  // The setting governs the strip only; memoText still returns the memo.
  it('shows no memo strip with the setting off', () => {
    const room = withMemo('a', []);
    expect([memoText(room), memoStrip(room, false)]).toEqual(['a', undefined]);
  });

  // A Date holds at most 8.64e15 milliseconds from the epoch, so 9e15 makes an invalid one, and
  // the panel must stay empty instead of showing NaN. Month 11 is December, as Date counts months
  // from 0.
  it.each<[string, number | undefined, string]>([
    ['the opening time', new Date(2026, 11, 21, 9, 5).getTime(), '21日 09:05 开房'],
    ['none without an opening time', undefined, ''],
    ['none for a time no calendar holds', 9e15, ''],
  ])('the open-time panel: %s', (_, ciTime, text) => {
    expect(openTimeText(new Rooms({ checkin: new Checkin({ ciTime }) }))).toBe(text);
  });

  // A lock without code or time still gets its row, with empty strings, so the rows match the
  // locks one for one.
  it('lists the locks with their times only with the setting on', () => {
    const room = new Rooms({ locks: [new Locks({ code: 'S012', ciTime: new Date(2026, 11, 3, 8, 30).getTime() }), new Locks({})] });
    expect(lockRows(room, true)).toEqual([
      { code: 'S012', time: '03日   08:30' },
      { code: '', time: '' },
    ]);
    expect(lockRows(room, false)).toEqual([]);
  });

  // All four values come out as strings, the number 2 as "2", so a missing telephone is an empty
  // text and not undefined.
  it('shows a booking\'s values, empty where missing', () => {
    const booked = new Rooms({ booking: new Booking({ bookingName: '王先生', numberOfPeople: 2, arrivalTime: new Date(2026, 11, 21, 15, 40).getTime() }) });
    expect(bookingRows(booked)).toEqual({ bookingName: '王先生', telephone: '', numberOfPeople: '2', arrivalTime: '21日 15:40' });
  });
});

describe('acceptsDrop', () => {
  const room = (id: string, status: string) => new Rooms({ id, status });
  // The target comes first, the dragged room second; both must be Occupied. The two rooms with id
  // "1" are separate objects, so a room dropped onto itself has to be recognised by its id, not by
  // object identity.
  it.each<[string, Rooms, Rooms, boolean]>([
    ['two different occupied rooms', room('1', 'Occupied'), room('2', 'Occupied'), true],
    ['a room onto itself', room('1', 'Occupied'), room('1', 'Occupied'), false],
    ['onto a paid room', room('1', 'PaidNotLeave'), room('2', 'Occupied'), false],
    ['an idle room dragged', room('1', 'Occupied'), room('2', 'Idle'), false],
  ])('%s: %s', (_, target, dragged, accepted) => {
    expect(acceptsDrop(target, dragged)).toBe(accepted);
  });
});

/**
 * The parameter is unknown rather than number so that a case can pass a cost of the wrong type.
 */
function withCost(cost: unknown): Rooms {
  return new Rooms({ status: 'Occupied', occupied: new Occupied({ CheckIn: new CheckIn({ cost }) }) });
}

/**
 * An undefined lock memo still makes a lock, which lets the cases test the blanks it adds.
 */
function withMemo(memo: string | undefined, lockMemos: (string | undefined)[]): Rooms {
  return new Rooms({ status: 'Occupied', checkin: new Checkin({ memo }), locks: lockMemos.map((m) => new Locks({ memo: m })) });
}
