import { UserInfo } from '../../userInfo';
import type { Envelope } from './envelope';
import { HttpUtil } from './http_util';
import { amount, int, type Params } from './wire';

/** Mode paths follow the shop's setting at the moment of the call. */
const byMode = (roomPath: string, handCardPath: string): string =>
  UserInfo.isHandCard ? handCardPath : roomPath;

const get = (path: string, params: Params = {}): Promise<Envelope> => HttpUtil.get(path, params);
/** Verb P: everything in the query string, empty body. */
const post = (path: string, params: Params = {}): Promise<Envelope> => HttpUtil.post(path, { params });
/** Verb PF: the caller's multipart form, no query parameters of its own. */
const postForm = (path: string, form: Params): Promise<Envelope> => HttpUtil.post(path, { data: form });

/** Every list is fetched whole in one request. */
const WHOLE_LIST = { start: '0', size: '1000' } as const;
const WHOLE_PATROL_LIST = { start: '0', size: '2000' } as const;

export type CatalogueType = 'ServItem' | 'Goods';

export interface RoomDetailsQuery {
  checkInSN?: string;
  emplID?: string;
  lockId?: string;
  ospId?: string;
  roomId?: string;
}

/** One arrangement; the ordering screen joins several items' values with commas. */
export interface FixupArgs {
  employees: string;
  femaleNum: string;
  isAutoArrange: string;
  isCall: string;
  maleNum: string;
  randomNum: string;
  roomID: string;
  salesman: string;
  servItemID: string;
}

export interface PayOptions {
  CouponsId?: string;
  CouponsIdCount?: number;
  authUsername?: string;
  authpassword?: string;
  card_id?: string;
  paymentAmount?: number;
}

/**
 * The catalogue of backend operations: one static method per endpoint. Each
 * builds its ordered parameters, picks the path and returns what the HTTP layer
 * returns (the envelope, or its failure); none reads the envelope. Keys are the
 * server's, letter for letter; `null` goes out as the bare key.
 */
export class RequestManager {
  // ---- Rooms and room tags ----

  static async listroomReception(opts: { roomID?: readonly string[] } = {}): Promise<Envelope> {
    const params: Params = opts.roomID === undefined ? {} : { roomID: opts.roomID };
    return get(byMode('reception/v1/listroom.do', 'reception/lock/v1/listroom.do'), params);
  }

  /** Room path: by check-in (and technician). Hand-card path: one key, room over card over service line. */
  static async getroomdetailsReception(query: RoomDetailsQuery = {}): Promise<Envelope> {
    const { checkInSN, emplID, lockId, ospId, roomId } = query;
    if (UserInfo.isHandCard) {
      const params: Params =
        roomId !== undefined ? { roomId } : lockId !== undefined ? { lockId } : { osp_id: ospId ?? null };
      return get('reception/lock/v1/getroomdetails.do', params);
    }
    const params: Params = { checkInSN: checkInSN ?? null };
    if (checkInSN !== undefined && emplID !== undefined) params.emplID = emplID;
    return get('reception/v1/getroomdetails.do', params);
  }

  static async checkinReceptionGet(roomId: string): Promise<Envelope> {
    return get('reception/v1/checkin.do', { roomId });
  }

  static async checkinReceptionPost(form: Params): Promise<Envelope> {
    return postForm(byMode('reception/v1/checkin.do', 'reception/lock/v1/checkin.do'), form);
  }

  static async uncheckinReception(roomId: string): Promise<Envelope> {
    if (!UserInfo.isHandCard) return post('reception/v1/uncheckin.do', { roomId, memo: '' });
    // The hand-card form wants "operator" third; the interceptor fills it in place.
    return post('reception/lock/v1/uncheckin.do', { roomId, memo: '', operator: null });
  }

  static async cleaningReception(roomID: string): Promise<Envelope> {
    return post('reception/v1/cleaning.do', { roomID });
  }

  static async notleaveReception(roomID: string): Promise<Envelope> {
    return post('reception/v1/notleave.do', { roomID });
  }

