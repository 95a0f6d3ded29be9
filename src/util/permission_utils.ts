import { UserInfo } from '../user_info';
import { mapOf } from '../model/json/values';
import { outcomeOf } from './outcome';
import { RequestManager } from './request_manager/request_manager';

const R = {
  reservation: '1、预约',
  openRoom: '2、开房',
  managerService: '3、安排技师',
  sellGoods: '4、商品点单',
  returnGoods: '5、退单',
  reportPager: '5、营业单据',
  guestWaiting: '6、顾客等待操作',
  waiterStatus: '7、技师状态操作',
  bill: '8、结账埋单',
  memberCenter: '9、会员中心',
  cancelService: '10、撤钟',
  changeServiceItem: '13、换项目',
  leaveHandCard: '14、手牌离开',
  memberPhone: '15、显示会员手机全号',
  hideWaiterList: '16、禁止显示技师列表',
} as const;

/** The request gate: the first row naming a path decides; a path in no row may go. */
const GATE: readonly (readonly [readonly string[], string])[] = [
  [['booking/v1/save.do'], R.reservation],
  [['reception/v1/checkin.do'], R.openRoom],
  [['reception/v1/returngoods.do', 'reception/lock/v1/returngoods.do'], R.returnGoods],
  [['reception/v1/revokefixup.do', 'reception/lock/v1/revokefixup.do'], R.cancelService],
  [['reception/v1/changeitem.do'], R.changeServiceItem],
  [['reception/v1/fixup.do'], R.managerService],
  [['reception/lock/v1/commitgoodsorder.do', 'reception/v1/commitgoodsorder.do'], R.sellGoods],
  [['dueuewaiting/v1/add.do', 'dueuewaiting/v1/manual.do', 'dueuewaiting/v1/edit.do', 'dueuewaiting/v1/delete.do'], R.guestWaiting],
  [
    ['reception/v1/employeetoidle.do', 'reception/lock/v1/beginservice.do', 'reception/v1/seserve.do', 'reception/v1/employeetopause.do'],
    R.waiterStatus,
  ],
  [['reception/v1/paythebill.do', 'reception/lock/v1/paythebill.do'], R.bill],
];

const has = (key: string): boolean => Object.hasOwn(PermissionUtils.permissionMap, key);

/** The signed-in role's rights, the getters the screens ask, and the request gate. */
export class PermissionUtils {
  /** Right key → the server's value, for every right that is not "off". */
  static permissionMap: Record<string, string> = {};

  // Loads are numbered as they start; `applied` is the number of the answer the map holds
  // (clear() counts as one). An answer older than that is stale; a newer load that failed is not.
  private static started = 0;
  private static applied = 0;

  /**
   * Loads the rights of that role of that account. A refused, lost or unreadable
   * answer keeps the map; an answer with no rights at all runs `onEmpty` (sign-out).
   * An answer is dropped when the user or role changed meanwhile, or when the
   * answer of a later load has already been applied.
   */
  static async getpermissionFromSer(onEmpty: () => void, roleId: string, userId: string): Promise<void> {
    const load = ++PermissionUtils.started;
    const rights = await outcomeOf(RequestManager.getrolepermission(roleId, userId), { read: mapOf });
    if (rights.kind !== 'ok' || load < PermissionUtils.applied || roleId !== UserInfo.id || userId !== UserInfo.userID) return;
    const entries = Object.entries(rights.value);
    PermissionUtils.applied = load;
    if (entries.length === 0) onEmpty();
    PermissionUtils.permissionMap = Object.fromEntries(
      entries.filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== 'off'),
    );
  }

  /** Empties the map; an answer of a load started before this is dropped. */
  static clear(): void {
    PermissionUtils.permissionMap = {};
    PermissionUtils.applied = ++PermissionUtils.started;
  }

  /** The form body is not consulted; `path` is relative to the base address, as the catalogue passes it. */
  static hasPermission(_data: unknown, path: string): boolean {
    const row = GATE.find(([paths]) => paths.includes(path));
    return row === undefined || has(row[1]);
  }

  static hasPermissionResevation(): boolean {
    return has(R.reservation);
  }

  static hasPermissionOpenRoom(): boolean {
    return has(R.openRoom);
  }

  static hasPermissionManagerService(): boolean {
    return has(R.managerService);
  }

  static hasPermissionSellGoods(): boolean {
    return has(R.sellGoods);
  }

  static hasPermissionReturnGoods(): boolean {
    return has(R.returnGoods);
  }

  static hasPermissionReportPager(): boolean {
    return has(R.reportPager);
  }

  static hasPermissionGuestWaittingManager(): boolean {
    return has(R.guestWaiting);
  }

  static hasPermissionManagerJISHIStatus(): boolean {
    return has(R.waiterStatus);
  }

  static hasPermissionBill(): boolean {
    return has(R.bill);
  }

  static hasPermissionMemeberCenter(): boolean {
    return has(R.memberCenter);
  }

  static hasPermissionCancleService(): boolean {
    return has(R.cancelService);
  }

  static hasPermissionChangeServiceItem(): boolean {
    return has(R.changeServiceItem);
  }

  static hasPermissionLeaveHandCard(): boolean {
    return has(R.leaveHandCard);
  }

  /** Only exactly "on" shows a member's full phone number. */
  static displayMemberPhoneNUM(): boolean {
    return PermissionUtils.permissionMap[R.memberPhone] === 'on';
  }

  /** This right forbids: held, the technician board hides its list. */
  static hasPermissionEmCon(): boolean {
    return has(R.hideWaiterList);
  }
}
