import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_PATH } from '../../config';
import { UserInfo } from '../../user_info';
import { PermissionUtils } from '../permission_utils';
import type { Envelope } from './envelope';
import { NetworkError } from './errors';
import { HttpUtil } from './http_util';
import { RequestManager as RM } from './request_manager';
import type { TransportRequest } from './transport';
import { int } from './wire';

// The real gate is tested with its own module; here it lets everything through
// unless a case says otherwise.
vi.mock('../permission_utils', () => ({
  PermissionUtils: { permissionMap: {}, hasPermission: vi.fn(() => true) },
}));

/** What one request looked like on the wire: query and form as "key=value", a bare key as "key". */
interface Wire {
  method: 'GET' | 'POST';
  path: string;
  query: string[];
  /** Multipart fields, or null for a request without a form body. */
  form: string[] | null;
}

/**
 * G and P expect their parameters in the URL's query and no form body; PF expects multipart fields
 * and an empty query once the interceptor's additions are taken off.
 */
const G = (path: string, ...query: string[]): Wire => ({ method: 'GET', path, query, form: null });
const P = (path: string, ...query: string[]): Wire => ({ method: 'POST', path, query, form: null });
const PF = (path: string, ...form: string[]): Wire => ({ method: 'POST', path, query: [], form });

/**
 * Maps each key of RequestManager to itself if it holds a function returning Promise<Envelope>,
 * otherwise to never; the index at the end collapses the map into a union of the names kept. The
 * never[] parameters let methods with different argument lists match.
 */
type Op = {
  [K in keyof typeof RM]: (typeof RM)[K] extends (...args: never[]) => Promise<Envelope> ? K : never;
}[keyof typeof RM];

interface Row {
  op: Op;
  /**
   * Kept as a function so that nothing is sent while the table is being built, and so that the
   * method is looked up on RM when the test runs, after the spy is in place.
   */
  call: () => Promise<Envelope>;
  room: Wire;
  /** In a hand-card shop; the same as in a room shop unless given. */
  hand: Wire;
  label: string;
}

/**
 * Has to be complete before the describe.each block below runs, because that block loops over it
 * while tests are being collected; a row added further down would get no test.
 */
const rows: Row[] = [];
/**
 * Leaving out hand states that the operation sends the same request in both kinds of shop; the
 * hand-card test still runs and checks it.
 */
function row(op: Op, call: () => Promise<Envelope>, room: Wire, hand: Wire = room): void {
  // The call's own arguments make the case's name.
  const args = /\.\w+\((.*)\)\s*$/s.exec(call.toString())?.[1] ?? '';
  // Removes the module prefix the test runner puts before imported names and folds line breaks, so
  // a call written over several lines still gives a one-line test name.
  const shown = args.replace(/__vi_import_\d+__\./g, '').replace(/\s+/g, ' ');
  rows.push({ op, call, room, hand, label: `${op}(${shown})` });
}

// The staff member the interceptor signs with.
const TENANT = 'T1';
const STAFF_NAME = '小王';
/**
 * Serves two purposes: rows pass it as salesman, and beforeEach stores it as UserInfo.emplCode,
 * from which the interceptor fills operator.
 */
const STAFF = 'E07';

// ---- Rooms and room tags ----
row('listroomReception', () => RM.listroomReception(),
  G('reception/v1/listroom.do'), G('reception/lock/v1/listroom.do'));
row('listroomReception', () => RM.listroomReception({ roomID: ['R1', 'R2'] }),
  G('reception/v1/listroom.do', 'roomID=R1', 'roomID=R2'),
  G('reception/lock/v1/listroom.do', 'roomID=R1', 'roomID=R2'));
row('getroomdetailsReception',
  () => RM.getroomdetailsReception({ checkInSN: 'SN1', emplID: 'EM1', lockId: 'L1', ospId: 'O1', roomId: 'R1' }),
  G('reception/v1/getroomdetails.do', 'checkInSN=SN1', 'emplID=EM1'),
  G('reception/lock/v1/getroomdetails.do', 'roomId=R1'));
row('getroomdetailsReception', () => RM.getroomdetailsReception({ checkInSN: 'SN1', lockId: 'L1', ospId: 'O1' }),
  G('reception/v1/getroomdetails.do', 'checkInSN=SN1'),
  G('reception/lock/v1/getroomdetails.do', 'lockId=L1'));
row('getroomdetailsReception', () => RM.getroomdetailsReception({ emplID: 'EM1', ospId: 'O1' }),
  G('reception/v1/getroomdetails.do', 'checkInSN'),
  G('reception/lock/v1/getroomdetails.do', 'osp_id=O1'));
row('getroomdetailsReception', () => RM.getroomdetailsReception(),
  G('reception/v1/getroomdetails.do', 'checkInSN'),
  G('reception/lock/v1/getroomdetails.do', 'osp_id'));
row('checkinReceptionGet', () => RM.checkinReceptionGet('R1'),
  G('reception/v1/checkin.do', 'roomId=R1'));