  static async leftReception(roomID: string): Promise<Envelope> {
    return post('reception/v1/left.do', { roomID });
  }

  static async todirtyReception(roomID: string): Promise<Envelope> {
    return post('reception/v1/todirty.do', { roomID });
  }

  static async editlockmemoReceptionGet(id: string): Promise<Envelope> {
    return get('reception/lock/v1/editlockmemo.do', { id, isRoom: false });
  }

  static async editlockmemoReceptionPost(
    checkInId: string,
    isRoom: boolean,
    withCheckIn: boolean,
    memo: string,
    opts: { roomID?: string } = {},
  ): Promise<Envelope> {
    const roomID = opts.roomID ?? null;
    const params: Params = !withCheckIn
      ? { memo, roomID }
      : isRoom
        ? { checkIn_Id: checkInId, memo, roomId: roomID }
        : { checkIn_Id: checkInId, memo, isRoom: false };
    return post(byMode('reception/v1/setroommemo.do', 'reception/lock/v1/editlockmemo.do'), params);
  }

  static async getroomlistbyidleReception(): Promise<Envelope> {
    return get('reception/v1/getroomlistbyidle.do');
  }

  /** Without a technician the whole check-in moves. */
  static async changeroomReception(
    checkInSN: string,
    sourceRoomID: string,
    targetRoomID: string,
    opts: { emplID?: string } = {},
  ): Promise<Envelope> {
    return post(byMode('reception/v1/changeroom.do', 'reception/lock/v1/changeroom.do'), {
      checkInSN,
      sourceRoomID,
      targetRoomID,
      emplID: opts.emplID ?? null,
      osp_id: null,
    });
  }

  static async splitroomReception(roomID: string): Promise<Envelope> {
    return post(byMode('reception/v1/splitroom.do', 'reception/lock/v1/splitroom.do'), { roomID });
  }

  static async mergeroomReception(
    sourceCheckInSN: string,
    sourceRoomID: string,
    targetCheckInSN: string,
    targetRoomID: string,
  ): Promise<Envelope> {
    return post(
      byMode('reception/v1/mergeroom.do', 'reception/lock/v1/mergeroom.do'),
      roomPair(sourceCheckInSN, sourceRoomID, targetCheckInSN, targetRoomID),
    );
  }

  static async grouproomReception(
    sourceCheckInSN: string,
    sourceRoomID: string,
    targetCheckInSN: string,
    targetRoomID: string,
  ): Promise<Envelope> {
    return post(
      byMode('reception/v1/grouproom.do', 'reception/lock/v1/grouproom.do'),
      roomPair(sourceCheckInSN, sourceRoomID, targetCheckInSN, targetRoomID),
    );
  }

  /** `lockId` is the tag's id as `getlockReception` returned it. */
  static async roomjoinlocksReception(lockId: string, roomId: string): Promise<Envelope> {
    return post('reception/v1/roomjoinlocks.do', { room_Id: roomId, locks: lockId });
  }

  /** Takes the tag's code (from the room's tag list), not its id. */
  static async roomremovelocksReception(lockCode: string): Promise<Envelope> {
    return post('reception/v1/roomremovelocks.do', { locks: lockCode });
  }

  /** A typed tag or card number; an empty map comes back when the server knows none. */
  static async getlockReception(code: string): Promise<Envelope> {
    return get('reception/v1/getlock.do', { id: code });
  }

  // ---- Hand cards (the server calls them locks) ----

  static async locklistReception(): Promise<Envelope> {
    return get('reception/lock/v1/locklist.do');
  }

  static async getlocklistReception(roomId: string): Promise<Envelope> {
    return get('reception/lock/v1/getlocklist.do', { roomId });
  }

  static async lockleftReception(lockId: string, roomId: string): Promise<Envelope> {
    return post('reception/lock/v1/lockleft.do', { roomId, lockId });
  }

  /** The server binds one card per request: only the first id goes out. */
  static async lockjoinReception(lockIds: readonly string[], roomId: string): Promise<Envelope> {
    return post('reception/lock/v1/lockjoin.do', { roomId, lockId: lockIds[0] ?? null });
  }

