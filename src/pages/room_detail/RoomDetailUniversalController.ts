/*
 * Holds the state of one room's detail screen and turns taps into server requests, with dialogs
 * reached through a ports object passed in. A load fills the technician, hand-card and line lists,
 * and tapping a technician or card then reloads the lines for that selection. State-changing
 * requests pass through one shared gate, so two cannot overlap, and most are followed by a full
 * reload. Each list load carries a sequence number, so a late answer cannot overwrite a newer one.
 * The hand-card mode decides which check-in an operation uses and which menus are built.
 */
import { Controller } from '../../core/controller';
import type { Emmodel } from '../../model/emmodel';
import { isMap, textAt, textOf, type JsonMap } from '../../model/json/values';
import type { RoomDetailServiceGoodModel } from '../../model/room_detail_service_good_model';
import { Rooms } from '../../model/room_page_model';
import { UserInfo } from '../../user_info';
import { Menutils, noOtherTitle, type DetailBarTitle, type DetailTopRightTitle, type MenuEntry } from '../../util/menu_utils';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf } from '../../util/outcome';
import { emmodelsOf } from '../../model/emmodel';
import { changeRequest, type ChangeChoice, type ServiceItem } from '../../widgets/technician_ops/waiter_operations';
import {
  chooseCard,
  isRoomLevel,
  kaifangren,
  orderedLines,
  roomDetailsQuery,
  splitCards,
  type HandCardEntry,
  type Selection,
} from './room_detail_model';

/**
 * Built anew for each tapped line. The two callbacks are decided independently, so both, one or
 * neither may be present.
 */
export interface LineDialogActions {
  /** 换项目; absent when not offered. */
  onChange?: () => void;
  /** 退单; absent when not offered. */
  onReturn?: () => void;
}

/**
 * False covers a refusal, a lost answer and a tap ignored because another send was running, so the
 * dialog must keep its row or text in all these cases.
 */
export interface TagActions {
  /** True once bound: the dialog adds the tag and empties its field. */
  bind(code: string): Promise<boolean>;
  /** True once released: the dialog drops the row. */
  release(tag: string): Promise<boolean>;
}

/**
 * The dialogs the room detail opens, so its controller stays plain TypeScript. Dialogs that
 * send through a callback close themselves by their own handle once it reports success.
 */
export interface RoomDetailPorts {
  /** "<code>技师" with one action 确定, which runs `send` once and then closes the dialog, unless its answer was lost. */
  confirm(title: string, text: string, send: () => Promise<boolean>): void;
  /**
   * Undefined ends the change of technician without any request.
   */
  askChange(emplCode: string): Promise<ChangeChoice | undefined>;
  /** Resolves when the ordering screen is left. */
  openOrdering(args: JsonMap): Promise<void>;
  /** 确定 hands over the typed text and the picked card. */
  chooseCard(inRoom: JsonMap[], onDone: (typed: string, picked: JsonMap | undefined) => void): void;
  lineDialog(actions: LineDialogActions): void;
  pickService(): Promise<ServiceItem | undefined>;
  /** `submit` gives true when the return went through. */
  returnDialog(title: string, max: number, submit: (quantity: number, memo: string) => Promise<boolean>): void;
  /**
   * `paymentContent` is the payment answer passed on unparsed, so the dialog has to check its
   * shape itself.
   */
  roomTags(paymentContent: unknown, actions: TagActions): void;
  /** `move` gives true once moved; the dialog then closes and so does the room detail. */
  moveTechnician(code: string, roomList: unknown, move: (target: JsonMap) => Promise<boolean>): void;
  snack(text: string): void;
  notice(text: string): void;
}

/** "/RoomDetailUniversal": one room's technicians, hand cards and ordered lines, and their operations. */
export class RoomDetailUniversalController extends Controller {
  readonly room: Rooms;
  /**
   * Filled by getLockList with everything after the first entry of the answer; that first entry
   * becomes `selectedEntry` instead.
   */
  handCardEntries: HandCardEntry[] = [];
  technicians: Emmodel[] = [];
  detailItems: JsonMap[] = [];
  /**
   * Takes precedence over `selectedEntry` wherever both are consulted. tapEm and tapHandCard each
   * set one and clear the other, and a full load clears both before it asks for anything.
   */
  selectedTechnician: Emmodel | undefined;
  selectedEntry: HandCardEntry | undefined;
  /**
   * Written by tapEm alone and not cleared by a reload. In hand-card mode it tells which check-in
   * the technician belongs to, since one room can hold several.
   */
  selectedCheckInSn = '';
  selectedCheckInId = '';
  /**
   * Goes false after the first full load and is not raised again, so later reloads keep the
   * present content on screen.
   */
  isLoading = true;