row('checkinReceptionPost',
  () => RM.checkinReceptionPost({ lockIds: ['L1', 'L2'], 'room.id': 'R1', personNum: int(2), memo: '', salesman: STAFF, chanrging_id: null }),
  PF('reception/v1/checkin.do', 'lockIds=L1', 'lockIds=L2', 'room.id=R1', 'personNum=2', 'memo=', `salesman=${STAFF}`),
  PF('reception/lock/v1/checkin.do', 'lockIds=L1', 'lockIds=L2', 'room.id=R1', 'personNum=2', 'memo=', `salesman=${STAFF}`));
// 安排技师 on an idle room opens it first with these four fields only.
row('checkinReceptionPost', () => RM.checkinReceptionPost({ 'room.id': 'R1', personNum: int(1), memo: '', salesman: STAFF_NAME }),
  PF('reception/v1/checkin.do', 'room.id=R1', 'personNum=1', 'memo=', `salesman=${STAFF_NAME}`),
  PF('reception/lock/v1/checkin.do', 'room.id=R1', 'personNum=1', 'memo=', `salesman=${STAFF_NAME}`));
row('uncheckinReception', () => RM.uncheckinReception('R1'),
  P('reception/v1/uncheckin.do', 'roomId=R1', 'memo='),
  P('reception/lock/v1/uncheckin.do', 'roomId=R1', 'memo=', `operator=${STAFF}`));
row('cleaningReception', () => RM.cleaningReception('R1'), P('reception/v1/cleaning.do', 'roomID=R1'));
row('notleaveReception', () => RM.notleaveReception('R1'), P('reception/v1/notleave.do', 'roomID=R1'));
row('leftReception', () => RM.leftReception('R1'), P('reception/v1/left.do', 'roomID=R1'));
row('todirtyReception', () => RM.todirtyReception('R1'), P('reception/v1/todirty.do', 'roomID=R1'));
row('editlockmemoReceptionGet', () => RM.editlockmemoReceptionGet('L1'),
  G('reception/lock/v1/editlockmemo.do', 'id=L1', 'isRoom=false'));
row('editlockmemoReceptionPost', () => RM.editlockmemoReceptionPost('C1', true, true, '贵宾 两位', { roomID: 'R1' }),
  P('reception/v1/setroommemo.do', 'checkIn_Id=C1', 'memo=贵宾 两位', 'roomId=R1'),
  P('reception/lock/v1/editlockmemo.do', 'checkIn_Id=C1', 'memo=贵宾 两位', 'roomId=R1'));
row('editlockmemoReceptionPost', () => RM.editlockmemoReceptionPost('C1', false, true, '续钟'),
  P('reception/v1/setroommemo.do', 'checkIn_Id=C1', 'memo=续钟', 'isRoom=false'),
  P('reception/lock/v1/editlockmemo.do', 'checkIn_Id=C1', 'memo=续钟', 'isRoom=false'));
row('editlockmemoReceptionPost', () => RM.editlockmemoReceptionPost('C1', true, false, '续钟', { roomID: 'R1' }),
  P('reception/v1/setroommemo.do', 'memo=续钟', 'roomID=R1'),
  P('reception/lock/v1/editlockmemo.do', 'memo=续钟', 'roomID=R1'));
row('getroomlistbyidleReception', () => RM.getroomlistbyidleReception(), G('reception/v1/getroomlistbyidle.do'));
row('changeroomReception', () => RM.changeroomReception('SN1', 'R1', 'R2'),
  P('reception/v1/changeroom.do', 'checkInSN=SN1', 'sourceRoomID=R1', 'targetRoomID=R2', 'emplID', 'osp_id'),
  P('reception/lock/v1/changeroom.do', 'checkInSN=SN1', 'sourceRoomID=R1', 'targetRoomID=R2', 'emplID', 'osp_id'));
row('changeroomReception', () => RM.changeroomReception('SN1', 'R1', 'R2', { emplID: 'EM1' }),
  P('reception/v1/changeroom.do', 'checkInSN=SN1', 'sourceRoomID=R1', 'targetRoomID=R2', 'emplID=EM1', 'osp_id'),
  P('reception/lock/v1/changeroom.do', 'checkInSN=SN1', 'sourceRoomID=R1', 'targetRoomID=R2', 'emplID=EM1', 'osp_id'));
row('splitroomReception', () => RM.splitroomReception('R1'),
  P('reception/v1/splitroom.do', 'roomID=R1'), P('reception/lock/v1/splitroom.do', 'roomID=R1'));
row('mergeroomReception', () => RM.mergeroomReception('SN1', 'R1', 'SN2', 'R2'),
  P('reception/v1/mergeroom.do', 'sourceRoomID=R1', 'targetRoomID=R2', 'checkInSN=SN1', 'targetCheckInSN=SN2'),
  P('reception/lock/v1/mergeroom.do', 'sourceRoomID=R1', 'targetRoomID=R2', 'checkInSN=SN1', 'targetCheckInSN=SN2'));
