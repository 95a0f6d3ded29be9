import { failure, success, type Envelope } from '../envelope';
import { param, type BackendRequest, type Route, type RouteTable } from './types';

/** A patrol schedule as answered, plus the local day ("yyyy-MM-dd") the period filter reads. */
export type StoredSchedule = Record<string, unknown> & { id: string; day: string };

export interface ShopPatrols {
  /** Newest day first. */
  schedules: StoredSchedule[];
  /** Patrol times (epoch ms) by schedule id. */
  patrols: Record<string, number[]>;
}

export interface PatrolState {
  shops: Record<string, ShopPatrols>;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const shopOf = (request: BackendRequest): ShopPatrols | undefined => request.state.patrol.shops[param(request, 'tenantId') ?? ''];

/** A page of a list: "start" and "size" as the app sends them. */
function page<T>(request: BackendRequest, list: T[]): T[] | undefined {
  const [start, size] = [param(request, 'start'), param(request, 'size')].map((text) => (/^\d+$/.test(text ?? '') ? Number(text) : undefined));
  return start === undefined || size === undefined ? undefined : list.slice(start, start + size);
}

/** The schedules whose day lies in the inclusive range; an empty bound is open. */
function schedules(request: BackendRequest): Envelope {
  const shop = shopOf(request);
  if (!shop) return failure('门店不存在');
  const [begin, end] = [param(request, 'beginDate') ?? '', param(request, 'endDate') ?? ''];
  if ([begin, end].some((bound) => bound !== '' && !DAY.test(bound))) return failure('日期格式不正确');
  const inRange = shop.schedules.filter(({ day }) => (begin === '' || day >= begin) && (end === '' || day <= end));
  const shown = page(request, inRange);
  if (!shown) return failure('分页参数错误');
  return success({ iTotalRecords: inRange.length, iData: shown.map(({ day: _day, ...schedule }) => schedule) });
}

function patrols(request: BackendRequest): Envelope {
  const times = shopOf(request)?.patrols[param(request, 'schedule_id') ?? ''];
  if (!times) return failure('巡房排班不存在');
  const shown = page(request, times);
  if (!shown) return failure('分页参数错误');
  return success({ iTotalRecords: times.length, iData: shown.map((patrolTime) => ({ patrolTime })) });
}

const route = (handle: (request: BackendRequest) => Envelope): Route => ({ method: 'GET', handle });

export const patrolRoutes: RouteTable = {
  'patrolroom/getlistschedule.do': route(schedules),
  'patrolroom/getlistscheduledetail.do': route(patrols),
};