  /** Only the newest lines request applies its answer; likewise the two lists. */
  #linesSeq = 0;
  /**
   * Each call takes the next number and compares it after waiting. If calls 1 and 2 overlap and
   * answer 1 comes last, the counter already stands at 2, so answer 1 is dropped.
   */
  #entriesSeq = 0;
  #techSeq = 0;
  /** A state-changing request is running: taps on other sends are ignored until it ends. */
  readonly #sending = new OneAtATime();

  constructor(
    args: unknown,
    private readonly ui: RoomDetailPorts,
  ) {
    super();
    this.room = args instanceof Rooms ? args : safeRoom(args);
  }

  get handCard(): boolean {
    return UserInfo.isHandCard;
  }

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  get kaifangren(): string {
    return kaifangren(this.room);
  }

  /** The whole room is selected. */
  get tapAlled(): boolean {
    // A selected technician narrows the scope even when a room-level entry is also set, so this
    // test comes first.
    if (this.selectedTechnician) return false;
    return this.selectedEntry === undefined || isRoomLevel(this.selectedEntry, this.room);
  }

  /** The hand-card row: a first entry without a card is not drawn. */
  get shownEntries(): HandCardEntry[] {
    // The first entry alone is tested: an empty list comes back as it is, and a later entry
    // without `lock` stays in the row.
    const [first, ...rest] = this.handCardEntries;
    return first !== undefined && first.lock === undefined ? rest : this.handCardEntries;
  }

  get sending(): boolean {
    return this.#sending.running;
  }

  async loadInitDisplayData(): Promise<void> {
    // The selection goes first because the reload fetches the lines of the whole room; a selection
    // left standing would not match them.
    this.selectedTechnician = undefined;
    this.selectedEntry = undefined;
    const sn = this.room.checkin?.sn ?? '';
    // The loads run side by side and each writes its own field. The shared update waits for all of
    // them, so the slowest one decides when the screen is redrawn.
    await Promise.all([
      this.handCard ? this.getLockList(this.room.id ?? '') : Promise.resolve(),
      this.getEmList(sn),
      this.getRoomDetail(sn, this.room.id ?? ''),
    ]);
    this.isLoading = false;
    this.update();
  }

