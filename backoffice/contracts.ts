/*
 * Maps each route to the contract its requests must meet, with shared key lists and small rule
 * factories for the conditions that tie several keys together. A route's key lists are checked
 * first, in order, and its rule runs only when they hold, so a rule may count on required keys
 * being there and on values having the right form. The rule gets the values by key, with null for
 * a bare entry and no entry at all for a key left out, and answers the breach text or undefined.
 * Fields of a form's line groups never reach a rule, since each line is checked against a map of
 * its own.
 */
import type { Contract, Sent } from './contract';

/** Exactly one of `keys` is sent. */
const oneOf =
  (...keys: string[]) =>
  (sent: Sent): string | undefined =>
    keys.filter((key) => sent.has(key)).length === 1 ? undefined : `参数冲突：${keys.join('、')} 须且只须有一个`;

/** The comma-separated lists under `keys` have one entry per item each. */
const sameItems =
  (...keys: string[]) =>
  (sent: Sent): string | undefined => {
    // Splitting gives one more entry than there are commas, so the values inside may be empty:
    // "12,15" and "," both count 2. The empty text still counts 1, as does a key that is absent or
    // bare, because it falls back to the empty text. Only the first value is read, which suits
    // keys that are not lists.
    const counts = keys.map((key) => (sent.get(key)?.[0] ?? '').split(',').length);
    // Comparing with the first count is enough to prove all equal. Counts of 2, 2 and 1 are a
    // breach, and its text names the whole set of keys, not the one that differs.
    return counts.every((count) => count === counts[0]) ? undefined : `参数个数不一致：${keys.join('、')}`;
  };

/** The repeated keys under `keys` repeat equally often. */
const sameCount =
  (...keys: string[]) =>
  (sent: Sent): string | undefined => {
    // Here the elements are the repetitions of the key, not the parts of one value. A list that
    // was sent with no element has no entry in the map and counts 0, so two empty lists agree. An
    // element with an empty value still counts.
    const counts = keys.map((key) => sent.get(key)?.length ?? 0);
    // Two "servItemID" fields with one "emplCode" give 2 and 1, a breach; two of each pass,
    // whatever their values are.
    return counts.every((count) => count === counts[0]) ? undefined : `参数个数不一致：${keys.join('、')}`;
  };

/** The repeated key `fewer` repeats no more often than `more`. */
const noMore =
  (fewer: string, more: string) =>
  (sent: Sent): string | undefined =>
    (sent.get(fewer)?.length ?? 0) <= (sent.get(more)?.length ?? 0) ? undefined : `参数个数不一致：${fewer} 多于 ${more}`;

/**
 * Both values are fixed and compared as text, so a route using this list takes the first page of
 * 1000 and nothing else. Its place in a query matters: "type" or "memberId" must come before it
 * where the route lists them first.
 */
const PAGE = ['start=0', 'size=1000'];
/**
 * The patrol routes spread this ahead of their own keys, so here the page goes first and the dates
 * or "schedule_id" follow.
 */
const PATROL_PAGE = ['start=0', 'size=2000'];
/**
 * Spread after the list of "locks" or "lockIds", so those fields must precede "room.id" in the
 * form. The dot in "room.id" is part of a plain name; only "[]." marks a line group. "memo" must
 * be sent but may be empty, "salesman" needs text, and "chanrging_id" may be left out.
 */
const ROOM_FORM = ['room.id', 'personNum:int', 'memo', 'salesman#', 'chanrging_id?'];
// Every catalogue field may be missing, and a missing value leaves its field out; the technician fields
// always go, empty when the order names no technician line.
const ORDER_LINE = ['product.id?', 'printMemo= ', 'orderServicePersonal.id', 'servicePersonal.code', 'salesman.code', 'name?', 'productType:ServItem|Goods', 'quantity:int'].map(
  (field) => `orderItems[].${field}`,
);
/**
 * Merging and grouping share this order in both modes: the two rooms first, then the two serials.
 * All four must be sent with "="; an empty value passes, a bare key does not.
 */
const ROOM_PAIR = ['sourceRoomID', 'targetRoomID', 'checkInSN', 'targetCheckInSN'];
/**
 * The serial comes first here, unlike in the room pair above. "emplID" must be present but may go
 * bare, while "osp_id" must be bare: "osp_id=" carries the empty text, which is not null, and is
 * refused.
 */
