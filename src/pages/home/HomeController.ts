import { Controller, Registry, type ControllerClass } from '../../core/controller';
import { Nav } from '../../core/nav';
import { platform } from '../../core/platform';
import { LifecycleEventHandler } from '../../kutils/lifecycle_event_util';
import { UserInfo } from '../../user_info';
import { AppUtils } from '../../util/app_utils';
import { PermissionUtils } from '../../util/permission_utils';

/** How long the welcome shows before the tabs fade in. */
export const WELCOME_MS = 4000;

export type TabKind = 'rooms' | 'handCards' | 'waiters' | 'mine';

/** A tab page's controller: the home page reloads it when its tab is tapped. */
export type ReloadableController = Controller & { reloadData(): unknown };

export interface TabPage {
  readonly kind: TabKind;
  /**
   * Its controller's class, found in the registry on a tap; a page without one (or not
   * registered yet) is not reloaded. Loaded with the page's own code, off the start path.
   */
  readonly controller?: () => Promise<ControllerClass<ReloadableController>>;
}

export interface TabItem {
  readonly label: string;
  readonly icon: 'home' | 'contacts' | 'people' | 'house';
}

interface Tab extends TabPage, TabItem {
  readonly handCardOnly?: boolean;
}

// The room board, hand cards and technician board bring their controllers with their screens.
const TABS: readonly Tab[] = [
  { kind: 'rooms', label: '房间', icon: 'home', controller: () => import('../rooms/RoomsUniversalController').then((m) => m.RoomsUniversalController) },
  { kind: 'handCards', label: '手牌', icon: 'contacts', handCardOnly: true, controller: () => import('../hand_cards/HandCardsController').then((m) => m.HandCardsController) },
  { kind: 'waiters', label: '技师', icon: 'people', controller: () => import('../waiters/WaitersController').then((m) => m.WaitersController) },
  { kind: 'mine', label: '店铺', icon: 'house', controller: () => import('../mine/MyController').then((m) => m.MyController) },
];

const tabsFor = (isHandCard: boolean): Tab[] => TABS.filter((tab) => isHandCard || !tab.handCardOnly);

/**
 * The signed-in frame: the tabs of the shop's mode under a 4 s welcome, a tab tap that reloads
 * its page, and the role's rights loaded at start and on every return to the foreground.
 */
export class HomeController extends Controller {
  index = 0;
  pages: TabPage[] = [];
  tabItems: TabItem[] = [];
  /** Of the tabs over the welcome layer. */
  opacity = 0;

  #welcome?: ReturnType<typeof setTimeout>;
  #stopObserving?: () => void;
  #closed = false;

  override onInit(): void {
    this.#welcome = setTimeout(() => {
      this.opacity = 1;
      this.update();
    }, WELCOME_MS);
    this.getPageList(UserInfo.isHandCard);
    this.getTabItems(UserInfo.isHandCard);
    this.#stopObserving = new LifecycleEventHandler(() => this.loadRights()).observe(platform().app);
    this.loadRights();
    this.update();
  }

  // A home page that has gone must never reload rights or sign anyone out.
  override onClose(): void {
    this.#closed = true;
    clearTimeout(this.#welcome);
    this.#stopObserving?.();
  }

  getPageList(isHandCard: boolean): TabPage[] {
    this.pages = tabsFor(isHandCard).map(({ kind, controller }) => ({ kind, controller }));
    return this.pages;
  }

  getTabItems(isHandCard: boolean): TabItem[] {
    this.tabItems = tabsFor(isHandCard).map(({ label, icon }) => ({ label, icon }));
    return this.tabItems;
  }

  /** Selects the tab and reloads its page, also when it is already selected. */
  tapIndex(index: number): void {
    const page = this.pages[index];
    if (!page) return;
    this.index = index;
    this.update();
    // A reload that fails ends there: the page keeps what it shows.
    page.controller?.()
      .then((controller) => Registry.find(controller)?.reloadData())
      .catch(() => undefined);
  }

  private loadRights(): void {
    void PermissionUtils.getpermissionFromSer(() => this.signOut(), UserInfo.id, UserInfo.userID);
  }

  /** A role without any right left is signed out. */
  private signOut(): void {
    if (this.#closed) return;
    void AppUtils.clearAllLocalData();
    Nav.offAllNamed('/Login');
  }
}