row('grouproomReception', () => RM.grouproomReception('SN1', 'R1', 'SN2', 'R2'),
  P('reception/v1/grouproom.do', 'sourceRoomID=R1', 'targetRoomID=R2', 'checkInSN=SN1', 'targetCheckInSN=SN2'),
  P('reception/lock/v1/grouproom.do', 'sourceRoomID=R1', 'targetRoomID=R2', 'checkInSN=SN1', 'targetCheckInSN=SN2'));
row('roomjoinlocksReception', () => RM.roomjoinlocksReception('L9', 'R1'),
  P('reception/v1/roomjoinlocks.do', 'room_Id=R1', 'locks=L9'));
row('roomremovelocksReception', () => RM.roomremovelocksReception('A008'),
  P('reception/v1/roomremovelocks.do', 'locks=A008'));
row('getlockReception', () => RM.getlockReception('0815'), G('reception/v1/getlock.do', 'id=0815'));

// ---- Hand cards ----
row('locklistReception', () => RM.locklistReception(), G('reception/lock/v1/locklist.do'));
row('getlocklistReception', () => RM.getlocklistReception('R1'), G('reception/lock/v1/getlocklist.do', 'roomId=R1'));
row('lockleftReception', () => RM.lockleftReception('L1', 'R1'),
  P('reception/lock/v1/lockleft.do', 'roomId=R1', 'lockId=L1'));
row('lockjoinReception', () => RM.lockjoinReception(['L1', 'L2'], 'R1'),
  P('reception/lock/v1/lockjoin.do', 'roomId=R1', 'lockId=L1'));
row('mergelockReception', () => RM.mergelockReception('L2', 'L1'),
  P('reception/lock/v1/mergelock.do', 'ids=L2', 'masterId=L1'));
// Each card becomes its own ids entry, in the order given.
row('grouplockReception', () => RM.grouplockReception(['LA', 'LB']),
  P('reception/lock/v1/grouplock.do', 'ids=LA', 'ids=LB'));
row('splitlockReception', () => RM.splitlockReception('L1'), P('reception/lock/v1/splitlock.do', 'id=L1'));
row('checkinlockReception', () => RM.checkinlockReception('L1'), P('reception/lock/v1/checkinlock.do', 'ids=L1'));
row('changelockReception', () => RM.changelockReception('L1', 'L2'),
  P('reception/lock/v1/changelock.do', 'sourceId=L1', 'targetId=L2'));
row('lockrelatedemplReception', () => RM.lockrelatedemplReception(), G('reception/lock/v1/lockrelatedempl.do'));

// ---- Technicians on check-ins and in the queue ----
row('getorderservicepersonalReception', () => RM.getorderservicepersonalReception('SN1'),
  G('reception/lock/v1/getorderservicepersonal.do', 'checkInSN=SN1'));
row('revokefixupReception', () => RM.revokefixupReception('EM1', 'O1', 'R1'),
  P('reception/lock/v1/revokefixup.do', 'roomID=R1', 'emplID=EM1', 'osp_id=O1'));
// flag=end is set by the operation and is not an argument; seserveReception below sends flag=begin
// in the same way.
row('endserviceReceptionLock', () => RM.endserviceReceptionLock('EM1', 'O1', 'R1'),
  P('reception/lock/v1/endservice.do', 'roomID=R1', 'emplID=EM1', 'osp_id=O1', 'flag=end'));
row('seserveReception', () => RM.seserveReception('SN1', 'EM1', 'O1', 'R1'),
  P('reception/v1/seserve.do', 'checkInSN=SN1', 'roomID=R1', 'emplID=EM1', 'osp_id=O1', 'flag=begin'));
row('beginserviceReceptionLock', () => RM.beginserviceReceptionLock('L1', 'O1', 'R1'),
  P('reception/lock/v1/beginservice.do', 'roomID=R1', 'osp_id=O1', 'lockId=L1'));
// The wire order differs from the argument order: E01, the second argument, goes out as sourceSP,
// E02, the last one, as servicePersonal, and the boolean as the text true.
row('changeservicepersonalReception', () => RM.changeservicepersonalReception('SN1', 'E01', 'Arrange', true, 'R1', 'E02'),
  P('reception/v1/changeservicepersonal.do',
    'roomID=R1', 'checkInSN=SN1', 'sourceSP=E01', 'fixUpType=Arrange', 'servicePersonal=E02', 'isgender=true'));
row('getemployeestatusReception', () => RM.getemployeestatusReception('E01'),
  G('reception/v1/getemployeestatus.do', 'emplCode=E01'));
row('employeepicsReception', () => RM.employeepicsReception('E01'), G('reception/v1/employeepics.do', 'emplCode=E01'));
row('listdueueReception', () => RM.listdueueReception(), G('reception/v1/listdueue.do'));
row('employeetoidleReception', () => RM.employeetoidleReception('D1'), P('reception/v1/employeetoidle.do', 'dueueid=D1'));
row('employeeendserveReception', () => RM.employeeendserveReception('D1'),
  P('reception/v1/employeeendserve.do', 'dueueid=D1'));
row('employeetopauseReception', () => RM.employeetopauseReception('D1'),
  P('reception/v1/employeetopause.do', 'dueueid=D1'));