const CHANGE_ROOM = ['checkInSN', 'sourceRoomID', 'targetRoomID', 'emplID~', 'osp_id!'];
/**
 * One object serves all five queue routes, so a change here reaches each of them. The const
 * assertion keeps the mode as the literal "both"; widened to a string it would not fit the
 * contract type.
 */
const QUEUE_ENTRY = { mode: 'both', query: ['dueueid'] } as const;
/**
 * The alternatives are matched against the whole value and by case, so an empty gender or "Male"
 * is a breach.
 */
const WAIT_GENDER = 'gender:male|female';
/**
 * Names are compared by case. These routes take "roomID", while check-in and its undoing take
 * "roomId", so this object cannot stand in for their lists.
 */
const ROOM_ID = { mode: 'both', query: ['roomID'] } as const;

/** Every backend operation, keyed "METHOD path", as the app's requests are laid down. */
export const CONTRACTS: Readonly<Record<string, Contract>> = {
  // accounts and sign-in
  'GET v1/loginunite.do': { mode: 'both', query: ['mobile', 'appPW?', 'smsVerifyCode?'], rule: oneOf('appPW', 'smsVerifyCode') },
  'POST v1/sendsmsverifycode.do': { mode: 'both', query: ['mobile'] },
  'POST v1/registrationsmsverifycode.do': { mode: 'both', query: ['mobile'] },
  'POST v1/register.do': {
    mode: 'both',
    query: ['mobile', 'appPW', 'smsVerifyCode', 'sex!', 'registrationId!', 'nickname'],
    // The registration page names the account by its phone.
    rule: (sent) => (sent.get('nickname')?.[0] === sent.get('mobile')?.[0] ? undefined : '参数值错误：nickname 应为 mobile'),
  },
  'POST v1/resetpw.do': { mode: 'both', query: ['user_Id', 'appPW'] },
  'GET v1/getmmuserrole.do': { mode: 'both', query: ['user_Id'] },
  'GET v1/getrolepermission': { mode: 'both', query: ['user_Id', 'mm_Id'] },
  'POST v1/disableuser.do': { mode: 'both', query: ['user_Id'] },

  // rooms and tags
  'GET reception/v1/listroom.do': { mode: 'room', query: ['roomID*'] },
  'GET reception/lock/v1/listroom.do': { mode: 'card', query: ['roomID*'] },
  'GET reception/v1/getroomdetails.do': {
    mode: 'room',
    query: ['checkInSN#~', 'emplID?'],
    // The marks allow a bare serial or one with text, and this narrows it: once "emplID" is sent,
    // the serial needs its value. A bare "checkInSN" alone passes; followed by "emplID=7" it reads
    // as null and is a breach.
    rule: (sent) => (sent.has('emplID') && sent.get('checkInSN')?.[0] === null ? '参数缺少值：checkInSN' : undefined),
  },
  'GET reception/lock/v1/getroomdetails.do': { mode: 'card', query: ['roomId?', 'lockId?', 'osp_id?~'], rule: oneOf('roomId', 'lockId', 'osp_id') },
  'GET reception/v1/checkin.do': { mode: 'both', query: ['roomId'] },
  'POST reception/v1/checkin.do': { mode: 'room', form: ['locks*', ...ROOM_FORM] },
  'POST reception/lock/v1/checkin.do': { mode: 'card', form: ['lockIds*', ...ROOM_FORM] },
  'POST reception/v1/uncheckin.do': { mode: 'room', query: ['roomId', 'memo='] },
  'POST reception/lock/v1/uncheckin.do': { mode: 'card', query: ['roomId', 'memo=', 'operator#'] },
  'POST reception/v1/cleaning.do': ROOM_ID,
  'POST reception/v1/notleave.do': ROOM_ID,
  'POST reception/v1/left.do': ROOM_ID,
  'POST reception/v1/todirty.do': ROOM_ID,
  'GET reception/lock/v1/editlockmemo.do': { mode: 'both', query: ['id', 'isRoom=false'] },
  'POST reception/lock/v1/editlockmemo.do': { mode: 'card', query: ['checkIn_Id', 'memo', 'roomId?', 'isRoom=false?'], rule: oneOf('roomId', 'isRoom') },
  'POST reception/v1/setroommemo.do': { mode: 'room', query: ['memo', 'roomID'] },
  'GET reception/v1/getroomlistbyidle.do': { mode: 'both' },
  'POST reception/v1/changeroom.do': { mode: 'room', query: CHANGE_ROOM },
  'POST reception/lock/v1/changeroom.do': { mode: 'card', query: CHANGE_ROOM },
  'POST reception/v1/splitroom.do': { mode: 'room', query: ['roomID'] },
  'POST reception/lock/v1/splitroom.do': { mode: 'card', query: ['roomID'] },
  'POST reception/v1/mergeroom.do': { mode: 'room', query: ROOM_PAIR },
  'POST reception/lock/v1/mergeroom.do': { mode: 'card', query: ROOM_PAIR },
  'POST reception/v1/grouproom.do': { mode: 'room', query: ROOM_PAIR },
  'POST reception/lock/v1/grouproom.do': { mode: 'card', query: ROOM_PAIR },
  'POST reception/v1/roomjoinlocks.do': { mode: 'both', query: ['room_Id', 'locks'] },
  'POST reception/v1/roomremovelocks.do': { mode: 'both', query: ['locks'] },
  'GET reception/v1/getlock.do': { mode: 'both', query: ['id'] },

  // hand cards
  'GET reception/lock/v1/locklist.do': { mode: 'both' },
  'GET reception/lock/v1/getlocklist.do': { mode: 'both', query: ['roomId'] },
  'POST reception/lock/v1/lockleft.do': { mode: 'both', query: ['roomId', 'lockId'] },
  // The room detail's chooser may give no card: "lockId" then goes bare.
  'POST reception/lock/v1/lockjoin.do': { mode: 'both', query: ['roomId', 'lockId~'] },
  'POST reception/lock/v1/mergelock.do': { mode: 'both', query: ['ids', 'masterId'] },
  'POST reception/lock/v1/grouplock.do': { mode: 'both', query: ['ids+'] },
  'POST reception/lock/v1/splitlock.do': { mode: 'both', query: ['id'] },
  'POST reception/lock/v1/checkinlock.do': { mode: 'both', query: ['ids'] },
  'POST reception/lock/v1/changelock.do': { mode: 'both', query: ['sourceId', 'targetId'] },
  'GET reception/lock/v1/lockrelatedempl.do': { mode: 'both' },

  // technicians on check-ins and in the queue
  'GET reception/lock/v1/getorderservicepersonal.do': { mode: 'both', query: ['checkInSN'] },
  'POST reception/lock/v1/revokefixup.do': { mode: 'both', query: ['roomID', 'emplID', 'osp_id'] },
  'POST reception/lock/v1/endservice.do': { mode: 'both', query: ['roomID', 'emplID', 'osp_id', 'flag=end'] },
  'POST reception/v1/seserve.do': { mode: 'both', query: ['checkInSN', 'roomID', 'emplID', 'osp_id', 'flag=begin'] },
  'POST reception/lock/v1/beginservice.do': { mode: 'both', query: ['roomID', 'osp_id', 'lockId'] },
  'POST reception/v1/changeservicepersonal.do': { mode: 'both', query: ['roomID', 'checkInSN', 'sourceSP', 'fixUpType:Arrange|Specify|Choice|Call|Add', 'servicePersonal', 'isgender:flag'] },
  'GET reception/v1/getemployeestatus.do': { mode: 'both', query: ['emplCode'] },
  'GET reception/v1/employeepics.do': { mode: 'both', query: ['emplCode'] },
  'GET reception/v1/listdueue.do': { mode: 'both' },
  'POST reception/v1/employeetoidle.do': QUEUE_ENTRY,
  'POST reception/v1/employeeendserve.do': QUEUE_ENTRY,
  'POST reception/v1/employeetopause.do': QUEUE_ENTRY,
  'POST reception/v1/idleaftertopause.do': QUEUE_ENTRY,
  'POST reception/v1/calcelaftertopause.do': QUEUE_ENTRY,

  // catalogue and orders
  'GET reception/v1/querybycategorypage.do': { mode: 'both', query: ['type:ServItem|Goods', ...PAGE] },
  'POST reception/v1/fixup.do': {
    mode: 'both',
    query: ['isAutoArrange:flags', 'servItemID:items', 'employees', 'maleNum:counts', 'femaleNum:counts', 'randomNum:counts', 'salesman#', 'roomID', 'isCall:flags'],
    rule: sameItems('isAutoArrange', 'servItemID', 'employees', 'maleNum', 'femaleNum', 'randomNum', 'isCall'),
  },
  'POST reception/v1/commitgoodsorder.do': { mode: 'room', form: [...ORDER_LINE, 'roomID', 'checkInSN?'] },
  'POST reception/lock/v1/commitgoodsorder.do': { mode: 'card', form: ['orderItems[].checkIn.id?', ...ORDER_LINE] },
  'POST reception/v1/returngoods.do': { mode: 'room', query: ['orderItemsID', 'returnQuantity:int', 'memo', 'user_Id'] },
  'POST reception/lock/v1/returngoods.do': { mode: 'card', query: ['orderItemsID', 'returnQuantity:int', 'memo', 'user_Id'] },
  // The path follows the caller's flag, not the shop's mode.
  'POST reception/v1/changeitem.do': { mode: 'both', query: ['osp_Id', 'orderItemsId', 'itemId'] },
  'POST reception/lock/v1/changeitem.do': { mode: 'both', query: ['osp_Id', 'orderItemsId', 'itemId'] },

  // bills and payment
  'GET reception/v1/getpayinfo.do': { mode: 'room', query: ['checkInId*'] },
  'GET reception/lock/v1/getpayinfo.do': { mode: 'card', query: ['checkInId*'] },
  // Each serial is a chosen room's; a room without one sends none.
  'GET reception/v1/payment.do': { mode: 'room', query: ['roomID+', 'checkInSN*', 'isGroup:flag'], rule: noMore('checkInSN', 'roomID') },
  // The room sheet's tag strip sends "ids" bare, for its one room; a card id is never empty.
  'GET reception/lock/v1/payment.do': {
    mode: 'card',
    query: ['room_Id*', 'ids*#~', 'isGroup:flag'],
    // The key check refuses a bare "ids" mixed with further ones, so a null first element means
    // the list is that single bare key. It then needs exactly one "room_Id": one room passes,
    // while two rooms or none are a breach. When "ids" is left out altogether the first element is
    // undefined, not null, and this rule asks nothing of the rooms.
    rule: (sent) => (sent.get('ids')?.[0] === null && sent.get('room_Id')?.length !== 1 ? '参数个数不一致：ids 无值时 room_Id 须有一个' : undefined),
  },
  'GET reception/v1/pay.do': { mode: 'both', query: ['payId', 'paymentAmount!', 'checkInId', 'card_id!', 'member_id!'] },
  'POST reception/v1/pay.do': {
    mode: 'both',
    // Without a voucher the count key may read "num_null" (bare) or be left out; both are taken.
    query: ['payId', 'paymentAmount~:amount', 'checkInId*', 'card_id~', 'member_id~', 'CouponsId~', 'num_{CouponsId}?~:int', 'authUsername~', 'authpassword~'],
    // Each key has passed its own check by now; what remains are the pairs that depend on each
    // other, and the first one broken is answered. A plain payment with "paymentAmount=50.0" and
    // the card, member, voucher and account keys all bare passes every test. With "CouponsId=5"
    // the same amount is a breach, since "num_5" must carry the count and the amount must be bare.
    rule: (sent) => {
      // Absent and bare both read as null, which lets the tests below treat a count key left out
      // like one without a value. The empty text stays distinct from null and counts as a value.
      const value = (key: string) => sent.get(key)?.[0] ?? null;
      // Two bare keys are equal and pass. "card_id=8" beside a bare "member_id" does not, nor does
      // an empty value beside a bare key.
      if (value('card_id') !== value('member_id')) return '参数值错误：member_id 应与 card_id 相同';
      // Only a bare key means no voucher.
      const coupon = value('CouponsId');
      // The map holds the count under its resolved name, so the name is built here the same way:
      // "CouponsId=5" looks for "num_5". The key list leaves that key optional, and this line
      // makes it required, with a value, once a voucher is named.
      if (coupon !== null && value(`num_${coupon}`) === null) return `缺少参数：num_${coupon}`;
      // A voucher pays by its count, every other payment by its amount.
      if ((coupon === null) !== (value('paymentAmount') !== null)) return coupon === null ? '参数缺少值：paymentAmount' : '参数应无值：paymentAmount';
      // An authorised payment names its account with the password (which may be empty), the others neither.
      return (value('authUsername') === null) !== (value('authpassword') === null) ? '参数缺少值：authUsername、authpassword 须同时有值' : undefined;
    },
  },
  'POST reception/v1/delpay.do': { mode: 'room', query: ['payId'] },
  'POST reception/lock/v1/delpay.do': { mode: 'card', query: ['payId'] },
  'POST reception/v1/paythebill.do': { mode: 'room', query: ['checkInId*', 'rounding:amount', 'roomCost=0', 'cash:amount', 'roomId+'] },
  'POST reception/lock/v1/paythebill.do': { mode: 'card', query: ['checkInId*', 'rounding:amount', 'roomCost=0', 'cash:amount'] },
  'GET reception/v1/billlist.do': { mode: 'both', query: PAGE },

  // bookings
  'GET booking/v1/getlist.do': { mode: 'both', query: PAGE },
  'POST booking/v1/save.do': {
    mode: 'both',
    // A booking without a room leaves the key out rather than sending it empty.
    query: ['bookingName', 'telephone', 'arrivalTime:arrival', 'keepMinute=30', 'numberOfPeople', 'roomCode?#', 'empls', 'guestServiceName', 'memo'],
  },
  'POST booking/v1/update.do': {
    mode: 'both',
    query: ['bookingName', 'telephone', 'arrivalTime:arrival', 'keepMinute=30', 'numberOfPeople', 'roomCode?', 'empls?', 'guestServiceName', 'memo', 'id'],
  },
  'POST booking/v1/delete.do': { mode: 'both', query: ['id'] },
  'POST reception/v1/checkinforbooking.do': {
    mode: 'both',
    form: ['lockIds*', 'servItemID*', 'emplCode*', 'booking_id', 'room.id', 'personNum:int', 'chanrging_id?'],
    rule: sameCount('servItemID', 'emplCode'),
  },

  // waiting guests
  'GET dueuewaiting/v1/getlist.do': { mode: 'both', query: PAGE },
  'GET dueuewaiting/v1/log/getlist.do.do': { mode: 'both', query: PAGE },
  'GET dueuewaiting/v1/add.do': { mode: 'both' },
  'POST dueuewaiting/v1/add.do': { mode: 'both', query: ['roomCode', 'fixupNum!', 'fixupType:Specify|Arrange', 'itemName', 'priority=0', WAIT_GENDER, 'emplCode'] },
  'POST dueuewaiting/v1/edit.do': {
    mode: 'both',
    query: ['id', 'roomCode', 'fixupNum:int', 'fixupType:Specify|Arrange|Choice|Call', 'itemName', 'priority=0', WAIT_GENDER, 'emplCode'],
  },
  'POST dueuewaiting/v1/delete.do': { mode: 'both', query: ['id'] },
  'GET dueuewaiting/v1/manual.do': { mode: 'both', query: ['id'] },
  'POST dueuewaiting/v1/manual.do': { mode: 'both', query: ['id', 'emplCode', 'empls=', 'fixupNum:int', 'itemName', WAIT_GENDER, 'operateTime:stamp', 'num=0'] },

  // technician status overview
  'GET halvora/massagiststatus/getlist.do': { mode: 'both' },
  'GET halvora/massagiststatus/getmassagiststatuslist.do': { mode: 'both', query: ['s:int', 'e:int'] },
  'GET halvora/massagiststatus/getidledueuelist.do': { mode: 'both' },
  'GET halvora/massagiststatus/getmassagiststatusbyunique.do': { mode: 'both', query: ['emplCode'] },

  // room patrol
  'GET patrolroom/getlistschedule.do': { mode: 'both', query: [...PATROL_PAGE, 'beginDate:dayOrEmpty', 'endDate:dayOrEmpty'] },
  'GET patrolroom/getlistscheduledetail.do': { mode: 'both', query: [...PATROL_PAGE, 'schedule_id'] },

  // members
  'GET reception/v1/getmemberlist.do': { mode: 'both', query: ['tele?', 'sn?', 'memberName?'], rule: oneOf('tele', 'sn', 'memberName') },
  'GET reception/v1/tradedetail.do': { mode: 'both', query: ['memberId', ...PAGE] },
  'GET reception/v1/getdeposithistorymeter.do': { mode: 'both', query: ['member_id', ...PAGE] },
  'GET reception/v1/getdepositdetailinfo.do': { mode: 'both', query: ['id'] },
};
