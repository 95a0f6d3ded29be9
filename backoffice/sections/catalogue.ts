import type { State } from '../state';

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

export type ProductType = keyof ShopCatalogue['items'];

export const isProductType = (type: string | undefined): type is ProductType => type === 'ServItem' || type === 'Goods';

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