row('idleaftertopauseReception', () => RM.idleaftertopauseReception('D1'),
  P('reception/v1/idleaftertopause.do', 'dueueid=D1'));
row('calcelaftertopauseReception', () => RM.calcelaftertopauseReception('D1'),
  P('reception/v1/calcelaftertopause.do', 'dueueid=D1'));

// ---- Catalogue and orders ----
row('querybycategorypageReception', () => RM.querybycategorypageReception('Goods'),
  G('reception/v1/querybycategorypage.do', 'type=Goods', 'start=0', 'size=1000'));
// The positional form takes text throughout, so the flags are the strings 'true' and 'false', and
// the counts are strings too.
row('fixupReception', () => RM.fixupReception('E01', '0', 'true', 'false', '0', '0', 'R1', STAFF, 'S1'),
  P('reception/v1/fixup.do', 'isAutoArrange=true', 'servItemID=S1', 'employees=E01', 'maleNum=0',
    'femaleNum=0', 'randomNum=0', `salesman=${STAFF}`, 'roomID=R1', 'isCall=false'));
// The object form carries two items as comma-joined text, which must pass through unsplit.
// Position links the values: S1 goes with E01, and the trailing comma in 'E01,' keeps an empty
// place for S2, whose randomNum is 2.
row('fixupReception',
  () => RM.fixupReception({ employees: 'E01,', femaleNum: '0,1', isAutoArrange: 'true,false', isCall: 'false,true',
    maleNum: '1,0', randomNum: '0,2', roomID: 'R1', salesman: STAFF, servItemID: 'S1,S2' }),
  P('reception/v1/fixup.do', 'isAutoArrange=true,false', 'servItemID=S1,S2', 'employees=E01,', 'maleNum=1,0',
    'femaleNum=0,1', 'randomNum=0,2', `salesman=${STAFF}`, 'roomID=R1', 'isCall=false,true'));
// A printMemo of one space is kept as it is, neither trimmed nor dropped, while the null memo
// yields no field. The brackets and dots belong to the field names.
row('commitgoodsorderReception',
  () => RM.commitgoodsorderReception({ 'orderItems[0].product.id': 'G1', 'orderItems[0].quantity': int(2),
    'orderItems[0].printMemo': ' ', 'orderItems[0].memo': null }),
  PF('reception/v1/commitgoodsorder.do', 'orderItems[0].product.id=G1', 'orderItems[0].quantity=2', 'orderItems[0].printMemo= '),
  PF('reception/lock/v1/commitgoodsorder.do', 'orderItems[0].product.id=G1', 'orderItems[0].quantity=2', 'orderItems[0].printMemo= '));
// The quantity goes out as 2, without the decimal place that the payment amounts further down
// carry.
row('returngoodsReception', () => RM.returngoodsReception('客人不要了', 'OI1', 2, 'U1'),
  P('reception/v1/returngoods.do', 'orderItemsID=OI1', 'returnQuantity=2', 'memo=客人不要了', 'user_Id=U1'),
  P('reception/lock/v1/returngoods.do', 'orderItemsID=OI1', 'returnQuantity=2', 'memo=客人不要了', 'user_Id=U1'));
// Here the first argument picks the path and the shop does not: false gives reception/v1 and true
// gives reception/lock/v1, in both kinds of shop. That is why neither row has a hand entry.
row('changeitemReception', () => RM.changeitemReception(false, 'S2', 'OI1', 'O1'),
  P('reception/v1/changeitem.do', 'osp_Id=O1', 'orderItemsId=OI1', 'itemId=S2'));
row('changeitemReception', () => RM.changeitemReception(true, 'S2', 'OI1', 'O1'),
  P('reception/lock/v1/changeitem.do', 'osp_Id=O1', 'orderItemsId=OI1', 'itemId=S2'));

// ---- Accounts and sign-in ----
row('register', () => RM.register('pw1', '13800000000', 'Nick', '1234'),
  P('v1/register.do', 'mobile=13800000000', 'appPW=pw1', 'smsVerifyCode=1234', 'sex', 'registrationId', 'nickname=Nick'));
row('registrationsmsverifycode', () => RM.registrationsmsverifycode('13800000000'),
  P('v1/registrationsmsverifycode.do', 'mobile=13800000000'));
// The first argument decides which credential is sent, and the other one must stay off the wire: 0
// sends the password as appPW, while 1 and 2 in the next rows send the SMS code instead.
row('loginunite', () => RM.loginunite(0, '13800000000', 'pw1', '1234'),
  G('v1/loginunite.do', 'mobile=13800000000', 'appPW=pw1'));
row('loginunite', () => RM.loginunite(1, '13800000000', 'pw1', '1234'),
  G('v1/loginunite.do', 'mobile=13800000000', 'smsVerifyCode=1234'));
row('loginunite', () => RM.loginunite(2, '13800000000', 'pw1', '1234'),
  G('v1/loginunite.do', 'mobile=13800000000', 'smsVerifyCode=1234'));
