/*
 * Answers the read-only views of who is idle and who is busy in a shop. Each handler gets its shop
 * from technicianRoute and derives its answer from the stored technicians, changing nothing. Both
 * busy lookups build their entries with the same card function, so a single technician and a
 * window of them have the same shape. The idle view starts from the shop's ordinary queue and
 * filters it.
 */
import { failure, success, type Envelope } from '../envelope';
import { findRoom } from '../sections/rooms';
import { byCode, listDueue, technicianRoute, type Shop, type StoredWaiter } from '../sections/waiters';
import { param, type BackendRequest, type RouteTable } from './types';

/**
 * Each number is an inclusive upper limit, and the order must stay ascending because the first
 * match wins: 10 minutes falls in "0To10", 11 in "10To20", and an overrun of -5 in "0To10". The
 * Infinity entry catches everything above 90. The names become part of the answer's keys.
 */
const BUCKETS: readonly [string, number][] = [
  ['0To10', 10],
  ['10To20', 20],
  ['20To30', 30],
  ['30To45', 45],
  ['45To60', 60],
  ['60To90', 90],
  ['than90', Infinity],
];

function levelCounts({ waiters }: Shop): Envelope {
  // Levels keep the order of their first technician; technicians whose level is null are counted
  // nowhere.
  const levels = [...new Set(waiters.technicians.map((t) => t.skilllevel_name).filter((name) => name !== null))];
  const data = levels.map((level) => {
    const counts: Record<string, unknown> = { skillLevelName: level, idleFemale: 0, idleMale: 0 };
    // Zeros are set first so that a level answers every bucket for both genders, even when nobody
    // is in it.
    for (const [bucket] of BUCKETS) Object.assign(counts, { [`${bucket}Female`]: 0, [`${bucket}Male`]: 0 });
    for (const t of waiters.technicians.filter((w) => w.skilllevel_name === level)) {
      const sex = t.gender === 1 ? 'Female' : 'Male';
      let key: string | undefined;
      // Idle wins over a service; a technician who is neither idle nor on a service, such as a
      // paused one, adds to no count.
      if (t.status === 'Idle') key = `idle${sex}`;
      else if (t.service) key = `${BUCKETS.find(([, upTo]) => t.service!.remaining <= upTo)![0]}${sex}`;
      if (key) counts[key] = (counts[key] as number) + 1;
    }
    return counts;
  });
  return success({ data });
}

function busyCard(shop: Shop, request: BackendRequest, t: StoredWaiter): Record<string, unknown> {
  // Callers must have checked that the technician has a service.
  const s = t.service!;
  return {
    code: t.code,
    skilllevel_name: t.skilllevel_name,
    gender: t.gender === 1 ? '女' : '男',
    name: t.name,
    endtime: s.endtime,
    memo: s.memo,
    begintime: s.begintime,
    fixupType: s.fixupType,
    room: findRoom(request.state, shop.tenantId, s.room_Id)?.name ?? '',
    remaining: s.remaining,
  };
}

function busyByCode(shop: Shop, request: BackendRequest): Envelope {
  const t = byCode(shop, param(request, 'emplCode'));
  if (!t) return failure('技师不存在');
  if (!t.service) return failure(`技师${t.code}没有在上钟`);
  return success(busyCard(shop, request, t));
}

/** Busy technicians whose remaining minutes lie in [s, e]; those running over count in the first window. */
function busyInWindow(shop: Shop, request: BackendRequest): Envelope {
  // A missing parameter becomes NaN here and is refused below.
  const from = Number(param(request, 's'));
  const to = Number(param(request, 'e'));
  if (!Number.isFinite(from) || !Number.isFinite(to)) return failure('时段参数错误');
  const data = shop.waiters.technicians
    .filter((t) => t.service && Math.max(t.service.remaining, 0) >= from && Math.max(t.service.remaining, 0) <= to)
    .map((t) => busyCard(shop, request, t));
  return success({ data });
}

function idleQueue(shop: Shop): Envelope {
  const queue = listDueue(shop).content as { Dueue: Record<string, unknown>[] };
  // Only with dg 1 is the queue already grouped; a flat list is wrapped in one group so that both
  // kinds of shop answer the same shape. Groups left without idle technicians stay, with an empty
  // list.
  const groups = shop.waiters.dg === 1 ? queue.Dueue : [{ qv_Name: '技师', qvDueueList: queue.Dueue }];
  return success({
    Dueue: groups.map((g) => ({ ...g, qvDueueList: (g.qvDueueList as { status: string }[]).filter((t) => t.status === 'Idle') })),
  });
}

export const technicianStatusRoutes: RouteTable = {
  'halvora/massagiststatus/getlist.do': technicianRoute('GET', levelCounts),
  'halvora/massagiststatus/getmassagiststatusbyunique.do': technicianRoute('GET', busyByCode),
  'halvora/massagiststatus/getmassagiststatuslist.do': technicianRoute('GET', busyInWindow),
  'halvora/massagiststatus/getidledueuelist.do': technicianRoute('GET', idleQueue),
};