  async getLockList(roomId: string): Promise<void> {
    const seq = ++this.#entriesSeq;
    const entries = await outcomeOf(RequestManager.getlocklistReception(roomId), {
      // Each entry is copied shallowly because `emList` is added to it below. An element that is
      // not a map becomes an empty entry rather than being skipped, so positions in the list hold.
      read: (content) => (Array.isArray(content) ? content.map((element) => (isMap(element) ? ({ ...element } as HandCardEntry) : ({} as HandCardEntry))) : undefined),
    });
    if (entries.kind !== 'ok' || seq !== this.#entriesSeq) return;
    // With an empty answer `first` is undefined, which the rest of the class treats as the whole
    // room being selected.
    const [first, ...rest] = entries.value;
    for (const entry of rest) {
      const lines = await outcomeOf(RequestManager.getorderservicepersonalReception(textAt(entry, 'CheckIn', 'sn') ?? ''), { read: emmodelsOf });
      // A lost answer abandons the new list and leaves the old one in place, while a refusal
      // merely gives this card an empty technician list.
      if (lines.kind === 'unknown') return;
      entry.emList = lines.kind === 'ok' ? lines.value : [];
    }
    // Checked again because the loop waited on further requests, during which a newer load may
    // have started.
    if (seq !== this.#entriesSeq) return;
    this.selectedEntry = first;
    this.handCardEntries = rest;
  }

  async getEmList(checkInSn: string): Promise<void> {
    const seq = ++this.#techSeq;
    const found = await outcomeOf(RequestManager.getorderservicepersonalReception(checkInSn), { read: emmodelsOf });
    if (found.kind !== 'ok' || seq !== this.#techSeq) return;
    const technicians = found.value;
    // Genders are filled in one technician after another on the fresh list, which reaches the
    // field only when complete, so a half-filled list is not shown.
    for (const technician of technicians) {
      const status = await outcomeOf(RequestManager.getemployeestatusReception(technician.emplCode ?? ''), {
        // Null marks an answer that carries no gender. The technician then keeps the gender
        // already read, as also happens on a refusal.
        read: (content) => textAt(content, 'gender') ?? null,
      });
      if (status.kind === 'unknown') return;
      if (status.kind === 'ok' && status.value !== null) technician.gender = status.value;
    }
    if (seq === this.#techSeq) this.technicians = technicians;
  }

  /** The lines of the whole room; the query follows the mode (the room's serial or its id). */
  async getRoomDetail(_checkInSn: string, _roomId: string): Promise<void> {
    // Both parameters are ignored: roomDetailsQuery takes what it needs from `room` and the
    // hand-card mode.
    await this.#loadLines({ kind: 'room' });
  }

  /**
   * Gives true only when this call's lines were stored. On false the former lines stay, and the
   * tap handlers skip their redraw.
   */
  async #loadLines(selection: Selection): Promise<boolean> {
    const seq = ++this.#linesSeq;
    const lines = await outcomeOf(RequestManager.getroomdetailsReception(roomDetailsQuery(selection, this.room, this.handCard)), { read: orderedLines });
    if (lines.kind !== 'ok' || seq !== this.#linesSeq) return false;
    this.detailItems = lines.value;
    return true;
  }

  /**
   * Redraws twice: at once to show the selection, then again when the lines arrive. Until then
   * `detailItems` still holds the lines of the former selection.
   */
  async tapEm(checkInId: string | undefined, checkInSn: string | undefined, technician: Emmodel): Promise<void> {
    this.selectedTechnician = technician;
    this.selectedEntry = undefined;
    // Undefined keeps the former value, whereas an empty string overwrites it.
    if (checkInSn !== undefined) this.selectedCheckInSn = checkInSn;
    if (checkInId !== undefined) this.selectedCheckInId = checkInId;
    this.update();
    if (await this.#loadLines({ kind: 'technician', technician })) this.update();
  }

  /** A technician tile of the room's own row. */
  tapRoomTechnician(technician: Emmodel): Promise<void> {
    return this.tapEm(this.room.checkin?.id, this.room.checkin?.sn, technician);
  }

  /** A technician tile under a hand card: that card's own check-in. */
  tapCardTechnician(entry: HandCardEntry, technician: Emmodel): Promise<void> {
    // Falls back to empty strings rather than undefined, so tapEm replaces the serial and id of a
    // previously tapped card instead of keeping them for this one.
    return this.tapEm(textAt(entry, 'lock', 'checkIn', 'id') ?? '', textAt(entry, 'lock', 'checkIn', 'sn') ?? '', technician);
  }

  async tapHandCard(entry: HandCardEntry): Promise<void> {
    this.selectedEntry = entry;
    this.selectedTechnician = undefined;
    this.update();
    if (await this.#loadLines({ kind: 'entry', entry })) this.update();
  }

  // ---- the bottom bar

  get barMenu(): MenuEntry<DetailBarTitle>[] {
    // Without hand cards this branch also serves the state with no technician selected, and the
    // menu is then asked for with an empty status.
    if (!this.handCard || this.selectedTechnician) return Menutils.tapEmployeeMenuInDetailRoom(this.selectedTechnician?.status ?? '');
    return Menutils.tapHandCardInDetailRooom(this.selectedEntry === undefined || isRoomLevel(this.selectedEntry, this.room));
  }

  tapBar(title: DetailBarTitle): void {
    // Captured once, so a confirmation answered later still acts on the technician who was
    // selected at the tap, even if a reload has cleared the selection.
    const technician = this.selectedTechnician;
    switch (title) {
      case '上钟':
        if (technician) this.#startService(technician);
        return;
      case '下钟':
        if (technician) this.#confirmed(technician, '确定下钟吗？', () => RequestManager.endserviceReceptionLock(technician.emplID ?? '', technician.osp_id ?? '', this.roomId));
        return;
      case '撤钟':
        if (!technician) return;
        // Tested before the dialog opens, so a user without the right sees the message and no
        // confirmation.
        if (!PermissionUtils.hasPermissionCancleService()) {
          this.ui.snack('没有权限');
          return;
        }
        this.#confirmed(technician, '确定撤钟吗？', () => RequestManager.revokefixupReception(technician.emplID ?? '', technician.osp_id ?? '', this.roomId));
        return;
      case '换技师':
        if (technician) void this.#changeTechnician(technician);
        return;
      case '加钟':
        if (technician) void this.#order(this.#addClockArgs(technician));
        return;
      case '商品':
        // A technician's order comes first, then that of a selected card. With the whole room
        // selected the tap does nothing, since room-wide orders start from the top-right menu.
        if (technician) void this.#order(this.#goodsArgs(technician));
        else if (this.selectedEntry && !isRoomLevel(this.selectedEntry, this.room)) void this.#order(this.#entryGoodsArgs(this.selectedEntry));
        return;
      default:
        noOtherTitle(title);
    }
  }

  private get roomId(): string {
    return this.room.id ?? '';
  }

  /** Sends once: a tap while another send runs does nothing. Undefined when not sent. */
  async #send<R>(send: () => Promise<R>): Promise<R | undefined> {
    // Stays undefined when the gate skips the callback, which is how callers tell "not sent" from
    // an answer.
    let answer: R | undefined;
    await this.#sending.run(async () => {
      answer = await send();
    });
    return answer;
  }

  /** Reloads on any answer; a lost one ends the operation without a reload. Answers whether one came. */
  async #sendAndReload(request: () => Promise<Envelope>): Promise<boolean> {
    const sent = await this.#send(() => outcomeOf(request()));
    // A refusal passes this test: it reloads and gives true, so a confirm dialog closes on it too.
    // False is left for a lost answer or a send that did not start.
    if (!sent || sent.kind === 'unknown') return false;
    await this.loadInitDisplayData();
    return true;
  }

  /**
   * `request` is a function so that nothing goes out until the user confirms; the call is made
   * inside the gate.
   */
  #confirmed(technician: Emmodel, text: string, request: () => Promise<Envelope>): void {
    this.ui.confirm(`${technician.emplCode ?? ''}技师`, text, () => this.#sendAndReload(request));
  }

  #startService(technician: Emmodel): void {
    if (!this.handCard) {
      this.#confirmed(technician, '确定上钟吗？', () =>
        RequestManager.seserveReception(this.room.checkin?.sn ?? '', technician.emplID ?? '', technician.osp_id ?? '', this.roomId),
      );
      return;
    }
    // In hand-card mode the service starts on a card rather than on the room's check-in, so the
    // card is chosen first and no further confirmation is asked.
    void this.chooseHandCard((card) => {
      const lockId = textOf(card.id);
      // The chooser may deliver an empty map. Without an id there is no card to start on, so
      // nothing is sent.
      if (lockId === undefined) return;
      void this.#sendAndReload(() => RequestManager.beginserviceReceptionLock(lockId, technician.osp_id ?? '', this.roomId));
    });
  }

