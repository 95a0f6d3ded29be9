import { loadFixtures } from './state';

/** A replacement of one part of the stand-in's state, as its control route takes it. */
export interface StatePatch {
  path: (string | number)[];
  value: unknown;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The fixture's entries repeated to `count`, each made its own by `vary` (an id at least). */
const grown = <T>(list: readonly T[], count: number, vary: (entry: T, i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => vary(list[i % list.length]!, i));

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * A big venue's long lists for measuring them: `count` bookings without a room, waits,
 * cancelled waits, members (all found by the phone search "139"), patrol schedules and
 * receipts in the shop `tenantId`, each cycling through the fixture's own entries so every
 * kind and every text length is among them. Entry i is the i + 1st in the order each screen
 * shows: bookings a minute apart from the fixture's first (the rooms' own bookings stay besides
 * them), schedules a day apart back from the fixture's newest, with its patrols.
 */
export function longLists(count: number, tenantId = '1001'): StatePatch[] {
  const fixtures = loadFixtures();
  const waits = fixtures.waits.shops[tenantId]!;
  const bookings = fixtures.bookings.shops[tenantId]!;
  const firstArrival = Math.min(...bookings.map((b) => b.arrivalTime));
  const patrol = fixtures.patrol.shops[tenantId]!;
  const schedules = grown(patrol.schedules, count, (s, i) => {
    const at = Date.parse(`${patrol.schedules[0]!.day}T00:00:00Z`) - i * DAY;
    return { ...s, id: `GPS${i + 1}`, day: day(at), scheduleDayName: `${day(at)} ${WEEKDAYS[new Date(at).getUTCDay()]}`, source: s.id };
  });
  return [
    {
      path: ['bookings', 'shops', tenantId],
      value: grown(bookings, count, (b, i) => ({ ...b, id: `GBK${i + 1}`, bookingName: `客人${i + 1}`, arrivalTime: firstArrival + i * MINUTE })),
    },
    {
      path: ['waits', 'shops', tenantId, 'waits'],
      value: grown(waits.waits, count, (w, i) => ({ ...w, id: `GW${i + 1}`, roomCode: `W${i + 1}`, operateTime: w.operateTime + i * MINUTE })),
    },
    {
      path: ['waits', 'shops', tenantId, 'log'],
      value: grown(waits.log, count, (w, i) => ({ ...w, id: `GWL${i + 1}`, roomCode: `L${i + 1}`, createDate: w.createDate - i * MINUTE })),
    },
    {
      path: ['members', 'shops', tenantId, 'members'],
      value: grown(fixtures.members.shops[tenantId]!.members, count, (m, i) => ({
        ...m,
        id: `GM${i + 1}`,
        cardNo: `G${String(i + 1).padStart(6, '0')}`,
        name: `会员${i + 1}`,
        mobile: `139${String(i + 1).padStart(8, '0')}`,
      })),
    },
    { path: ['patrol', 'shops', tenantId, 'schedules'], value: schedules.map(({ source: _source, ...s }) => s) },
    { path: ['patrol', 'shops', tenantId, 'patrols'], value: Object.fromEntries(schedules.map((s) => [s.id, patrol.patrols[s.source as string] ?? []])) },
    {
      path: ['receipts', 'shops', tenantId],
      value: grown(fixtures.receipts.shops[tenantId]!, count, (r, i) => ({ ...r, id: `GBL${i + 1}`, roomCode: `R${i + 1}` })),
    },
  ];
}
