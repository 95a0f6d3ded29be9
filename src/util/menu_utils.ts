/** One entry of an operation menu; callers dispatch a tap on its "title". */
export interface MenuEntry {
  title: string;
  /** A Material icon name; the picture is drawn under "lib/images/menu/". */
  icon: string;
  /** False: drawn grey and given no tap action. */
  enable?: boolean;
  /** The tile carries an attention marker. */
  highLight?: boolean;
}

const tile = (title: string, icon: string): MenuEntry => ({ title, icon, enable: true, highLight: false });

/** The operation menus: fresh lists on every call, so callers may change their entries. */
export class Menutils {
  /** The shop page's tiles. */
  static mineMenus(memberCenter: boolean, reportPager: boolean, needUpdate: boolean): MenuEntry[] {
    const menus = [
      tile('预约', 'calendar_month'),
      tile('等待', 'hourglass_empty'),
      tile('会员', 'groups'),
      tile('报表', 'description'),
      tile('技师', 'groups_2'),
      tile('巡房', 'camera_outdoor'),
      tile('更新', 'upgrade'),
    ];
    const byTitle = (title: string) => menus.find((entry) => entry.title === title)!;
    if (!memberCenter) byTitle('会员').enable = false;
    if (!reportPager) byTitle('报表').enable = false;
    if (needUpdate) byTitle('更新').highLight = true;
    return menus;
  }
}