  /** `ids` is the card merged away, `masterId` the one that stays. */
  static async mergelockReception(ids: string, masterId: string): Promise<Envelope> {
    return post('reception/lock/v1/mergelock.do', { ids, masterId });
  }

  static async grouplockReception(ids: readonly string[]): Promise<Envelope> {
    return post('reception/lock/v1/grouplock.do', { ids });
  }

  static async splitlockReception(id: string): Promise<Envelope> {
    return post('reception/lock/v1/splitlock.do', { id });
  }

  static async checkinlockReception(ids: string): Promise<Envelope> {
    return post('reception/lock/v1/checkinlock.do', { ids });
  }

  static async changelockReception(sourceId: string, targetId: string): Promise<Envelope> {
    return post('reception/lock/v1/changelock.do', { sourceId, targetId });
  }

  static async lockrelatedemplReception(): Promise<Envelope> {
    return get('reception/lock/v1/lockrelatedempl.do');
  }

  // ---- Technicians on check-ins and in the queue ----

  static async getorderservicepersonalReception(checkInSN: string): Promise<Envelope> {
    return get('reception/lock/v1/getorderservicepersonal.do', { checkInSN });
  }

  static async revokefixupReception(emplID: string, ospId: string, roomID: string): Promise<Envelope> {
    return post('reception/lock/v1/revokefixup.do', { roomID, emplID, osp_id: ospId });
  }

  static async endserviceReceptionLock(emplID: string, ospId: string, roomID: string): Promise<Envelope> {
    return post('reception/lock/v1/endservice.do', { roomID, emplID, osp_id: ospId, flag: 'end' });
  }

  static async seserveReception(
    checkInSN: string,
    emplID: string,
    ospId: string,
    roomID: string,
  ): Promise<Envelope> {
    return post('reception/v1/seserve.do', { checkInSN, roomID, emplID, osp_id: ospId, flag: 'begin' });
  }

  static async beginserviceReceptionLock(lockId: string, ospId: string, roomID: string): Promise<Envelope> {
    return post('reception/lock/v1/beginservice.do', { roomID, osp_id: ospId, lockId });
  }

  /** `fixUpType` in its request form ("Arrange", "Specify", "Choice", …). */
  static async changeservicepersonalReception(
    checkInSN: string,
    sourceSP: string,
    fixUpType: string,
    isgender: boolean,
    roomID: string,
    servicePersonal: string,
  ): Promise<Envelope> {
    return post('reception/v1/changeservicepersonal.do', {
      roomID,
      checkInSN,
      sourceSP,
      fixUpType,
      servicePersonal,
      isgender,
    });
  }

  static async getemployeestatusReception(emplCode: string): Promise<Envelope> {
    return get('reception/v1/getemployeestatus.do', { emplCode });
  }

  static async employeepicsReception(emplCode: string): Promise<Envelope> {
    return get('reception/v1/employeepics.do', { emplCode });
  }

  static async listdueueReception(): Promise<Envelope> {
    return get('reception/v1/listdueue.do');
  }

