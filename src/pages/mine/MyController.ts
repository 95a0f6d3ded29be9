import { AppConfig } from '../../config';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/nav';
import { VersionUtil, type UpdatePrompt } from '../../util/version_util';
import type { UserType } from '../../model/userT';
import { UserInfo } from '../../user_info';
import { AppUtils } from '../../util/app_utils';
import { Menutils, noOtherTitle, type MenuEntry, type MineMenuTitle } from '../../util/menu_utils';
import { PermissionUtils } from '../../util/permission_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { outcomeOf } from '../../util/outcome';
import { readRoleList } from '../../model/role_list';

/**
 * The shop page's dialogs. The view draws them and closes them where their action says so;
 * the controller decides what the actions do.
 */
export interface MinePorts {
  /** "注意": closes only through its "OK", then runs `onOk`. */
  forcedUpdate(onOk: () => void): void;
  /** "退出登录？": "注销" closes and runs `onDeleteAccount`; "确定" runs `onConfirm`. */
  signOut(actions: { onDeleteAccount: () => void; onConfirm: () => void }): void;
  /** "注销账号": "确定" ignores taps until `onConfirm` settles; the dialog stays unless it signed out. */
  deleteAccount(onConfirm: () => Promise<void>): void;
  /** "门店选择": a tap on a shop closes the dialog and runs `onChoose`. */
  chooseShop(shops: readonly UserType[], onChoose: (shop: UserType) => void): void;
  /** "请输入密码": "确定" closes and runs `onAccepted` only for a code that `accepts`. */
  accessCode(accepts: (code: string) => boolean, onAccepted: () => void): void;
  /** "提示": the update prompt. */
  confirmUpdate: UpdatePrompt;
}

/** The screens the tiles open. */
const TILE_ROUTES: Readonly<Record<Exclude<MineMenuTitle, '更新'>, string>> = {
  预约: '/Reservation',
  等待: '/GuestWaitting',
  会员: '/GuestInfo',
  报表: '/BusinessReceipy',
  技师: '/WaitersStatus',
  巡房: '/RoomCheckHistory',
};

/** The shop page: who is signed in where, the installed version, the tiles, and the account actions. */
export class MyController extends Controller {
  /** The installed version, shown after "V " (the base class's `version` is its repaint count). */
  appVersion = '';
  /** An optional update exists: the tile "更新" carries a dot. */
  needUpdate = false;
  /** The installed version is not the demanded one. */
  fouceUpdate = false;

  // Only the newest reload applies its answer, so quick taps on the tab open one forced dialog.
  #reloads = 0;
  #loadingRoles = false;
  #deleting = false;

  constructor(private readonly dialogs: MinePorts) {
    super();
  }

  /** The tiles for the role's rights as they stand now. */
  get menus(): MenuEntry<MineMenuTitle>[] {
    return Menutils.mineMenus(PermissionUtils.hasPermissionMemeberCenter(), PermissionUtils.hasPermissionReportPager(), this.needUpdate);
  }

  /** Run by every tap on the 店铺 tab. */
  async reloadData(): Promise<void> {
    const reload = ++this.#reloads;
    const version = await VersionUtil.instance.getCurrentVersion();
    if (reload !== this.#reloads) return;
    this.appVersion = version;
    const { needUpdate, fouceUpdate } = await VersionUtil.instance.checkVersion();
    if (reload !== this.#reloads) return;
    this.needUpdate = needUpdate;
    this.fouceUpdate = fouceUpdate;
    if (fouceUpdate) this.dialogs.forcedUpdate(() => VersionUtil.instance.update(this.dialogs.confirmUpdate));
    this.update();
  }

  /** A tile opens its screen; "更新" starts the update instead. */
  tapMenu(entry: MenuEntry<MineMenuTitle>): void {
    if (!entry.enable) return;
    switch (entry.title) {
      case '预约':
      case '等待':
      case '会员':
      case '报表':
      case '技师':
      case '巡房':
        return void Nav.toNamed(TILE_ROUTES[entry.title]);
      case '更新':
        return VersionUtil.instance.update(this.dialogs.confirmUpdate);
      default:
        return noOtherTitle(entry.title);
    }
  }

  tapLogOutBtn(): void {
    this.dialogs.signOut({ onDeleteAccount: () => this.tapzhuxiao(), onConfirm: () => this.signOut() });
  }

  tapzhuxiao(): void {
    this.dialogs.deleteAccount(() => this.deleteAccount());
  }

  /** Offers the account's shops and roles; choosing one (the current one too) restarts into it. */
  async tapSwitchIdentityBtn(): Promise<void> {
    if (this.#loadingRoles) return;
    this.#loadingRoles = true;
    const roles = await outcomeOf(RequestManager.getmmuserrole(UserInfo.userID), { read: readRoleList });
    this.#loadingRoles = false;
    // A lost answer leaves the page as it is.
    if (roles.kind !== 'ok') return;
    this.dialogs.chooseShop(roles.value, (shop) => this.switchTo(shop));
  }

  /** The hidden way to the developer screen; an empty access code turns it off. */
  doubleTapShopName(): void {
    const code = AppConfig.developAccessCode;
    if (code === '') return;
    this.dialogs.accessCode(
      (typed) => typed === code,
      () => void Nav.toNamed('/DevelopScreen'),
    );
  }

  private switchTo(shop: UserType): void {
    const record = shop.toJson();
    void UserInfo.setRole(record);
    void UserInfo.setShop(record);
    // The previous role's rights must not pass the gate until the new role's have arrived.
    PermissionUtils.clear();
    void AppUtils.restartApp();
  }

  private async deleteAccount(): Promise<void> {
    if (this.#deleting) return;
    this.#deleting = true;
    const disabled = await outcomeOf(RequestManager.disableuser(UserInfo.userID));
    // Signing out leaves the page; otherwise the account may still exist: another try.
    if (disabled.kind === 'ok') this.signOut();
    else this.#deleting = false;
  }

  private signOut(): void {
    void AppUtils.clearAllLocalData();
    Nav.offAllNamed('/Login');
  }
}