row('sendsmsverifycode', () => RM.sendsmsverifycode('13800000000'), P('v1/sendsmsverifycode.do', 'mobile=13800000000'));
row('resetpw', () => RM.resetpw('pw2', 'U1'), P('v1/resetpw.do', 'user_Id=U1', 'appPW=pw2'));
row('getmmuserrole', () => RM.getmmuserrole('U1'), G('v1/getmmuserrole.do', 'user_Id=U1'));
row('getrolepermission', () => RM.getrolepermission('M1', 'U1'), G('v1/getrolepermission', 'user_Id=U1', 'mm_Id=M1'));
row('disableuser', () => RM.disableuser('U1'), P('v1/disableuser.do', 'user_Id=U1'));

// ---- Bills and payment ----
row('getpayinfoReception', () => RM.getpayinfoReception(['C1', 'C2']),
  G('reception/v1/getpayinfo.do', 'checkInId=C1', 'checkInId=C2'),
  G('reception/lock/v1/getpayinfo.do', 'checkInId=C1', 'checkInId=C2'));
row('paymentReception', () => RM.paymentReception(true, ['R1'], { checkInSN: ['SN1'], ids: ['L1', 'L2'] }),
  G('reception/v1/payment.do', 'roomID=R1', 'checkInSN=SN1', 'isGroup=true'),
  G('reception/lock/v1/payment.do', 'room_Id=R1', 'ids=L1', 'ids=L2', 'isGroup=true'));
row('paymentReception', () => RM.paymentReception(false, ['R1'], { checkInSN: [], ids: [] }),
  G('reception/v1/payment.do', 'roomID=R1', 'isGroup=false'),
  G('reception/lock/v1/payment.do', 'room_Id=R1', 'isGroup=false'));
row('paymentReception', () => RM.paymentReception(false, ['R1']),
  G('reception/v1/payment.do', 'roomID=R1', 'isGroup=false'),
  G('reception/lock/v1/payment.do', 'room_Id=R1', 'isGroup=false'));
// The room sheet's tag strip: "ids" bare, not left out.
row('paymentReception', () => RM.paymentReception(true, ['R1'], { checkInSN: ['SN1'], ids: null }),
  G('reception/v1/payment.do', 'roomID=R1', 'checkInSN=SN1', 'isGroup=true'),
  G('reception/lock/v1/payment.do', 'room_Id=R1', 'ids', 'isGroup=true'));
row('paythebillReception', () => RM.paythebillReception(128, ['C1', 'C2'], ['R1', 'R2'], 0),
  P('reception/v1/paythebill.do',
    'checkInId=C1', 'checkInId=C2', 'rounding=0.0', 'roomCost=0', 'cash=128.0', 'roomId=R1', 'roomId=R2'),
  P('reception/lock/v1/paythebill.do', 'checkInId=C1', 'checkInId=C2', 'rounding=0.0', 'roomCost=0', 'cash=128.0'));
row('payReceptionGet', () => RM.payReceptionGet('C1', 'PM1'),
  G('reception/v1/pay.do', 'payId=PM1', 'paymentAmount', 'checkInId=C1', 'card_id', 'member_id'));
row('payReceptionPost', () => RM.payReceptionPost(['C1', 'C2'], 'PM1', { paymentAmount: 50 }),
  P('reception/v1/pay.do', 'payId=PM1', 'paymentAmount=50.0', 'checkInId=C1', 'checkInId=C2',
    'card_id', 'member_id', 'CouponsId', 'authUsername', 'authpassword'));
row('payReceptionPost', () => RM.payReceptionPost(['C1'], 'PMV', { CouponsId: 'V7', CouponsIdCount: 2 }),
  P('reception/v1/pay.do', 'payId=PMV', 'paymentAmount', 'checkInId=C1',
    'card_id', 'member_id', 'CouponsId=V7', 'num_V7=2', 'authUsername', 'authpassword'));
row('payReceptionPost', () => RM.payReceptionPost(['C1'], 'PMC', { card_id: 'MC1', paymentAmount: 99.5 }),
  P('reception/v1/pay.do', 'payId=PMC', 'paymentAmount=99.5', 'checkInId=C1',
    'card_id=MC1', 'member_id=MC1', 'CouponsId', 'authUsername', 'authpassword'));
row('payReceptionPost',
  () => RM.payReceptionPost(['C1'], 'PMA', { paymentAmount: 30, authUsername: '店长', authpassword: '' }),
  P('reception/v1/pay.do', 'payId=PMA', 'paymentAmount=30.0', 'checkInId=C1',
    'card_id', 'member_id', 'CouponsId', 'authUsername=店长', 'authpassword='));
row('delpayReception', () => RM.delpayReception('PAY1'),
  P('reception/v1/delpay.do', 'payId=PAY1'), P('reception/lock/v1/delpay.do', 'payId=PAY1'));
row('billlistReception', () => RM.billlistReception(), G('reception/v1/billlist.do', 'start=0', 'size=1000'));

// ---- Bookings ----
row('getlistBooking', () => RM.getlistBooking(), G('booking/v1/getlist.do', 'start=0', 'size=1000'));
// Saving drops an empty roomCode completely; the next row shows the place it takes when filled.
row('saveBooking', () => RM.saveBooking({ bookingName: '张三', telephone: '139', roomCode: '', keepMinute: '30' }),
  P('booking/v1/save.do', 'bookingName=张三', 'telephone=139', 'keepMinute=30'));