  static async employeetoidleReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/employeetoidle.do', { dueueid });
  }

  static async employeeendserveReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/employeeendserve.do', { dueueid });
  }

  static async employeetopauseReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/employeetopause.do', { dueueid });
  }

  static async idleaftertopauseReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/idleaftertopause.do', { dueueid });
  }

  static async calcelaftertopauseReception(dueueid: string): Promise<Envelope> {
    return post('reception/v1/calcelaftertopause.do', { dueueid });
  }

  // ---- Catalogue and orders ----

  static async querybycategorypageReception(type: CatalogueType): Promise<Envelope> {
    return get('reception/v1/querybycategorypage.do', { type, ...WHOLE_LIST });
  }

  /** Positional, or one object of the same nine named texts (the ordering screen's form). */
  static fixupReception(args: FixupArgs): Promise<Envelope>;
  static fixupReception(...args: PositionalFixup): Promise<Envelope>;
  static async fixupReception(...args: [FixupArgs] | PositionalFixup): Promise<Envelope> {
    const a = args.length === 1 ? args[0] : positionalFixup(...args);
    return post('reception/v1/fixup.do', {
      isAutoArrange: a.isAutoArrange,
      servItemID: a.servItemID,
      employees: a.employees,
      maleNum: a.maleNum,
      femaleNum: a.femaleNum,
      randomNum: a.randomNum,
      salesman: a.salesman,
      roomID: a.roomID,
      isCall: a.isCall,
    });
  }

  static async commitgoodsorderReception(form: Params): Promise<Envelope> {
    return postForm(byMode('reception/v1/commitgoodsorder.do', 'reception/lock/v1/commitgoodsorder.do'), form);
  }

  static async returngoodsReception(
    memo: string,
    orderItemsID: string,
    returnQuantity: number,
    userId: string,
  ): Promise<Envelope> {
    return post(byMode('reception/v1/returngoods.do', 'reception/lock/v1/returngoods.do'), {
      orderItemsID,
      returnQuantity: int(returnQuantity),
      memo,
      user_Id: userId,
    });
  }

  /** The path follows the caller's flag, not the shop's setting read here. */
  static async changeitemReception(
    isHandCard: boolean,
    itemId: string,
    orderItemsId: string,
    ospId: string,
  ): Promise<Envelope> {
    const path = isHandCard ? 'reception/lock/v1/changeitem.do' : 'reception/v1/changeitem.do';
    return post(path, { osp_Id: ospId, orderItemsId, itemId });
  }

  // ---- Accounts and sign-in ----

  /** The registration page passes the phone number as the nickname. */
  static async register(
    appPW: string,
    mobile: string,
    nickname: string,
    smsVerifyCode: string,
  ): Promise<Envelope> {
    return post('v1/register.do', {
      mobile,
      appPW,
      smsVerifyCode,
      sex: null,
      registrationId: null,
      nickname,
    });
  }

  static async registrationsmsverifycode(mobile: string): Promise<Envelope> {
    return post('v1/registrationsmsverifycode.do', { mobile });
  }

  /** Mode 0 signs in by password; any other mode by SMS code. */
  static async loginunite(
    loginMode: number,
    mobile: string,
    appPW: string,
    smsVerifyCode: string,
  ): Promise<Envelope> {
    return get('v1/loginunite.do', loginMode === 0 ? { mobile, appPW } : { mobile, smsVerifyCode });
  }

  static async sendsmsverifycode(mobile: string): Promise<Envelope> {
    return post('v1/sendsmsverifycode.do', { mobile });
  }

  static async resetpw(appPW: string, userId: string): Promise<Envelope> {
    return post('v1/resetpw.do', { user_Id: userId, appPW });
  }

  static async getmmuserrole(userId: string): Promise<Envelope> {
    return get('v1/getmmuserrole.do', { user_Id: userId });
  }

  /** The server's path has no ".do". */
  static async getrolepermission(roleId: string, userId: string): Promise<Envelope> {
    return get('v1/getrolepermission', { user_Id: userId, mm_Id: roleId });
  }

  static async disableuser(userId: string): Promise<Envelope> {
    return post('v1/disableuser.do', { user_Id: userId });
  }

  // ---- Bills and payment ----

  static async getpayinfoReception(checkInIds: readonly string[]): Promise<Envelope> {
    return get(byMode('reception/v1/getpayinfo.do', 'reception/lock/v1/getpayinfo.do'), {
      checkInId: checkInIds,
    });
  }

  /**
   * Rooms name their check-ins by serial; hand cards by card id. An empty list sends nothing;
   * `ids` null sends the bare key.
   */
  static async paymentReception(
    isGroup: boolean,
    roomIds: readonly string[],
    opts: { checkInSN?: readonly string[]; ids?: readonly string[] | null } = {},
  ): Promise<Envelope> {
    if (UserInfo.isHandCard) {
      return get('reception/lock/v1/payment.do', { room_Id: roomIds, ids: opts.ids === undefined ? [] : opts.ids, isGroup });
    }
    return get('reception/v1/payment.do', { roomID: roomIds, checkInSN: opts.checkInSN ?? [], isGroup });
  }

  static async paythebillReception(
    cash: number,
    checkInIds: readonly string[],
    roomIds: readonly string[],
    rounding: number,
  ): Promise<Envelope> {
    const params: Params = {
      checkInId: checkInIds,
      rounding: amount(rounding),
      roomCost: int(0),
      cash: amount(cash),
    };
    if (UserInfo.isHandCard) return post('reception/lock/v1/paythebill.do', params);
    params.roomId = roomIds;
    return post('reception/v1/paythebill.do', params);
  }

  /** The vouchers offered for a payment mode. */
  static async payReceptionGet(checkInId: string, payId: string): Promise<Envelope> {
    return get('reception/v1/pay.do', {
      payId,
      paymentAmount: null,
      checkInId,
      card_id: null,
      member_id: null,
    });
  }

  /**
   * One payment. A voucher's count travels under "num_" + its id, so that key
   * exists only when a voucher is given.
   */
  static async payReceptionPost(
    checkInIds: readonly string[],
    payId: string,
    opts: PayOptions = {},
  ): Promise<Envelope> {
    const { CouponsId, CouponsIdCount, authUsername, authpassword, card_id, paymentAmount } = opts;
    const params: Params = {
      payId,
      paymentAmount: paymentAmount === undefined ? null : amount(paymentAmount),
      checkInId: checkInIds,
      card_id: card_id ?? null,
      member_id: card_id ?? null,
      CouponsId: CouponsId ?? null,
    };
    if (CouponsId !== undefined) {
      params[`num_${CouponsId}`] = CouponsIdCount === undefined ? null : int(CouponsIdCount);
    }
    params.authUsername = authUsername ?? null;
    params.authpassword = authpassword ?? null;
    return post('reception/v1/pay.do', params);
  }

  static async delpayReception(payId: string): Promise<Envelope> {
    return post(byMode('reception/v1/delpay.do', 'reception/lock/v1/delpay.do'), { payId });
  }

  static async billlistReception(): Promise<Envelope> {
    return get('reception/v1/billlist.do', { ...WHOLE_LIST });
  }

  // ---- Bookings ----

  static async getlistBooking(): Promise<Envelope> {
    return get('booking/v1/getlist.do', { ...WHOLE_LIST });
  }

  /** A booking without a room must not carry an empty "roomCode". */
  static async saveBooking(booking: Params): Promise<Envelope> {
    const params =
      booking.roomCode === ''
        ? Object.fromEntries(Object.entries(booking).filter(([key]) => key !== 'roomCode'))
        : booking;
    return post('booking/v1/save.do', params);
  }

  static async updateBooking(booking: Params): Promise<Envelope> {
    return post('booking/v1/update.do', booking);
  }

  static async deleteBooking(id: string): Promise<Envelope> {
    return post('booking/v1/delete.do', { id });
  }

  static async checkinforbookingBooking(form: Params): Promise<Envelope> {
    return postForm('reception/v1/checkinforbooking.do', form);
  }

  // ---- Waiting guests ----

  static async getlistDueuewaiting(): Promise<Envelope> {
    return get('dueuewaiting/v1/getlist.do', { ...WHOLE_LIST });
  }

  /** The server's path really ends in ".do.do". */
  static async getlistLogDueuewaiting(): Promise<Envelope> {
    return get('dueuewaiting/v1/log/getlist.do.do', { ...WHOLE_LIST });
  }

  static async addDueuewaitingGet(): Promise<Envelope> {
    return get('dueuewaiting/v1/add.do');
  }

  static async addDueuewaitingPost(
    emplCode: string,
    fixupType: string,
    gender: string,
    itemName: string,
    roomCode: string,
  ): Promise<Envelope> {
    return post('dueuewaiting/v1/add.do', {
      roomCode,
      fixupNum: null,
      fixupType,
      itemName,
      priority: int(0),
      gender,
      emplCode,
    });
  }

  static async editDueuewaiting(
    emplCode: string,
    fixupNum: number,
    fixupType: string,
    gender: string,
    id: string,
    itemName: string,
    roomCode: string,
  ): Promise<Envelope> {
    return post('dueuewaiting/v1/edit.do', {
      id,
      roomCode,
      fixupNum: int(fixupNum),
      fixupType,
      itemName,
      priority: int(0),
      gender,
      emplCode,
    });
  }

  static async deleteDueuewaiting(id: string): Promise<Envelope> {
    return post('dueuewaiting/v1/delete.do', { id });
  }

  static async manualDueuewaitingGet(id: string): Promise<Envelope> {
    return get('dueuewaiting/v1/manual.do', { id });
  }

  static async manualDueuewaitingPost(
    emplCode: string,
    fixupNum: number,
    gender: string,
    id: string,
    itemName: string,
    operateTime: string,
  ): Promise<Envelope> {
    return post('dueuewaiting/v1/manual.do', {
      id,
      emplCode,
      empls: '',
      fixupNum: int(fixupNum),
      itemName,
      gender,
      operateTime,
      num: int(0),
    });
  }

  // ---- Technician status overview ----

  static async getlistMassagiststatus(): Promise<Envelope> {
    return get('halvora/massagiststatus/getlist.do');
  }

  /** Note the argument order: the window's end first, its start second. */
  static async getmassagiststatuslistMassagiststatus(e: string, s: string): Promise<Envelope> {
    return get('halvora/massagiststatus/getmassagiststatuslist.do', { s, e });
  }

  static async getidledueuelistMassagiststatus(): Promise<Envelope> {
    return get('halvora/massagiststatus/getidledueuelist.do');
  }

  static async getmassagiststatusbyuniqueMassagiststatus(emplCode: string): Promise<Envelope> {
    return get('halvora/massagiststatus/getmassagiststatusbyunique.do', { emplCode });
  }

  // ---- Room patrol ----

  static async getlistschedule(beginDate: string, endDate: string): Promise<Envelope> {
    return get('patrolroom/getlistschedule.do', { ...WHOLE_PATROL_LIST, beginDate, endDate });
  }

  static async getlistscheduledetail(scheduleId: string): Promise<Envelope> {
    return get('patrolroom/getlistscheduledetail.do', { ...WHOLE_PATROL_LIST, schedule_id: scheduleId });
  }

  // ---- Members ----

  /** Search key by mode: 1 card number, 2 name, anything else phone. */
  static async getmemberlistReception(searchMode: number, text: string): Promise<Envelope> {
    const key = searchMode === 1 ? 'sn' : searchMode === 2 ? 'memberName' : 'tele';
    return get('reception/v1/getmemberlist.do', { [key]: text });
  }

  static async tradedetailReception(memberId: string): Promise<Envelope> {
    return get('reception/v1/tradedetail.do', { memberId, ...WHOLE_LIST });
  }

  static async getdeposithistorymeterReception(memberId: string): Promise<Envelope> {
    return get('reception/v1/getdeposithistorymeter.do', { member_id: memberId, ...WHOLE_LIST });
  }

  static async getdepositdetailinfoReception(id: string): Promise<Envelope> {
    return get('reception/v1/getdepositdetailinfo.do', { id });
  }
}

/** Merge and group name both rooms; the source serial travels as plain "checkInSN". */
function roomPair(
  sourceCheckInSN: string,
  sourceRoomID: string,
  targetCheckInSN: string,
  targetRoomID: string,
): Params {
  return { sourceRoomID, targetRoomID, checkInSN: sourceCheckInSN, targetCheckInSN };
}

/** The positional form's nine texts, in their order. */
type PositionalFixup = [
  employees: string,
  femaleNum: string,
  isAutoArrange: string,
  isCall: string,
  maleNum: string,
  randomNum: string,
  roomID: string,
  salesman: string,
  servItemID: string,
];

function positionalFixup(...[employees, femaleNum, isAutoArrange, isCall, maleNum, randomNum, roomID, salesman, servItemID]: PositionalFixup): FixupArgs {
  return { employees, femaleNum, isAutoArrange, isCall, maleNum, randomNum, roomID, salesman, servItemID };
}
