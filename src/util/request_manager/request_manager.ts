import { rooms } from './areas/rooms';
import { handCards } from './areas/hand_cards';
import { technicians } from './areas/technicians';
import { orders } from './areas/orders';
import { accounts } from './areas/accounts';
import { bills } from './areas/bills';
import { bookings } from './areas/bookings';
import type { receipts } from './areas/receipts';
import type { waits } from './areas/waits';
import type { technicianStatus } from './areas/technician_status';
import type { patrol } from './areas/patrol';
import type { members } from './areas/members';
import { lazyArea } from './lazy_area';

export type { PayOptions } from './areas/bills';
export type { CatalogueType, FixupArgs } from './areas/orders';
export type { RoomDetailsQuery } from './areas/rooms';

/**
 * The catalogue of backend operations: one method per endpoint, written in the file of its area.
 * Each builds its ordered parameters, picks the path and returns what the HTTP layer returns
 * (the envelope, or its failure); none reads the envelope. Keys are the server's, letter for
 * letter; `null` goes out as the bare key. The areas loaded later take only texts and numbers
 * and read no shop setting, so their request is the same when it goes out a moment later.
 */
export const RequestManager = {
  ...rooms,
  ...handCards,
  ...technicians,
  ...orders,
  ...accounts,
  ...bills,
  ...bookings,
  ...lazyArea<typeof receipts>(() => import('./areas/receipts').then((m) => m.receipts), { billlistReception: true }),
  ...lazyArea<typeof waits>(() => import('./areas/waits').then((m) => m.waits), {
    getlistDueuewaiting: true,
    getlistLogDueuewaiting: true,
    addDueuewaitingGet: true,
    addDueuewaitingPost: true,
    editDueuewaiting: true,
    deleteDueuewaiting: true,
    manualDueuewaitingGet: true,
    manualDueuewaitingPost: true,
  }),
  ...lazyArea<typeof technicianStatus>(() => import('./areas/technician_status').then((m) => m.technicianStatus), {
    getlistMassagiststatus: true,
    getmassagiststatuslistMassagiststatus: true,
    getidledueuelistMassagiststatus: true,
    getmassagiststatusbyuniqueMassagiststatus: true,
  }),
  ...lazyArea<typeof patrol>(() => import('./areas/patrol').then((m) => m.patrol), {
    getlistschedule: true,
    getlistscheduledetail: true,
  }),
  ...lazyArea<typeof members>(() => import('./areas/members').then((m) => m.members), {
    getmemberlistReception: true,
    tradedetailReception: true,
    getdeposithistorymeterReception: true,
    getdepositdetailinfoReception: true,
  }),
};
