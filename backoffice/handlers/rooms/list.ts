/*
 * Answers the read requests about a shop's rooms, and finds one of its cards or tags by number.
 * Rooms come from the rooms section of the state, cards from the catalogue, and both are looked up
 * by the tenant in the request. The full list exists once per shop mode, while the idle list and
 * the card lookup have a single path with no mode check.
 */
import { failure, success, type Envelope } from '../../envelope';
import { refuseMode, shopRooms } from '../../sections/rooms';
import { param, tenantOf, type BackendRequest, type Route, type RouteTable } from '../types';

/**
 * Builds the same route for either mode; `handCard` says which kind of shop the path serves.
 */
function listRoom(handCard: boolean): Route {
  return {
    method: 'GET',
    handle(request) {
      const refusal = refuseMode(request, handCard);
      if (refusal) return refusal;
      const shop = shopRooms(request.state, param(request, 'tenantId'));
      if (!shop) return failure('门店不存在');
      // The key may be repeated, one room per pair. A pair without a value counts as an empty id,
      // so it still narrows the list instead of asking for everything.
      const ids = request.query.filter(([key]) => key === 'roomID').map(([, value]) => value ?? '');
      // No ids means the whole shop. Otherwise the shop's order is kept, and an unknown id is left
      // out without a refusal.
      const rooms = ids.length === 0 ? shop.rooms : shop.rooms.filter((room) => ids.includes(room.id));
      return success({ Rooms: rooms, RoomCategory: shop.categories });
    },
  };
}

const idleRooms: Route = {
  method: 'GET',
  handle(request) {
    const shop = shopRooms(request.state, tenantOf(request));
    if (!shop) return failure('门店不存在');
    // Missing names and categories become null, because JSON would drop an undefined field
    // altogether.
    return success(shop.rooms.filter((room) => room.status === 'Idle').map((room) => ({ id: room.id, name: room.name ?? null, category_id: room.category_id ?? null })));
  },
};

/**
 * A card or tag by its printed number. A number the shop does not own is answered with an
 * empty map, not a refusal, as the real back office does.
 */
function getLock(request: BackendRequest): Envelope {
  const shop = request.state.catalogue.shops[tenantOf(request)];
  if (!shop) return failure('门店不存在');
  const lock = shop.locks.find((candidate) => candidate.code === param(request, 'id'));
  // The spread answers with a shallow copy, not the catalogue's own lock object.
  return success(lock ? { ...lock } : {});
}

export const roomListRoutes: RouteTable = {
  'reception/v1/listroom.do': listRoom(false),
  'reception/lock/v1/listroom.do': listRoom(true),
  'reception/v1/getroomlistbyidle.do': idleRooms,
  'reception/v1/getlock.do': { method: 'GET', handle: getLock },
};
