// The wire mutants: each one small change to the app that changes one request it sends, and the
// screen tests that reach that request.

export type Kind = 'value' | 'list' | 'bare key' | 'addition' | 'path' | 'key' | 'double send';

/**
 * One text edit to one source file, together with the screen tests that drive the request it
 * changes. It is plain data: `mutated` reads only `find` and `replace` and touches no disk, so its
 * caller has to pass the text of `file` itself and decide where the result goes.
 */
export interface Mutant {
  /**
   * Names the mutant apart from its wording, so `what` can be rephrased freely. The ids in the
   * table are all different; keep a new one different too, since two entries may share the same
   * `file` and `find`.
   */
  id: string;
  /**
   * Says which part of the request goes wrong; it has no influence on how the edit is made. `path`
   * also covers a changed HTTP method, as in `method-getlock`. `bare key` is about a key that
   * should go out without a value: the entries for the tag strip tell apart `null` (bare), an
   * empty list (key left out) and a list with one empty string (empty value).
   */
  kind: Kind;
  /** What goes out wrong. */
  what: string;
  /** Under src/. */
  file: string;
  /** Occurs exactly once in the file. */
  find: string;
  /**
   * Put in literally where `find` stood, so it must be valid code there and use only names that
   * the file already has in scope. It may be empty: `additions-name` removes a whole line that
   * way, and its `find` includes the line break so that no blank line is left.
   */
  replace: string;
  /** Under e2e/. */
  specs: string[];
}

/** The file's text with the mutant's change made, or nothing when its text is not there exactly once. */
export function mutated(text: string, mutant: Mutant): string | undefined {
  // The search is for exact text, line breaks and indentation included. Reformatting a source file
  // can therefore make an entry stop matching although the code still does the same.
  const at = text.indexOf(mutant.find);
  // The second search starts one character after the first hit, not after its end, so overlapping
  // hits count as well: "aa" in "aaa" is found at 0 and again at 1, and the result is undefined.
  // Refusing a second hit keeps the edit from landing on another request. That is why `checkInId:
  // checkInIds,` is not enough in `bills.ts`: three entries there add the text that follows it to
  // tell their places apart.
  if (at < 0 || text.indexOf(mutant.find, at + 1) >= 0) return undefined;
  // Joined from slices, because `String.replace` would give sequences such as `$&` in the
  // replacement a special meaning. With the eight characters of `{ s, e }` found at 10, the result
  // is the text up to 10, the replacement, and the text from 18 on. The string passed in stays as
  // it was.
  return text.slice(0, at) + mutant.replace + text.slice(at + mutant.find.length);
}

/**
 * Relative to src/, like each `file`, and without a slash at the end: the entries add `/bills.ts`
 * and the like themselves.
 */
const AREAS = 'util/request_manager/areas';

/**
 * Keeps the table to one line an entry. Apart from `kind` and `specs` the arguments are all plain
 * strings, so the type checker does not notice when `file`, `find` and `replace` are given in the
 * wrong order; a swap of `find` and `replace` would show up only when the text is looked for.
 */
function mutant(id: string, kind: Kind, what: string, file: string, find: string, replace: string, specs: string[]): Mutant {
  // The table names the specs without their ending: `bill` becomes `bill.e2e.ts`. A name that
  // already carried the ending would get it twice and match no such file.
  return { id, kind, what, file, find, replace, specs: specs.map((spec) => `${spec}.e2e.ts`) };
}

/** The statement `return <call>;` sends its request twice, the second at once after the first. */
function sentTwice(id: string, what: string, file: string, call: string, specs: string[]): Mutant {
  // `void` starts the first call and drops its result, so the caller gets only what the second one
  // returns, and a failure of the first does not reach it. `call` has to be the exact source
  // between `return` and the semicolon, inner line breaks included, as `twice-return` shows. The
  // statement must stand in a block of its own: after an `if` without braces, the condition would
  // guard only the first call and the `return` would run regardless.
  return mutant(id, 'double send', what, file, `return ${call};`, `void ${call};\n    return ${call};`, specs);
}

/** The arrow `<head> => <call>` sends its request twice. */
function calledTwice(id: string, what: string, file: string, head: string, call: string, specs: string[]): Mutant {
  // For arrows whose body is an expression, where there is no `return` statement to put a second
  // call before. `() => f(x)` becomes `() => (void f(x), f(x))`: the comma runs both calls from
  // left to right and yields the second result. The parentheses are needed, since without them the
  // comma would end the arrow's body. The arguments are evaluated twice too.
  return mutant(id, 'double send', what, file, `${head} => ${call}`, `${head} => (void ${call}, ${call})`, specs);
}

