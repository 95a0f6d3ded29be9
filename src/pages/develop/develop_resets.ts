/**
 * The developer screen's two resets: each puts one side of a test shop back to empty with the
 * ordinary operations of the catalogue, sent one after another.
 */
import { AppConfig } from '../../config';
import { mapOf, mapsOf, textOf, type JsonMap } from '../../model/json/values';
import type { EmployeeQueueModel } from '../../model/employee_queue_model';
import { readRoomList } from '../../model/room/room_list';
import type { Rooms } from '../../model/room_page_model';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf } from '../../util/outcome';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { UserInfo } from '../../user_info';
import { placeTechnicians, readQueue } from '../../model/waiter_queue';

/** The entries are shown only in the shops the build names; an empty setting names none. */
export const functionVisibility = (tenantId = UserInfo.tenantId, ids: readonly string[] = AppConfig.developTenantIds): boolean =>
  ids.includes(tenantId);

/** An answer the rest of a reset cannot go on without: the reset ends where it stands. */
class Stop extends Error {}

/** The content of a request the reset reads; a refusal or a lost answer ends the reset. */
async function feed(request: Promise<Envelope>): Promise<unknown> {
  const answer = await outcomeOf(request);
  if (answer.kind !== 'ok') throw new Stop();
  return answer.value;
}

const idOf = (entry: JsonMap): string => textOf(entry.id) ?? '';

/** A bill amount as the server may write it, a number or its decimal text. */
function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new Stop();
  return n;
}

// One reset at a time, across openings of the screen: a reset goes on after the screen closes.
const resets = new OneAtATime();

export class DevelopResets {
  constructor(
    /** The shop's mode when the screen was built: how an occupied room's check-ins are found. */
    private readonly isHandCard: boolean,
  ) {}

  static get running(): boolean {
    return resets.running;
  }

  /** 重置技师: waits, bookings, then busy and paused technicians. False when a reset is already running. */
  reSetWaiters(): Promise<boolean> {
    return this.#exclusive(async () => {
      for (const wait of await this.getWaittingWaiters()) await RequestManager.deleteDueuewaiting(idOf(wait));
      for (const booking of await this.getwaiterbookingList()) await RequestManager.deleteBooking(idOf(booking));
      const rooms = await this.getRooms();
      const groups = await this.getWaitersList();
      this.handleData(groups, rooms);
      for (const technician of groups.flatMap((g) => g.qvDueueList ?? [])) {
        const dueueid = technician.id ?? '';
        if (technician.status === 'Pause') {
          await RequestManager.employeetoidleReception(dueueid);
        } else if (technician.status === 'Busy' && technician.busyStatus === undefined) {
          await RequestManager.employeeendserveReception(dueueid);
        } else if (technician.status === 'Busy') {
          const lines = mapsOf(await feed(RequestManager.getorderservicepersonalReception(technician.roomCheckinSn ?? '')));
          for (const line of lines.filter((l) => l.emplCode === technician.code)) {
            await RequestManager.revokefixupReception(textOf(line.emplID) ?? '', textOf(line.osp_id) ?? '', technician.roomId ?? '');
          }
        }
      }
    });
  }

  /** 重置房间: settles occupied rooms with cash, then frees, cleans and unbooks rooms. */
  reSetRooms(): Promise<boolean> {
    return this.#exclusive(async () => {
      const rooms = await this.getRooms();
      const allRoomIds = rooms.flatMap((room) => (room.id === undefined ? [] : [room.id]));
      for (const room of rooms) {
        const roomID = room.id ?? '';
        switch (room.status) {
          case 'Occupied': {
            const checkInIds = await this.getCheckIndList(room);
            await this.payTheBill(checkInIds, allRoomIds, await this.getPayInfo(checkInIds));
            await RequestManager.leftReception(roomID);
            await RequestManager.cleaningReception(roomID);
            break;
          }
          case 'PaidNotLeave':
            await RequestManager.leftReception(roomID);
            await RequestManager.cleaningReception(roomID);
            break;
          case 'Dirty':
            await RequestManager.cleaningReception(roomID);
            break;
          case 'Booking':
            await RequestManager.deleteBooking(room.booking?.id ?? '');
            break;
        }
      }
    });
  }

  async getWaittingWaiters(): Promise<JsonMap[]> {
    return mapsOf(await feed(RequestManager.getlistDueuewaiting()));
  }

  async getwaiterbookingList(): Promise<JsonMap[]> {
    return mapsOf(mapOf(await feed(RequestManager.getlistBooking()))?.iData);
  }

  async getRooms(): Promise<Rooms[]> {
    return readRoomList(await feed(RequestManager.listroomReception()))?.rooms ?? [];
  }

  async getWaitersList(): Promise<EmployeeQueueModel[]> {
    const queue = readQueue(await feed(RequestManager.listdueueReception()));
    if (!queue) throw new Stop();
    return queue.groups;
  }

  /** Each busy technician takes the room, check-in and line state of the last occupied room naming it. */
  handleData(groups: readonly EmployeeQueueModel[], rooms: readonly Rooms[]): void {
    placeTechnicians(groups, rooms, []);
  }

  async getCheckIndList(room: Rooms): Promise<string[]> {
    if (!this.isHandCard) {
      const id = room.checkin?.id;
      if (id === undefined) throw new Stop();
      return [id];
    }
    const content = mapOf(await feed(RequestManager.paymentReception(room.group !== undefined, [room.id ?? ''], { ids: [] })));
    const ids = mapsOf(content?.GroupCheckIns).map(idOf);
    const master = textOf(mapOf(content?.MasterCheckIn)?.id);
    if (master !== undefined && !ids.includes(master)) ids.push(master);
    return ids;
  }

  async getPayInfo(checkInIds: readonly string[]): Promise<{ balance: number; rounding: number }> {
    const count = mapOf(mapOf(await feed(RequestManager.getpayinfoReception(checkInIds)))?.countinfo);
    return { balance: decimal(count?.balance), rounding: decimal(count?.rounding) };
  }

  /** Pays all that is still due as cash. */
  async payTheBill(checkInIds: readonly string[], allRoomIds: readonly string[], due: { balance: number; rounding: number }): Promise<void> {
    await RequestManager.paythebillReception(due.balance, checkInIds, allRoomIds, due.rounding);
  }

  /** Runs one reset unless another is running; a refused feed or a lost answer ends it quietly. */
  #exclusive(reset: () => Promise<void>): Promise<boolean> {
    return resets.tryRun(async () => {
      try {
        await reset();
      } catch {
        // What was done stays done; the rest is not attempted.
      }
    });
  }
}
