import type { Page } from '@playwright/test';
import { expect, roomShopUser, test, type Backoffice } from './support/fixtures';
import { requestsTo } from './support/home';
import { openFromShop } from './support/shop_tiles';

/**
 * The list screens against the answers that once read as "nothing there": a web page served
 * with 200, and a success without the list the screen reads. Each must show its failure text,
 * never its empty picture, and leave no spinner running.
 */
interface ListScreen {
  tile: string;
  route: string;
  path: string;
  /** What stands in place of the list after a failed load. */
  failure: string;
  /** The empty state's text, which a failed load must not show. */
  empty: string;
  /** What loads the list once the screen is open (the member search loads on 查询). */
  load?: (screen: ReturnType<Page['locator']>) => Promise<void>;
}

const SCREENS: ListScreen[] = [
  { tile: '预约', route: '/Reservation', path: 'booking/v1/getlist.do', failure: '加载失败，请下拉重试', empty: '暂无预约' },
  { tile: '等待', route: '/GuestWaitting', path: 'dueuewaiting/v1/getlist.do', failure: '加载失败，请返回后重新进入', empty: '当前时段暂无数据' },
  { tile: '巡房', route: '/RoomCheckHistory', path: 'patrolroom/getlistschedule.do', failure: '加载失败，请返回后重新进入', empty: '当前时段暂无数据' },
  { tile: '报表', route: '/BusinessReceipy', path: 'reception/v1/billlist.do', failure: '加载失败，请返回后重新进入', empty: '当前时段暂无数据' },
  {
    tile: '会员',
    route: '/GuestInfo',
    path: 'reception/v1/getmemberlist.do',
    failure: '查询失败，请重试',
    empty: '没有数据',
    load: async (screen) => {
      await screen.getByRole('textbox', { name: '查询内容' }).fill('139');
      await screen.getByRole('button', { name: '查询' }).click();
    },
  },
];

const FAULTS: [string, (page: Page, backoffice: Backoffice, path: string) => Promise<unknown>][] = [
  ['an HTML page with status 200', (_, backoffice, path) => backoffice.failNext({ kind: 'html', path })],
  [
    'a success without its list',
    (page, _, path) => page.route(`**/${path}?**`, (route) => route.fulfill({ json: { type: 'success', content: { iTotalRecords: 0 } } })),
  ],
];

for (const s of SCREENS) {
  for (const [fault, arrange] of FAULTS) {
    test(`${s.tile}: ${fault} is a failed load, not an empty list`, async ({ page, backoffice }) => {
      // The member search loads nothing before 查询, so its fault can wait for the screen.
      if (!s.load) await arrange(page, backoffice, s.path);
      const screen = await openFromShop(page, roomShopUser, s.tile, s.route);
      if (s.load) {
        await arrange(page, backoffice, s.path);
        await s.load(screen);
      }
      await page.clock.runFor(500);
      await expect(screen.getByText(s.failure)).toBeVisible();
      await expect(screen.getByText(s.empty)).toHaveCount(0);
      await expect(screen.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);
      if (fault.startsWith('an HTML')) expect(await requestsTo(backoffice, s.path)).toHaveLength(1);
    });
  }
}
