import { success, type Envelope } from '../envelope';
import { hasRight, param, shopRoutes, type BackendRequest } from '../handlers/types';
import type { State } from '../state';

/** The current service of a busy technician. */
export interface StoredService {
  room_Id: string;
  /** "Arrange", "Specify", "Call", "Add" or "Choice". */
  fixupType: string;
  /** "" until the service starts. */
  begintime: string;
  endtime: string;
  /** Minutes; negative once it runs over. */
  remaining: number;
  memo: string;
  isOverTime: boolean;
}

/** A technician with the queue's keys, plus what only the back office keeps. */
export interface StoredWaiter {
  id: string;
  code: string;
  gender: number;
  skilllevel_name: string | null;
  status: string;
  fixuptype: string;
  afterDo: number | null;
  rounds: number;
  mobile: string;
  /** File names under the stand-in's photo address. */
  photos: string[];
  service: StoredService | null;
  [key: string]: unknown;
}

export interface StoredGroup {
  qv_Id: string;
  qv_Order: number;
  qv_Name: string;
  /** Technician codes in queue order; a technician may stand in several groups. */
  members: string[];
}

export interface ShopWaiters {
  /** 1: the queue is answered in groups; anything else: one flat list. */
  dg: number;
  groups: StoredGroup[];
  technicians: StoredWaiter[];
  /** Hand-card shops: which technician serves which card. */
  relations: { emplCode: string; lockCode: string }[];
}

export interface WaitersState {
  serial: number;
  /** Where the photos are served, the stand-in's own loopback address. */
  photoBase: string;
  shops: Record<string, ShopWaiters>;
}

const PRIVATE_KEYS = new Set(['mobile', 'photos', 'service']);
const SERVICE_MINUTES = 60;

/** A shop's technicians with the state they live in. */
export type Shop = { waiters: ShopWaiters; tenantId: string; state: State };

function shopOf(request: BackendRequest): Shop | undefined {
  const tenantId = param(request, 'tenantId') ?? '';
  const waiters = request.state.waiters.shops[tenantId];
  return waiters && { waiters, tenantId, state: request.state };
}

/** The route builder of the technician operations: an unknown shop is refused. */
export const technicianRoute = shopRoutes((request) => shopOf(request) ?? { refusal: '门店不存在' }, hasRight);

export const byCode = (shop: Shop, code: string | undefined): StoredWaiter | undefined => shop.waiters.technicians.find((t) => t.code === code);

/** A technician as the queue lists it. */
function queueEntry(t: StoredWaiter): Record<string, unknown> {
  return Object.fromEntries(Object.entries(t).filter(([key]) => !PRIVATE_KEYS.has(key)));
}

export function listDueue({ waiters }: Shop): Envelope {
  const workingData = waiters.technicians.filter((t) => t.service).map((t) => ({ code: t.code, rt: t.service!.remaining }));
  const byCodeMap = new Map(waiters.technicians.map((t) => [t.code, t]));
  const Dueue =
    waiters.dg === 1
      ? waiters.groups.map(({ members, ...group }) => ({
          ...group,
          qvDueueList: members.flatMap((code) => {
            const t = byCodeMap.get(code);
            return t ? [queueEntry(t)] : [];
          }),
        }))
      : waiters.technicians.map(queueEntry);
  return success({ dg: waiters.dg, workingData, Dueue });
}

/** What a technician becomes when the service ends: the pending action decides. */
export function freeTechnician(t: StoredWaiter, served: boolean): void {
  t.status = t.afterDo === 2 ? 'Pause' : t.afterDo === 3 ? 'Booking' : 'Idle';
  t.afterDo = null;
  t.fixuptype = '';
  t.service = null;
  if (served) t.rounds += 1;
}

export const ospId = (sn: string, code: string): string => `OSP-${sn}-${code}`;

export function newService(roomId: string, fixupType: string, memo: string): StoredService {
  const now = Date.now();
  return { room_Id: roomId, fixupType, begintime: '', endtime: dateTime(now + SERVICE_MINUTES * 60_000), remaining: SERVICE_MINUTES, memo, isOverTime: false };
}

export function putOnService(t: StoredWaiter, service: StoredService, fixuptype: string): void {
  t.status = 'Busy';
  t.afterDo = null;
  t.fixuptype = fixuptype;
  t.service = service;
}

export function dateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}
