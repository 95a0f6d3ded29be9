import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { shopRooms } from './rooms';
import { param, type BackendRequest, type RouteTable } from './types';

/** A catalogue item as the catalogue query lists it. */
export interface StoredItem {
  id: string;
  name: string;
  pcname: string;
  price: number;
  /** Minutes, for a service item. */
  duration: number;
  /** Listed with its id as a JSON number, as a back office that numbers its items does; ordered by those digits. */
  numberedId?: boolean;
  [key: string]: unknown;
}

/** An item as the catalogue lists it. */
function listed({ numberedId, ...item }: StoredItem): Record<string, unknown> {
  return numberedId ? { ...item, id: Number(item.id) } : item;
}

/** A hand card, or a room or shoe tag, that the shop owns. */
export interface StoredLock {
  id: string;
  code: string;
  /** "HandCard", "RoomTag" or "ShoeTag". */
  type: string;
  gender: number;
  [key: string]: unknown;
}

export interface ShopCatalogue {
  items: { ServItem: StoredItem[]; Goods: StoredItem[] };
  locks: StoredLock[];
}

export interface CatalogueState {
  /** By tenant id. */
  shops: Record<string, ShopCatalogue>;
}

const shopOf = (request: BackendRequest): ShopCatalogue | undefined => request.state.catalogue.shops[param(request, 'tenantId') ?? ''];

export type ProductType = keyof ShopCatalogue['items'];

export const isProductType = (type: string | undefined): type is ProductType => type === 'ServItem' || type === 'Goods';

/** A whole number from a paging text; anything else gives `fallback`. */
function count(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

function queryByCategory(request: BackendRequest): Envelope {
  const shop = shopOf(request);
  if (!shop) return failure('门店不存在');
  const type = param(request, 'type');
  if (!isProductType(type)) return failure('商品类型错误');
  const all = shop.items[type];
  const start = count(param(request, 'start'), 0);
  const size = count(param(request, 'size'), 20);
  return success({ iTotalRecords: all.length, iData: all.slice(start, start + size).map(listed) });
}

/** An item of the shop of that type; undefined for an id it does not sell. */
export function findItem(state: State, tenantId: string, type: ProductType, id: string): StoredItem | undefined {
  return state.catalogue.shops[tenantId]?.items[type].find((item) => item.id === id);
}

/** A service item of the shop; undefined for an id it does not sell. */
export function findServiceItem(state: State, tenantId: string, id: string): StoredItem | undefined {
  return findItem(state, tenantId, 'ServItem', id);
}

export function findLockById(state: State, tenantId: string, id: string): StoredLock | undefined {
  return state.catalogue.shops[tenantId]?.locks.find((lock) => lock.id === id);
}

/** The codes of the cards and tags bound to an open room of the shop. */
export function locksInUse(state: State, tenantId: string): Set<string> {
  const rooms = shopRooms(state, tenantId)?.rooms ?? [];
  return new Set(rooms.flatMap((room) => (Array.isArray(room.locks) ? room.locks.map((lock) => lock.code) : [])));
}

/**
 * A card or tag by its printed number. A number the shop does not own is answered with an
 * empty map, not a refusal, as the real back office does.
 */
function getLock(request: BackendRequest): Envelope {
  const shop = shopOf(request);
  if (!shop) return failure('门店不存在');
  const lock = shop.locks.find((candidate) => candidate.code === param(request, 'id'));
  return success(lock ? { ...lock } : {});
}

export const catalogueRoutes: RouteTable = {
  'reception/v1/querybycategorypage.do': { method: 'GET', handle: queryByCategory },
  'reception/v1/getlock.do': { method: 'GET', handle: getLock },
};
