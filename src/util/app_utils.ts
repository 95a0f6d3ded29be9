import { Registry } from '../core/controller';
import { Nav, UNKNOWN_ROUTE } from '../core/nav';
import { platform } from '../core/platform';
import { CommonUtils } from '../kutils/common_utils';
import { notices } from '../kutils/notice_state';
import { UserInfo } from '../user_info';
import { clearAllLocalData } from './local_data';

/** The app's start-up, soft restart and local-data clearing. */
export class AppUtils {
  /**
   * Start-up, in order: portrait only, the system bars in the page grey with dark icons,
   * then the stored user record. Returns the name of the first page.
   */
  static async getMyApp(): Promise<'/Login' | '/Home'> {
    const p = platform();
    // The bars are cosmetic: a device that refuses one must still start.
    await p.orientation.lockPortrait().catch(() => undefined);
    await p.bars.setStatusBarColor(CommonUtils.backGroudColor).catch(() => undefined);
    await p.bars.setNavigationBarColor(CommonUtils.backGroudColor).catch(() => undefined);
    void p.bars.setDarkStatusIcons().catch(() => undefined);
    await UserInfo.load();
    // Only a finished sign-in (user, shop and role) opens a shop's home page.
    return UserInfo.isSignedInWithShop ? '/Home' : '/Login';
  }

  /**
   * Shows the restart page, then after 1 s drops the tab controllers and opens a fresh home page.
   * A notice still up spoke of a page that is gone: it leaves with it, before the welcome.
   */
  static restartApp(): Promise<void> {
    notices.dismiss();
    Nav.offAllNamed(UNKNOWN_ROUTE);
    // Nothing here waits on loading code: a restart that could fail would leave this page for good.
    setTimeout(() => {
      Registry.deleteTabs();
      Nav.offAllNamed('/Home');
    }, 1000);
    return Promise.resolve();
  }

  static clearAllLocalData(): Promise<void> {
    return clearAllLocalData();
  }
}