row('saveBooking', () => RM.saveBooking({ bookingName: '张三', telephone: '139', roomCode: 'V01', keepMinute: '30' }),
  P('booking/v1/save.do', 'bookingName=张三', 'telephone=139', 'roomCode=V01', 'keepMinute=30'));
// Updating, unlike saving, keeps an empty roomCode as roomCode=.
row('updateBooking', () => RM.updateBooking({ id: 'B1', bookingName: '张三', roomCode: '', keepMinute: '30' }),
  P('booking/v1/update.do', 'id=B1', 'bookingName=张三', 'roomCode=', 'keepMinute=30'));
row('deleteBooking', () => RM.deleteBooking('B1'), P('booking/v1/delete.do', 'id=B1'));
// Both shops send this to the same path, without the lock variant, even though card ids are among
// the fields. The null chanrging_id is dropped here as well.
row('checkinforbookingBooking',
  () => RM.checkinforbookingBooking({ lockIds: ['L1', 'L2'], servItemID: 'S1', emplCode: 'E01', booking_id: 'B1',
    'room.id': 'R1', personNum: int(2), chanrging_id: null }),
  PF('reception/v1/checkinforbooking.do', 'lockIds=L1', 'lockIds=L2', 'servItemID=S1', 'emplCode=E01',
    'booking_id=B1', 'room.id=R1', 'personNum=2'));

// ---- Waiting guests ----
row('getlistDueuewaiting', () => RM.getlistDueuewaiting(), G('dueuewaiting/v1/getlist.do', 'start=0', 'size=1000'));
row('getlistLogDueuewaiting', () => RM.getlistLogDueuewaiting(),
  G('dueuewaiting/v1/log/getlist.do.do', 'start=0', 'size=1000'));
row('addDueuewaitingGet', () => RM.addDueuewaitingGet(), G('dueuewaiting/v1/add.do'));
// There is no count argument, so fixupNum goes out bare, and priority=0 is set by the operation.
// The edit row below sends the same keys after id, with fixupNum filled.
row('addDueuewaitingPost', () => RM.addDueuewaitingPost('E01', 'Specify', 'female', '足疗', 'V01'),
  P('dueuewaiting/v1/add.do', 'roomCode=V01', 'fixupNum', 'fixupType=Specify', 'itemName=足疗', 'priority=0',
    'gender=female', 'emplCode=E01'));
row('editDueuewaiting', () => RM.editDueuewaiting('E01', 2, 'Arrange', 'male', 'W1', '足疗', 'V01'),
  P('dueuewaiting/v1/edit.do', 'id=W1', 'roomCode=V01', 'fixupNum=2', 'fixupType=Arrange', 'itemName=足疗',
    'priority=0', 'gender=male', 'emplCode=E01'));
row('deleteDueuewaiting', () => RM.deleteDueuewaiting('W1'), P('dueuewaiting/v1/delete.do', 'id=W1'));
row('manualDueuewaitingGet', () => RM.manualDueuewaitingGet('W1'), G('dueuewaiting/v1/manual.do', 'id=W1'));
// empls= and num=0 come from the operation, not from the arguments. The spaces and colons of the
// time must come through encoding and decoding intact.
row('manualDueuewaitingPost', () => RM.manualDueuewaitingPost('E01', 1, 'male', 'W1', '足疗', '2024-05-01 12:30:00'),
  P('dueuewaiting/v1/manual.do', 'id=W1', 'emplCode=E01', 'empls=', 'fixupNum=1', 'itemName=足疗', 'gender=male',
    'operateTime=2024-05-01 12:30:00', 'num=0'));

// ---- Technician status overview ----
row('getlistMassagiststatus', () => RM.getlistMassagiststatus(), G('halvora/massagiststatus/getlist.do'));
// The arguments are in the opposite order to the wire: the first, '10', is sent as e and the
// second, '0', as s.
row('getmassagiststatuslistMassagiststatus', () => RM.getmassagiststatuslistMassagiststatus('10', '0'),
  G('halvora/massagiststatus/getmassagiststatuslist.do', 's=0', 'e=10'));
row('getidledueuelistMassagiststatus', () => RM.getidledueuelistMassagiststatus(),
  G('halvora/massagiststatus/getidledueuelist.do'));
row('getmassagiststatusbyuniqueMassagiststatus', () => RM.getmassagiststatusbyuniqueMassagiststatus('E01'),
  G('halvora/massagiststatus/getmassagiststatusbyunique.do', 'emplCode=E01'));

// ---- Room patrol ----
row('getlistschedule', () => RM.getlistschedule('2024-05-01', '2024-05-31'),
  G('patrolroom/getlistschedule.do', 'start=0', 'size=2000', 'beginDate=2024-05-01', 'endDate=2024-05-31'));
// The patrol lists ask for 2000 entries from 0, where the paged lists in the other areas ask for
// 1000.
row('getlistscheduledetail', () => RM.getlistscheduledetail('PS1'),
  G('patrolroom/getlistscheduledetail.do', 'start=0', 'size=2000', 'schedule_id=PS1'));

