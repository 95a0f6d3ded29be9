import { rooms } from './areas/rooms';
import { handCards } from './areas/hand_cards';
import { technicians } from './areas/technicians';
import { orders } from './areas/orders';
import { accounts } from './areas/accounts';
import { bills } from './areas/bills';
import { bookings } from './areas/bookings';
import { receipts } from './areas/receipts';
import { waits } from './areas/waits';
import { technicianStatus } from './areas/technician_status';
import { patrol } from './areas/patrol';
import { members } from './areas/members';
import { catalogueOf } from './catalogue';

export type { FixupArgs } from './areas/orders';
export type { RoomDetailsQuery } from './areas/rooms';

/**
 * The catalogue of backend operations: one method per endpoint, written in the file of its area.
 * Each builds its ordered parameters, picks the path and returns what the HTTP layer returns
 * (the envelope, or its failure); none reads the envelope. Keys are the server's, letter for
 * letter; `null` goes out as the bare key. No name is defined in two areas.
 */
export const RequestManager = catalogueOf(
  rooms,
  handCards,
  technicians,
  orders,
  accounts,
  bills,
  bookings,
  receipts,
  waits,
  technicianStatus,
  patrol,
  members,
);