  async #changeTechnician(technician: Emmodel): Promise<void> {
    // Keeps the dialog from opening during another send. The gate is tested again when the request
    // goes out, because one may have started while the dialog was open.
    if (this.#sending.running) return;
    const choice = await this.ui.askChange(technician.emplCode ?? '');
    if (!choice) return;
    const { fixUpType, isgender } = changeRequest(choice);
    // With hand cards the serial comes from the tapped tile, as the technician may belong to a
    // card's check-in rather than to the room's.
    const sn = this.handCard ? this.selectedCheckInSn : (this.room.checkin?.sn ?? '');
    await this.#sendAndReload(() =>
      RequestManager.changeservicepersonalReception(sn, technician.emplCode ?? '', fixUpType, isgender, this.roomId, choice.code),
    );
  }

  /**
   * The serial is the one stored by the last technician tap in both modes; the id alone depends on
   * the mode.
   */
  #addClockArgs(technician: Emmodel): JsonMap {
    return {
      checkinId: this.handCard ? this.selectedCheckInId : this.room.checkin?.id,
      checkinSN: this.selectedCheckInSn,
      roomId: this.room.id,
      roomName: this.room.name,
      mode: 1,
      ospId: technician.osp_id,
      emcode: technician.emplCode,
    };
  }

  #goodsArgs(technician: Emmodel): JsonMap {
    return {
      checkinId: this.room.checkin?.id,
      checkinSN: this.room.checkin?.sn,
      roomId: this.room.id,
      roomName: this.room.name,
      mode: 2,
      ospId: technician.osp_id,
      emcode: technician.emplCode,
    };
  }

  /**
   * Orders for the card itself, so `lockCode` stands where the technician variants pass `ospId`
   * and `emcode`.
   */
  #entryGoodsArgs(entry: HandCardEntry): JsonMap {
    return {
      checkinId: textAt(entry, 'CheckIn', 'id') ?? '',
      checkinSN: textAt(entry, 'CheckIn', 'sn') ?? '',
      roomId: this.room.id,
      roomName: this.room.name,
      mode: 2,
      lockCode: textOf(entry.code) ?? '',
    };
  }

  /**
   * The ordering screen reports no result, so the room is reloaded however it was left.
   */
  async #order(args: JsonMap): Promise<void> {
    await this.ui.openOrdering(args);
    await this.loadInitDisplayData();
  }

  /** The hand-card chooser; `onChosen` gets the chosen card, or the empty map. Nothing opens on "error". */
  async chooseHandCard(onChosen: (card: JsonMap) => void): Promise<void> {
    const cards = await outcomeOf(RequestManager.locklistReception(), { read: (content) => splitCards(content, this.room.name) });
    if (cards.kind !== 'ok') return;
    // The dialog lists just the cards in this room. The free ones are held back and handed to
    // chooseCard together with the typed text and the pick.
    const { free, inRoom } = cards.value;
    this.ui.chooseCard(inRoom, (typed, picked) => onChosen(chooseCard(free, inRoom, typed, picked)));
  }

  // ---- the line dialog and the top-right menu

  /** The line dialog "该服务需要？". */
  tabSerivce(line: RoomDetailServiceGoodModel): void {
    const technician = this.selectedTechnician;
    // Keeping the undefined test in a constant lets TypeScript treat `technician` as defined
    // inside the callback below.
    const canChange = technician !== undefined && PermissionUtils.hasPermissionChangeServiceItem();
    // Nothing left to return: no 退单.
    const canReturn = PermissionUtils.hasPermissionReturnGoods() && line.remainingQuantity > 0;
    this.ui.lineDialog({
      onChange: canChange ? () => void this.#changeItem(technician, line) : undefined,
      onReturn: canReturn ? () => this.tabReturnGoods(line) : undefined,
    });
  }

  async #changeItem(technician: Emmodel, line: RoomDetailServiceGoodModel): Promise<void> {
    const item = await this.ui.pickService();
    if (!item) return;
    await this.#sendAndReload(() => RequestManager.changeitemReception(this.handCard, item.id ?? '', line.id ?? '', technician.osp_id ?? ''));
  }

  /** The return dialog, capped at what is left of the line; it stays open on a refusal. */
  tabReturnGoods(line: RoomDetailServiceGoodModel): void {
    // The cap is at least 1: with 3 left it is 3, with 0 left it is 1. tabSerivce does not offer a
    // return at 0, but this method can also be called directly.
    this.ui.returnDialog(line.name ?? '', Math.max(line.remainingQuantity, 1), async (quantity, memo) => {
      const returned = await this.#send(() => outcomeOf(RequestManager.returngoodsReception(memo, line.id ?? '', quantity, UserInfo.userID)));
      if (!returned || returned.kind === 'unknown') return false;
      if (returned.kind === 'refused') {
        // A refusal without text keeps the dialog open with no notice.
        if (returned.text) this.ui.notice(returned.text);
        return false;
      }
      // Not awaited, so the dialog can close at once while the reload runs. The gate is already
      // free by then.
      void this.loadInitDisplayData();
      return true;
    });
  }

  get topRightMenu(): MenuEntry<DetailTopRightTitle>[] {
    return Menutils.tapTopRightInDetailRoomMenu(PermissionUtils.hasPermissionManagerService(), PermissionUtils.hasPermissionSellGoods(), this.handCard);
  }

  tapTopRight(title: DetailTopRightTitle): void {
    const checkin = this.room.checkin;
    switch (title) {
      case '添加手牌':
        void this.chooseHandCard((card) => {
          // A choice without an id still sends the join, with an empty list, unlike starting a
          // service, which stops there.
          const lockId = textOf(card.id);
          void this.#sendAndReload(() => RequestManager.lockjoinReception(lockId === undefined ? [] : [lockId], this.roomId));
        });
        return;
      case '安排技师':
        void this.#order({ checkinId: checkin?.id, checkinSN: checkin?.sn, roomId: this.room.id, roomName: this.room.name, mode: 0 });
        return;
      case '商品点单':
        // Orders under the signed-in user's own employee code and passes no `checkinId`, unlike
        // the arrangement entry above.
        void this.#order({ checkinSN: checkin?.sn, roomId: this.room.id, roomName: this.room.name, mode: 2, emcode: UserInfo.emplCode });
        return;
      case '房牌操作':
        void this.#roomTags();
        return;
      default:
        noOtherTitle(title);
    }
  }

  async #roomTags(): Promise<void> {
    // The tag dialog is built from the payment answer, so it opens only once that has arrived; on
    // a refusal or a lost answer nothing is shown.
    const payment = await outcomeOf(
      RequestManager.paymentReception(this.room.group !== undefined, [this.roomId], { checkInSN: [this.room.checkin?.sn ?? ''] }),
    );
    if (payment.kind !== 'ok') return;
    this.ui.roomTags(payment.value, {
      bind: (code) => this.#bindTag(code),
      release: (tag) => this.#releaseTag(tag),
    });
  }

  /** True once the tag is bound. */
  async #bindTag(code: string): Promise<boolean> {
    // Lookup and join share one pass through the gate, so no other send of this controller can
    // slip in between them.
    const bound = await this.#send(async () => {
      const lock = await outcomeOf(RequestManager.getlockReception(code), { read: (content) => textAt(content, 'id') ?? null });
      if (lock.kind !== 'ok') return false;
      // The server answered but gave no id, so the code is reported as unknown. A refused or lost
      // lookup returns false above without a notice.
      if (lock.value === null) {
        this.ui.notice('不存在当前手牌');
        return false;
      }
      const joined = await outcomeOf(RequestManager.roomjoinlocksReception(lock.value, this.roomId));
      if (joined.kind === 'refused') this.ui.notice(joined.text);
      return joined.kind === 'ok';
    });
    // Undefined, meaning another send was running, also counts as not bound.
    return bound === true;
  }

  /**
   * Like binding, this does not reload the room: the dialog keeps its own rows up to date from the
   * returned boolean.
   */
  async #releaseTag(tag: string): Promise<boolean> {
    const released = await this.#send(() => outcomeOf(RequestManager.roomremovelocksReception(tag)));
    if (released?.kind === 'refused') this.ui.notice(released.text);
    return released?.kind === 'ok';
  }

  // ---- moving a technician

  async tapChangeRoom(code: string, emplID: string): Promise<void> {
    // Fetched anew for each move, and the dialog does not open unless the list arrives.
    const rooms = await outcomeOf(RequestManager.listroomReception());
    if (rooms.kind !== 'ok') return;
    this.ui.moveTechnician(code, rooms.value, async (target) => {
      // Serial and room id name where the technician leaves, `target.id` where they go. No reload
      // follows, because a successful move closes the room detail.
      const moved = await this.#send(() =>
        outcomeOf(RequestManager.changeroomReception(this.room.checkin?.sn ?? '', this.roomId, textOf(target.id) ?? '', { emplID })),
      );
      if (moved?.kind === 'refused') this.ui.snack(moved.text);
      return moved?.kind === 'ok';
    });
  }
}

/** A route argument that is not a room record yet: read it as one, or show an empty room. */
function safeRoom(args: unknown): Rooms {
  // A failed parse must not stop the screen from being built. The empty room has no id or
  // check-in, so the loads then go out with empty strings.
  try {
    return Rooms.fromJson(args);
  } catch {
    return new Rooms();
  }
}