// ---- Members ----
row('getmemberlistReception', () => RM.getmemberlistReception(0, '139'), G('reception/v1/getmemberlist.do', 'tele=139'));
row('getmemberlistReception', () => RM.getmemberlistReception(1, 'M001'), G('reception/v1/getmemberlist.do', 'sn=M001'));
row('getmemberlistReception', () => RM.getmemberlistReception(2, '张'), G('reception/v1/getmemberlist.do', 'memberName=张'));
// A search kind outside 0 to 2 falls back to tele, the key used for 0.
row('getmemberlistReception', () => RM.getmemberlistReception(7, '139'), G('reception/v1/getmemberlist.do', 'tele=139'));
// The card id goes out as memberId here but as member_id in the deposit history row below; the
// keys are not interchangeable.
row('tradedetailReception', () => RM.tradedetailReception('MC1'),
  G('reception/v1/tradedetail.do', 'memberId=MC1', 'start=0', 'size=1000'));
row('getdeposithistorymeterReception', () => RM.getdeposithistorymeterReception('MC1'),
  G('reception/v1/getdeposithistorymeter.do', 'member_id=MC1', 'start=0', 'size=1000'));
row('getdepositdetailinfoReception', () => RM.getdepositdetailinfoReception('DP1'),
  G('reception/v1/getdepositdetailinfo.do', 'id=DP1'));

// ---- Reading the wire back ----

const ADDED = ['timeStamp', 'sign', 'tenantId', 'name', 'operator'];
/**
 * Works for bare keys too: without an equals sign the whole entry is the key, so both operator and
 * operator=E07 give operator.
 */
const keyOf = (entry: string): string => entry.split('=', 1)[0] ?? '';
/**
 * Plus signs become spaces before percent-decoding; the other way round, a real plus sent as %2B
 * would turn into a space.
 */
const decode = (s: string): string => decodeURIComponent(s.replace(/\+/g, ' '));

/**
 * Splits the query by hand because the rows tell a bare key from an empty value: memo and memo=
 * stay different here, while URLSearchParams would read both as an empty value. Order and repeated
 * keys are kept.
 */
function queryEntries(url: string): string[] {
  const at = url.indexOf('?');
  // Without this, a URL ending in a question mark would give one empty entry instead of none.
  if (at < 0 || at === url.length - 1) return [];
  return url.slice(at + 1).split('&').map((entry) => {
    // Cuts at the first equals sign before decoding, so an equals sign inside a value, encoded or
    // not, stays in the value.
    const eq = entry.indexOf('=');
    return eq < 0 ? decode(entry) : `${decode(entry.slice(0, eq))}=${decode(entry.slice(eq + 1))}`;
  });
}

/**
 * Rebuilds the fields from the raw multipart bytes, so the body is checked as it would be sent.
 * Null means there is no form at all, which is different from a form without fields.
 */