/**
 * Each entry is meant for the unchanged source, one at a time. Several share a `find`: once
 * `rounding-int` has turned `rounding: amount(rounding),` into `rounding: int(rounding),`,
 * `rounding-empty` no longer finds its text and `mutated` returns undefined. Whoever edits a line
 * quoted here has to bring the entry along, and the new `find` must again occur once in the file.
 * Where the quoted source holds a line break, the string writes it as `\n` followed by the exact
 * indentation. The order of the entries carries no meaning for `mutated`, which sees one at a
 * time.
 */
export const MUTANTS: readonly Mutant[] = [
  // Values the requests fix.
  mutant('rounding-int', 'value', 'settlement "rounding" without its decimal point', `${AREAS}/bills.ts`, 'rounding: amount(rounding),', 'rounding: int(rounding),', ['bill']),
  mutant('rounding-empty', 'value', 'settlement "rounding" empty', `${AREAS}/bills.ts`, 'rounding: amount(rounding),', "rounding: '',", ['bill']),
  mutant('cash-int', 'value', 'settlement "cash" without its decimal point', `${AREAS}/bills.ts`, 'cash: amount(cash),', 'cash: int(cash),', ['bill']),
  mutant('amount-int', 'value', 'payment "paymentAmount" without its decimal point', `${AREAS}/bills.ts`, 'paymentAmount === undefined ? null : amount(paymentAmount)', 'paymentAmount === undefined ? null : int(paymentAmount)', ['bill']),
  mutant('voucher-count', 'value', 'voucher count with a decimal point', `${AREAS}/bills.ts`, 'CouponsIdCount === undefined ? null : int(CouponsIdCount)', 'CouponsIdCount === undefined ? null : amount(CouponsIdCount)', ['bill']),
  mutant('group-flag-card', 'value', 'hand-card "isGroup" as 1 or 0', `${AREAS}/bills.ts`, 'ids: opts.ids === undefined ? [] : opts.ids, isGroup });', "ids: opts.ids === undefined ? [] : opts.ids, isGroup: isGroup ? '1' : '0' });", ['bill', 'room_sheet', 'hand_cards']),
  mutant('group-flag-room', 'value', 'room "isGroup" as 1 or 0', `${AREAS}/bills.ts`, 'checkInSN: opts.checkInSN ?? [], isGroup });', "checkInSN: opts.checkInSN ?? [], isGroup: isGroup ? '1' : '0' });", ['bill', 'room_sheet', 'room_detail']),
  mutant('catalogue-type', 'value', 'catalogue "type" in lower case', `${AREAS}/orders.ts`, '{ type, ...WHOLE_LIST }', '{ type: type.toLowerCase(), ...WHOLE_LIST }', ['service_universal', 'service_picker']),
  mutant('fixup-salesman', 'value', 'fixup "salesman" empty', `${AREAS}/orders.ts`, 'salesman: a.salesman,', "salesman: '',", ['service_universal', 'waiters']),
  mutant('return-quantity', 'value', 'return "returnQuantity" with a decimal point', `${AREAS}/orders.ts`, 'returnQuantity: int(returnQuantity),', 'returnQuantity: `${returnQuantity}.0`,', ['room_detail']),
  mutant('fixup-spaces', 'value', 'fixup lists joined with ", "', 'pages/service_universal/arrangement.ts', "entries.map(value).join(',')", "entries.map(value).join(', ')", ['service_universal']),
  mutant('fixup-flag', 'value', 'fixup "isAutoArrange" as 1 or 0', 'pages/service_universal/arrangement.ts', 'isAutoArrange: join((e) => String(e.isArrange === true)),', "isAutoArrange: join((e) => (e.isArrange === true ? '1' : '0')),", ['service_universal']),
  mutant('fixup-count', 'value', 'fixup "maleNum" with a decimal point', 'pages/service_universal/arrangement.ts', 'maleNum: join((e) => String(e.maleNum ?? 0)),', 'maleNum: join((e) => `${e.maleNum ?? 0}.0`),', ['service_universal']),
  mutant('call-flag', 'value', 'technician fixup "isCall" as "no"', 'widgets/technician_ops/waiter_operations.ts', "isCall: 'false',", "isCall: 'no',", ['waiters']),
  mutant('change-kind', 'value', '换技师 "fixUpType" "Specified"', 'widgets/technician_ops/waiter_operations.ts', "return { fixUpType: 'Specify', isgender: false };", "return { fixUpType: 'Specified', isgender: false };", ['waiters', 'room_detail']),
  mutant('checkin-salesman', 'value', '安排技师 check-in "salesman" empty', 'widgets/checkin_form.ts', 'salesman: UserInfo.name }', "salesman: '' }", ['room_sheet', 'waiters']),
  mutant('checkin-people', 'value', 'check-in "personNum" with a decimal point', 'widgets/checkin_form.ts', 'form.personNum = int(f.people);', 'form.personNum = `${f.people}.0`;', ['room_ops', 'room_sheet']),
  mutant('arrival-form', 'value', 'booking "arrivalTime" as yyyy-MM-dd HH:mm', 'widgets/arrival_time.ts', "SAVE_PATTERN = 'yyyy/MM/dd HH:mm'", "SAVE_PATTERN = 'yyyy-MM-dd HH:mm'", ['reservation', 'booking_dialogs']),
  mutant('patrol-day', 'value', 'patrol dates as yyyy/MM/dd', 'pages/room_check_history/patrol_period.ts', "localTime(ms, 'yyyy-MM-dd')", "localTime(ms, 'yyyy/MM/dd')", ['room_check_history']),
  mutant('wait-gender', 'value', 'wait edit and arrange "gender" "man"', 'model/guest_waitting_model.ts', "(gender === 0 ? 'male' : 'female')", "(gender === 0 ? 'man' : 'female')", ['guest_waiting']),
  mutant('wait-add-gender', 'value', 'wait add "gender" "Female"', 'pages/guest_waitting/wait_forms.ts', "this.genderCell === 0 ? 'female' : 'male',", "this.genderCell === 0 ? 'Female' : 'male',", ['guest_waiting']),
  mutant('wait-add-kind', 'value', 'wait add "fixupType" "Arrangements"', 'pages/guest_waitting/wait_forms.ts', "this.kind === WaitKind.Specify ? 'Specify' : 'Arrange',", "this.kind === WaitKind.Specify ? 'Specify' : 'Arrangements',", ['guest_waiting']),
  mutant('wait-edit-kind', 'value', 'wait edit "fixupType" of an unknown kind', 'model/guest_waitting_model.ts', "KIND_TEXTS[kind] : 'Specify'", "KIND_TEXTS[kind].toUpperCase() : 'Specify'", ['guest_waiting']),
  mutant('wait-time', 'value', 'wait arrange "operateTime" without seconds', 'pages/guest_waitting/wait_forms.ts', "format(wait.operateTime, 'yyyy-MM-dd HH:mm:ss')", "format(wait.operateTime, 'yyyy-MM-dd HH:mm')", ['guest_waiting']),
  mutant('wait-count', 'value', 'wait edit "fixupNum" with a decimal point', `${AREAS}/waits.ts`, 'fixupNum: int(fixupNum),\n      fixupType,', 'fixupNum: `${fixupNum}.0`,\n      fixupType,', ['guest_waiting']),
  mutant('order-quantity', 'value', 'order "quantity" with a decimal point', 'model/order_form.ts', "field('quantity', String(entry.quantity ?? 0));", "field('quantity', `${entry.quantity ?? 0}.0`);", ['service_universal', 'hand_cards']),
  mutant('order-type', 'value', 'order "productType" in lower case', 'model/order_form.ts', "field('productType', ctx.productType);", "field('productType', ctx.productType.toLowerCase());", ['service_universal', 'hand_cards']),
  mutant('order-line', 'key', 'order "orderServicePersonal.id" left out', 'model/order_form.ts', "field('orderServicePersonal.id', ctx.ospId);", "field('orderServicePersonal.id', undefined);", ['service_universal', 'hand_cards']),
  mutant('window-bounds', 'value', 'time window "s" with a decimal point', `${AREAS}/technician_status.ts`, "{ s, e }", "{ s: `${s}.0`, e }", ['waiters']),

  // Lists and bare keys.
  mutant('bill-ids-joined', 'list', 'bill "checkInId" joined with ","', `${AREAS}/bills.ts`, 'checkInId: checkInIds,\n    });', "checkInId: checkInIds.join(','),\n    });", ['bill', 'room_sheet', 'hand_cards']),
  mutant('settle-ids-joined', 'list', 'settlement "checkInId" joined with ","', `${AREAS}/bills.ts`, 'checkInId: checkInIds,\n      rounding', "checkInId: checkInIds.join(','),\n      rounding", ['bill', 'hand_card_shop']),
  mutant('pay-ids-joined', 'list', 'payment "checkInId" joined with ","', `${AREAS}/bills.ts`, 'checkInId: checkInIds,\n      card_id', "checkInId: checkInIds.join(','),\n      card_id", ['bill', 'hand_card_shop']),
  mutant('group-ids-joined', 'list', '组合 "ids" joined with ","', `${AREAS}/hand_cards.ts`, "return post('reception/lock/v1/grouplock.do', { ids });", "return post('reception/lock/v1/grouplock.do', { ids: ids.join(',') });", ['hand_cards']),
  mutant('lock-ids-joined', 'list', 'open-room "lockIds" joined with ","', 'widgets/checkin_form.ts', "form[f.isHandCard ? 'lockIds' : 'locks'] = f.lockIds;", "form[f.isHandCard ? 'lockIds' : 'locks'] = f.lockIds.join(',');", ['room_ops']),
  mutant('booking-cards-joined', 'list', 'booking check-in "lockIds" joined with ","', 'widgets/confirm_arrival_controller.ts', '      lockIds,\n', "      lockIds: lockIds.join(','),\n", ['booking_dialogs']),
  mutant('strip-ids-left-out', 'bare key', 'tag strip "ids" left out instead of bare', 'pages/rooms/sheet/room_state_ops.ts', '{ checkInSN: [checkInSN], ids: null }', '{ checkInSN: [checkInSN], ids: [] }', ['room_sheet', 'room_ops']),
  mutant('strip-ids-empty', 'bare key', 'tag strip "ids" with an empty value', 'pages/rooms/sheet/room_state_ops.ts', '{ checkInSN: [checkInSN], ids: null }', "{ checkInSN: [checkInSN], ids: [''] }", ['room_sheet', 'room_ops']),
  mutant('strip-room-left-out', 'list', 'tag strip without its room', 'pages/rooms/sheet/room_state_ops.ts', 'RequestManager.paymentReception(isGroup, [roomId], {', 'RequestManager.paymentReception(isGroup, [], {', ['room_sheet', 'room_ops']),
  mutant('room-code-kept', 'bare key', 'new booking without a room sends "roomCode="', `${AREAS}/bookings.ts`, "booking.roomCode === ''", 'booking.roomCode === undefined', ['reservation', 'booking_dialogs']),
  mutant('detail-serial-empty', 'bare key', 'room lines by "checkInSN=" instead of bare', `${AREAS}/rooms.ts`, '{ checkInSN: checkInSN ?? null }', "{ checkInSN: checkInSN ?? '' }", ['room_detail']),
  mutant('move-line-empty', 'bare key', 'changeroom "osp_id=" instead of bare', `${AREAS}/rooms.ts`, 'osp_id: null,', "osp_id: '',", ['room_ops', 'room_detail']),

  // The five additions.
  mutant('additions-order', 'addition', '"name" before "tenantId"', 'util/request_manager/http_util.ts', "['tenantId', UserInfo.tenantId],\n      ['name', UserInfo.name],", "['name', UserInfo.name],\n      ['tenantId', UserInfo.tenantId],", ['rooms']),
  mutant('additions-name', 'addition', '"name" left out', 'util/request_manager/http_util.ts', "      ['name', UserInfo.name],\n", '', ['rooms']),
  mutant('additions-sign', 'addition', '"sign" in upper case', 'util/request_manager/http_util.ts', 'return bytesToHex(md5(utf8ToBytes(timeStamp)));', 'return bytesToHex(md5(utf8ToBytes(timeStamp))).toUpperCase();', ['rooms']),
  mutant('additions-appended', 'addition', 'an operation\'s own "operator" left bare and the addition appended', 'util/request_manager/wire.ts', 'if (at >= 0) out[at] = [key, value];\n    else out.push([key, value]);', 'out.push([key, value]);', ['hand_card_shop']),

  // Paths.
  mutant('path-log', 'path', 'cancelled waits at ".do" instead of ".do.do"', `${AREAS}/waits.ts`, "'dueuewaiting/v1/log/getlist.do.do'", "'dueuewaiting/v1/log/getlist.do'", ['guest_waiting']),
  mutant('path-todirty', 'path', '需要打扫 without ".do"', `${AREAS}/rooms.ts`, "'reception/v1/todirty.do'", "'reception/v1/todirty'", ['room_sheet']),
  mutant('method-getlock', 'path', 'card lookup by POST', `${AREAS}/rooms.ts`, "return get('reception/v1/getlock.do', { id: code });", "return post('reception/v1/getlock.do', { id: code });", ['room_ops', 'booking_dialogs']),

  // Keys: what the contracts held already.
  mutant('key-renamed', 'key', '打扫 with "roomId" for "roomID"', `${AREAS}/rooms.ts`, "return post('reception/v1/cleaning.do', { roomID });", "return post('reception/v1/cleaning.do', { roomId: roomID });", ['room_sheet']),
  mutant('key-order', 'key', 'merge and group with the room ids swapped in order', `${AREAS}/rooms.ts`, 'return { sourceRoomID, targetRoomID, checkInSN: sourceCheckInSN, targetCheckInSN };', 'return { targetRoomID, sourceRoomID, checkInSN: sourceCheckInSN, targetCheckInSN };', ['rooms']),
  mutant('key-dropped', 'key', '撤钟 without "emplID"', `${AREAS}/technicians.ts`, "{ roomID, emplID, osp_id: ospId }", '{ roomID, osp_id: ospId }', ['waiters', 'room_detail']),
  mutant('key-lockleft-order', 'key', '手牌离开 with its two keys swapped', `${AREAS}/hand_cards.ts`, '{ roomId, lockId });', '{ lockId, roomId });', ['hand_card_shop']),
  mutant('order-in-query', 'key', 'order form sent in the query string', `${AREAS}/orders.ts`, "return postForm(byMode('reception/v1/commitgoodsorder.do', 'reception/lock/v1/commitgoodsorder.do'), form);", "return post(byMode('reception/v1/commitgoodsorder.do', 'reception/lock/v1/commitgoodsorder.do'), form);", ['service_universal']),

  // Writes sent twice.
  sentTwice('twice-pay', 'a payment', `${AREAS}/bills.ts`, "post('reception/v1/pay.do', params)", ['bill']),
  sentTwice('twice-delpay', 'a payment deleted', `${AREAS}/bills.ts`, "post(byMode('reception/v1/delpay.do', 'reception/lock/v1/delpay.do'), { payId })", ['bill']),
  sentTwice('twice-settle', 'a room settlement', `${AREAS}/bills.ts`, "post('reception/v1/paythebill.do', params)", ['bill']),
  sentTwice('twice-order', 'an order', `${AREAS}/orders.ts`, "postForm(byMode('reception/v1/commitgoodsorder.do', 'reception/lock/v1/commitgoodsorder.do'), form)", ['service_universal', 'hand_cards']),
  sentTwice('twice-checkin', 'a check-in', `${AREAS}/rooms.ts`, "postForm(byMode('reception/v1/checkin.do', 'reception/lock/v1/checkin.do'), form)", ['room_ops', 'room_sheet']),
  sentTwice('twice-booking', 'a new booking', `${AREAS}/bookings.ts`, "post('booking/v1/save.do', params)", ['reservation', 'booking_dialogs']),
  sentTwice('twice-cancel', 'a booking cancelled', `${AREAS}/bookings.ts`, "post('booking/v1/delete.do', { id })", ['reservation', 'room_sheet']),
  sentTwice('twice-open-card', '开牌', `${AREAS}/hand_cards.ts`, "post('reception/lock/v1/checkinlock.do', { ids })", ['hand_cards']),
  sentTwice('twice-add-card', 'a card joined to a room', `${AREAS}/hand_cards.ts`, "post('reception/lock/v1/lockjoin.do', { roomId, lockId: lockIds[0] ?? null })", ['room_ops', 'room_detail']),
  sentTwice('twice-card-left', '手牌离开', `${AREAS}/hand_cards.ts`, "post('reception/lock/v1/lockleft.do', { roomId, lockId })", ['hand_card_shop']),
  sentTwice('twice-return', 'a line returned', `${AREAS}/orders.ts`, "post(byMode('reception/v1/returngoods.do', 'reception/lock/v1/returngoods.do'), {\n      orderItemsID,\n      returnQuantity: int(returnQuantity),\n      memo,\n      user_Id: userId,\n    })", ['room_detail']),
  sentTwice('twice-wait-delete', 'a wait deleted', `${AREAS}/waits.ts`, "post('dueuewaiting/v1/delete.do', { id })", ['guest_waiting']),
  calledTwice('twice-dirty', '需要打扫', 'pages/rooms/sheet/room_state_ops.ts', '()', "request(room.id ?? '')", ['room_sheet']),
  calledTwice('twice-pause', '暂停', 'widgets/technician_ops/waiter_operations.ts', '()', 'RequestManager.employeetopauseReception(this.dueueid)', ['waiters']),
  calledTwice('twice-tag', 'a room tag bound', 'pages/rooms/dialogs/room_tags/room_tags.ts', '(lockId)', "RequestManager.roomjoinlocksReception(lockId, room.id ?? '')", ['room_ops']),
];