function formEntries(req: TransportRequest): string[] | null {
  const type = Object.entries(req.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (!type.startsWith('multipart/form-data')) return null;
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
  // Splitting at the delimiter leaves the text before the first part and the closing dashes after
  // the last one; slice(1, -1) removes both.
  const parts = new TextDecoder().decode(req.body).split(`--${boundary}`).slice(1, -1);
  return parts.map((part) => {
    // The blank line ends the part's headers. The value starts four characters after its position
    // and stops before the line break that precedes the next delimiter, so an empty field gives
    // memo= and not memo.
    const split = part.indexOf('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(part.slice(0, split))?.[1];
    return `${name}=${part.slice(split + 4, -2)}`;
  });
}

function pathOf(url: string): string {
  const [base = ''] = url.split('?', 1);
  const at = base.indexOf(BASE_PATH);
  // A URL without BASE_PATH is returned whole, so the comparison fails and shows the full address.
  return at < 0 ? base : base.slice(at + BASE_PATH.length);
}

/** Drops the interceptor's additions: appended in their order, less any it filled in place. */
function withoutAdditions(entries: string[]): string[] {
  const out = entries.slice();
  // Walks the additions from last to first and removes one only where it is the final entry. For
  // roomId, memo, operator, timeStamp, sign, tenantId, name, the operator step finds name last and
  // skips; the other four are then removed, and the operator filled in place remains for the row
  // to check.
  for (const key of ADDED.toReversed()) {
    const last = out.at(-1);
    if (last === undefined) break;
    if (keyOf(last) === key) out.pop();
  }
  return out;
}

/** The request in the rows' terms. */
function onTheWire(req: TransportRequest): Wire {
  // Only the query has the additions taken off. One that ended up among the form fields would stay
  // there and fail the comparison.
  return {
    method: req.method,
    path: pathOf(req.url),
    query: withoutAdditions(queryEntries(req.url)),
    form: formEntries(req),
  };
}

// ---- The tests ----

const ANSWER = { type: 'success', content: { Rooms: [] } };
/**
 * The transport stub adds to this one array, so it is emptied in place between tests and not
 * replaced.
 */
const sent: TransportRequest[] = [];
const transport = vi.fn(async (req: TransportRequest) => {
  sent.push(req);
  return { status: 200, contentType: 'application/json', bodyText: JSON.stringify(ANSWER) };
});

beforeEach(() => {
  sent.length = 0;
  // Clears the recorded calls but keeps the stub's implementation, which the next test needs for
  // its answer.
  transport.mockClear();
  // Undoes a refusal set by an earlier gate test, which would otherwise stop the requests of later
  // ones.
  vi.mocked(PermissionUtils.hasPermission).mockImplementation(() => true);
  // The gate installed is the mock function itself, so a test can change its answer later without
  // installing it again.
  HttpUtil.install({ onRequest: async () => {}, gate: PermissionUtils.hasPermission });
  Object.assign(UserInfo, { tenantId: TENANT, name: STAFF_NAME, emplCode: STAFF, isHandCard: false });
  HttpUtil.useTransport(transport);
});

afterEach(() => {
  // Takes the spy off the RequestManager method. Several rows share an operation, and a spy left
  // in place would carry its call count into the next one and break the called-once check.
  vi.restoreAllMocks();
  HttpUtil.useTransport(null);
});

describe.each([
  { shop: 'room shop', isHandCard: false },
  { shop: 'hand-card shop', isHandCard: true },
])('in a $shop', ({ isHandCard }) => {
  for (const r of rows) it(r.label, async () => {
    // Set inside the test because beforeEach puts the flag back to false just before it.
    UserInfo.isHandCard = isHandCard;
    const expected = isHandCard ? r.hand : r.room;
    // Ties the row's op to its call: if the call used another method, this spy would stay
    // uncalled. It passes the call through, so the real request is still built.
    const spy = vi.spyOn(RM, r.op);

    await expect(r.call()).resolves.toEqual(ANSWER);

    expect(spy).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(1);
    const [req] = sent;
    assert(req);
    expect(onTheWire(req)).toEqual(expected);
    // A request expected without a form must not carry a body either; a missing body counts as
    // empty.
    if (expected.form === null) expect(req.body?.length ?? 0).toBe(0);
  });
});

describe('the catalogue table', () => {
  it('has a row for every operation of RequestManager', () => {
    const operations = Object.getOwnPropertyNames(RM).filter(
      (name) => typeof (RM as unknown as Record<string, unknown>)[name] === 'function',
    );
    // Sets, because an operation may have several rows. The comparison works both ways, so a
    // method added to RequestManager without a row fails here.
    expect(new Set(rows.map((r) => r.op))).toEqual(new Set(operations));
  });
});

describe('the interceptor around a catalogue request', () => {
  it('appends the five additions in order, and fills a bare "operator" where the operation put it', async () => {
    UserInfo.isHandCard = true;
    await RM.uncheckinReception('R1');

    const entries = queryEntries(sent[0]?.url ?? '');
    // operator stands third because the operation put it there; the other four follow as appended.
    // The key order is checked in full, while the values of timeStamp and sign are left open
    // below.
    expect(entries.map(keyOf)).toEqual(['roomId', 'memo', 'operator', 'timeStamp', 'sign', 'tenantId', 'name']);
    expect(entries).toEqual(
      expect.arrayContaining([`operator=${STAFF}`, `tenantId=${TENANT}`, `name=${STAFF_NAME}`]),
    );
  });

  it.each([
    { shop: 'room shop', isHandCard: false, call: () => RM.checkinReceptionGet('R1'), path: 'reception/v1/checkin.do' },
    { shop: 'hand-card shop', isHandCard: true, call: () => RM.checkinReceptionGet('R1'), path: 'reception/v1/checkin.do' },
    {
      shop: 'hand-card shop',
      isHandCard: true,
      // Runs in a hand-card shop with false as its first argument, so the gate must be asked about
      // the path really chosen, not the lock variant.
      call: () => RM.changeitemReception(false, 'S2', 'OI1', 'O1'),
      path: 'reception/v1/changeitem.do',
    },
  ])('in a $shop, a gate that refuses $path stops the request before it is sent', async ({ isHandCard, call, path }) => {
    UserInfo.isHandCard = isHandCard;
    // Refuses this one path and lets others through. If the operation asked the gate about a
    // different path, the request would be sent and the test would fail.
    vi.mocked(PermissionUtils.hasPermission).mockImplementation((_data, p) => p !== path);

    // A refusal resolves to an error envelope and does not reject, so callers meet it as an answer
    // and not as an exception.
    await expect(call()).resolves.toEqual({ type: 'error', content: '没有权限' });
    expect(transport).not.toHaveBeenCalled();
  });

  it('passes a failed exchange on as a rejection, sent once and not retried', async () => {
    // Applies to the first exchange only. A retry would get the stub's normal 200 answer and
    // resolve, so the rejection and the single call together show that none took place.
    transport.mockResolvedValueOnce({ status: 500, contentType: 'text/plain', bodyText: '' });

    await expect(RM.listdueueReception()).rejects.toBeInstanceOf(NetworkError);
    expect(transport).toHaveBeenCalledOnce();
  });
});
