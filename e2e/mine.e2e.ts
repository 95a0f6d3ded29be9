import type { Page } from '@playwright/test';
import { back, presented, tapOutside } from './support/dialogs';
import { CARD_ROOM_LIST, tile as roomTile } from './support/room_board';
import { expect, roomShopUser, test, type Backoffice, type StoredUser } from './support/fixtures';
import { longPress } from './support/gestures';
import { mine, mineAnimation, mineAnimationDrawing, mineShopName, mineTile, mineTileDot, mineTiles, mineUserMobile, mineUserName, openHome, requestsTo, RIGHTS, shopTile as tile, shown, stored, tab, tabs, valueOf, VERSION_CHECK } from './support/home';

/**
 * asked lists the platform calls in the order they were made, as texts such as "install
 * update.apk". storedAtInstall stays undefined until the installer runs.
 */
type TestWindow = Window & {
  __platform: { asked: string[]; installer: { install(file: string): Promise<void> } };
  /** The user record still stored when the installer was asked. */
  storedAtInstall?: string | null;
};

/**
 * In screen order: toHaveText with an array compares position by position and also fails on a tile
 * too many or too few.
 */
const TITLES = ['预约', '等待', '会员', '报表', '技师', '巡房', '更新'];
const shopPage = (page: Page) => mine(shown(page, '/Home'));
/**
 * Finds a dialog by any part of its text, so the text chosen must not occur in another dialog open
 * at the same time.
 */
const dialog = (page: Page, text: string) => page.locator('ion-modal').filter({ hasText: text });
const shopName = (page: Page) => mineShopName(shopPage(page));
/**
 * The tab asks for the version when it loads, so this number serves as its reload counter.
 */
const checks = async (backoffice: Backoffice) => (await requestsTo(backoffice, VERSION_CHECK)).length;

/** Signs in as `user`, opens the 店铺 tab and waits for its reload. */
async function openShopPage(page: Page, backoffice: Backoffice, user: StoredUser = roomShopUser): Promise<void> {
  await openHome(page, user);
  await tab(page, '店铺').click();
  await expect(shopPage(page).getByText('V 1.0.0')).toBeVisible();
  // Tests that later expect a count of 1 or 2 build on this one. It is polled because the request
  // is logged independently of the version text appearing.
  await expect.poll(() => checks(backoffice)).toBe(1);
}

/**
 * The app shows itself as 1.0.0, so 1.0.1 in either field counts as newer. Set it before the tab
 * is opened, because that is when the check is made.
 */
const release = (backoffice: Backoffice, key: 'buildVersion' | 'forceUpdateVersion', value: string) =>
  backoffice.patchState({ path: ['distribution', key], value });

test.describe('the page', () => {
  test('shows the shop, who is signed in, the version and the seven tiles', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    await expect(shopName(page)).toHaveText('悦庭足道·滨江店');
    await expect(mineUserName(shopPage(page))).toHaveText('林晓雯 ， QT01');
    await expect(mineUserMobile(shopPage(page))).toHaveText('13800000001');
    await expect(mineAnimationDrawing(shopPage(page))).toBeVisible();
    await expect(mineTile(shopPage(page))).toHaveText(TITLES);
    await expect(mineTileDot(tile(page, '更新'))).toHaveCount(0);
  });

  test('the grid widens with the screen, and from six columns the animation stands taller', async ({ page, backoffice }, testInfo) => {
    // Every project other than "phone" is expected to have the wide layout of seven columns and a
    // 300 px animation.
    const [columns, height] = testInfo.project.name === 'phone' ? [4, 200] : [7, 300];
    await openShopPage(page, backoffice);
    const grid = mineTiles(shopPage(page));
    // The computed value lists one width per column, whatever the stylesheet says: "90px 90px 90px
    // 90px" splits into 4.
    expect(await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length)).toBe(columns);
    expect((await mineAnimation(shopPage(page)).boundingBox())?.height).toBe(height);
  });

  // The third item names the tiles the role may not use. The second user differs from the first
  // only in role id and employee code.
  const ROLES: [string, StoredUser, string[]][] = [
    ['every right', roomShopUser, []],
    ['few rights', { ...roomShopUser, id: 'R100102', emplCode: 'LM02' }, ['会员', '报表']],
  ];
  for (const [name, user, disabled] of ROLES) {
    test(`a role with ${name} has ${disabled.length ? disabled.join(' and ') + ' greyed' : 'every tile enabled'}`, async ({ page, backoffice }) => {
      await openShopPage(page, backoffice, user);
      // Goes through all titles, not just the greyed ones, so a tile disabled by mistake fails as
      // well.
      for (const title of TITLES) {
        await (disabled.includes(title) ? expect(tile(page, title)).toBeDisabled() : expect(tile(page, title)).toBeEnabled());
      }
    });
  }

  test('a tile opens its screen on top; back returns without a reload', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    await tile(page, '预约').click();
    await expect(shown(page, '/Reservation')).toBeVisible();
    await back(page);
    await expect(shopPage(page)).toBeVisible();
    // Still the single check made on opening; a reload on return would make it 2.
    expect(await checks(backoffice)).toBe(1);
  });
});

test.describe('update', () => {
  test('an optional update puts a dot on 更新, whose 确定 downloads, clears, installs and exits in that order', async ({ page, backoffice }) => {
    await release(backoffice, 'buildVersion', '1.0.1');
    await openShopPage(page, backoffice);
    await expect(mineTileDot(tile(page, '更新'))).toBeVisible();
    // Wraps the installer to catch the moment of its call: reading the storage after the run could
    // not tell whether it was cleared before or after installing. bind keeps the installer as
    // this, and the original still runs, so its entry reaches the log.
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const { installer } = w.__platform;
      const install = installer.install.bind(installer);
      installer.install = (file) => {
        // CapacitorStorage is the prefix that Capacitor's preferences plugin puts before its keys
        // in the browser.
        w.storedAtInstall = localStorage.getItem('CapacitorStorage.userID');
        return install(file);
      };
    });

    await tile(page, '更新').click();
    const prompt = dialog(page, '将下载最新版本并自动安装');
    await expect(prompt.getByText('提示')).toBeVisible();
    await prompt.getByText('确定').click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByText('请在下载完成后确认安装')).toBeVisible();
    const asked = () => page.evaluate(() => (window as unknown as TestWindow).__platform.asked);
    // The steps finish one by one, so the log is fetched anew at each poll until all three entries
    // are there in this order.
    await expect.poll(asked).toEqual([
      'download http://127.0.0.1:8787/distribution/apiv2/app/install?_api_key=dev-api-key&appKey=dev-app-key',
      'install update.apk',
      'exit',
    ]);
    // null means the installer ran and found the record gone. Had the wrapper not been called, the
    // value would be undefined and toBeNull would fail.
    expect(await page.evaluate(() => (window as unknown as TestWindow).storedAtInstall)).toBeNull();
  });

  test('the update prompt closed without 确定 downloads nothing', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    await tile(page, '更新').click();
    const prompt = dialog(page, '将下载最新版本并自动安装');
    await expect(prompt).toBeVisible();
    await tapOutside(page);
    await expect(prompt).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__platform.asked)).toEqual([]);
  });

  test('a forced update asks again on every tap of 店铺 and closes only through OK', async ({ page, backoffice }) => {
    await release(backoffice, 'forceUpdateVersion', '1.0.1');
    await openHome(page);
    await tab(page, '店铺').click();
    const forced = dialog(page, 'app版本太低，请更新');
    await expect(forced.getByText('注意')).toBeVisible();
    // Two ways out that close an ordinary dialog, a tap beside it and the back action, must both
    // leave this one standing.
    await tapOutside(page);
    await back(page);
    await expect(forced).toBeVisible();
    // A forced update is announced by its dialog alone; the dot belongs to the optional one.
    await expect(mineTileDot(tile(page, '更新'))).toHaveCount(0);

    await forced.getByText('OK').click();
    await expect(forced).toHaveCount(0);
    // OK leads on to the same prompt as the 更新 tile, and this one may be dismissed. That is no way
    // round the update, as the next tap on the tab shows.
    const prompt = dialog(page, '将下载最新版本并自动安装');
    await expect(prompt).toBeVisible();
    await tapOutside(page);
    await expect(prompt).toHaveCount(0);

    await tab(page, '店铺').click();
    await expect(forced).toBeVisible();
    // One check for each of the two taps on 店铺.
    expect(await checks(backoffice)).toBe(2);
  });

  const NO_UPDATE: [string, (page: Page, backoffice: Backoffice) => Promise<unknown>][] = [
    ['an answer without "data"', (page) => page.route('**/apiv2/app/check**', (r) => r.fulfill({ json: { code: 0, message: '' } }))],
    ['"data" that is a text', (page) => page.route('**/apiv2/app/check**', (r) => r.fulfill({ json: { data: '1.0.1' } }))],
    ['a body that is no JSON', (_, backoffice) => backoffice.failNext({ kind: 'html', path: VERSION_CHECK })],
    ['no network', (_, backoffice) => backoffice.failNext({ kind: 'status', status: 502, path: VERSION_CHECK })],
  ];
  for (const [name, arrange] of NO_UPDATE) {
    test(`${name} reads as no update`, async ({ page, backoffice }) => {
      // Offers a forced update on purpose: if the spoilt answer were read as a good one, a dialog
      // would open. Without this, seeing no dialog would prove nothing.
      await release(backoffice, 'forceUpdateVersion', '1.0.1');
      await arrange(page, backoffice);
      await openHome(page);
      await tab(page, '店铺').click();
      await expect(shopPage(page).getByText('V 1.0.0')).toBeVisible();
      await expect(mineTileDot(tile(page, '更新'))).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});

test.describe('shop switch', () => {
  test('offers the shops of the account and restarts into the chosen one', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    await shopPage(page).getByText('切换店铺').click();
    // The same shop name may appear several times, because the list has one button per role and
    // not per shop. Pick by position, not by name.
    const shops = dialog(page, '门店选择').getByRole('button');
    // Only "userType" 1 roles, in the server's order.
    await expect(shops).toHaveText(['悦庭足道·滨江店', '禾露养生馆·城西店', '悦庭足道·滨江店', '悦庭足道·滨江店', '悦庭足道·滨江店']);
    // Index 1 is 禾露养生馆·城西店, the hand-card shop with tenant 1002 and role R100201 that the checks
    // below expect.
    await shops.nth(1).click();
    await expect(shown(page, '/UnknownRoutePage')).toBeVisible();
    // The restart passes through an intermediate screen and moves on by the page's clock, so the
    // test has to run that clock forward.
    await page.clock.runFor(1000);
    await expect(shown(page, '/Home')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(tabs(page)).toHaveText(['房间', '手牌', '技师', '店铺']);

    const [roles] = await requestsTo(backoffice, 'v1/getmmuserrole.do');
    // Roles are asked for by account, rights by role: the account stays U10001 while mm_Id goes
    // from R100101 to R100201 with the switch.
    expect(valueOf(roles, 'user_Id')).toBe('U10001');
    await expect.poll(async () => (await requestsTo(backoffice, RIGHTS)).map((r) => valueOf(r, 'mm_Id'))).toEqual(['R100101', 'R100201']);
    // Stored values carry their type in front, "s:" for a text and "b:" for a boolean.
    expect([await stored(page, 'tenantId'), await stored(page, 'id'), await stored(page, 'isHandCard')]).toEqual(['s:1002', 's:R100201', 'b:true']);
    await tab(page, '店铺').click();
    await expect(shopName(page)).toHaveText('禾露养生馆·城西店');
  });

  test('a switch to a hand-card shop starts the room board afresh: its rooms, asked by the hand-card path', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    // Loads the old shop's rooms first, so that there is something the switch could wrongly carry
    // over.
    await tab(page, '房间').click();
    await expect(roomTile(page, '101')).toBeVisible();
    await tab(page, '店铺').click();
    await shopPage(page).getByText('切换店铺').click();
    await dialog(page, '门店选择').getByRole('button').nth(1).click();
    await page.clock.runFor(1000);
    await expect(shown(page, '/Home')).toBeVisible();
    await page.clock.runFor(4000);
    // The first tab shows at once, before any tab tap could reload it.
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(roomTile(page, '201')).toBeVisible();
    // Room 201 appearing is not enough; 101 of the former shop must be gone too.
    await expect(roomTile(page, '101')).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(backoffice, CARD_ROOM_LIST)).length).toBeGreaterThan(0);
  });

  test('choosing the current shop restarts too', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    await shopPage(page).getByText('切换店铺').click();
    // The first button is the shop already in use.
    await dialog(page, '门店选择').getByRole('button').first().click();
    await expect(shown(page, '/UnknownRoutePage')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(shown(page, '/Home')).toBeVisible();
  });

  test('skips role entries of wrong types and never breaks', async ({ page, backoffice }) => {
    // A valid entry from which the broken ones are made. Of the six items sent, null, a bare text
    // and three copies with one field of the wrong type must be dropped, which leaves one button.
    const entry = { id: 'R100201', name: '林晓雯', loginDate: 1, loginExpire: 2, userType: 1, emplCode: 'QT08', needOnlineAuthorize: false, tenantId: '1002', tenantName: '禾露养生馆·城西店', isHandCard: true };
    await page.route('**/v1/getmmuserrole.do**', (r) =>
      r.fulfill({ json: { type: 'success', content: [null, 'R1', { ...entry, userType: '1' }, { ...entry, isHandCard: 'yes' }, entry, { ...entry, tenantName: 7 }] } }),
    );
    await openShopPage(page, backoffice);
    await shopPage(page).getByText('切换店铺').click();
    await expect(dialog(page, '门店选择').getByRole('button')).toHaveText(['禾露养生馆·城西店']);
  });

  // Two kinds of failure: an error envelope with a message, and a bare HTTP 500.
  for (const failure of [{ kind: 'error', message: '用户不存在' }, { kind: 'status', status: 500 }] as const) {
    test(`a role list that fails (${failure.kind}) shows nothing and the button still works`, async ({ page, backoffice }) => {
      await openShopPage(page, backoffice);
      await backoffice.failNext({ ...failure, path: 'v1/getmmuserrole.do' });
      await shopPage(page).getByText('切换店铺').click();
      // Waits until the request has arrived, since before that the absence of a dialog would say
      // nothing.
      await expect.poll(async () => (await requestsTo(backoffice, 'v1/getmmuserrole.do')).length).toBe(1);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The failure applied to one request only, so the second tap gets the real list.
      await shopPage(page).getByText('切换店铺').click();
      await expect(dialog(page, '门店选择')).toBeVisible();
    });
  }
});

test.describe('sign-out and account deletion', () => {
  // Both ways must open the same dialog, so the test body is shared and only the gesture differs.
  const WAYS: [string, (page: Page) => Promise<void>][] = [
    ['a long press on the shop name', (page) => longPress(page, shopName(page))],
    ['the sign-out button', (page) => shopPage(page).getByLabel('退出登录').click()],
  ];
  for (const [way, open] of WAYS) {
    test(`${way} opens "退出登录？", whose 确定 signs out`, async ({ page, backoffice }) => {
      await openShopPage(page, backoffice);
      await open(page);
      const signOut = dialog(page, '退出登录？');
      await expect(signOut.getByRole('button')).toHaveText(['注销', '取消', '确定']);
      await signOut.getByText('确定').click();
      await expect(shown(page, '/Login')).toBeVisible();
      // Login must be the only screen left in the page, with none of the signed-in ones kept
      // beneath it.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect.poll(() => stored(page, 'userID')).toBeNull();
    });
  }

  test('取消 keeps the user signed in', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    await shopPage(page).getByLabel('退出登录').click();
    await dialog(page, '退出登录？').getByText('取消').click();
    await expect(dialog(page, '退出登录？')).toHaveCount(0);
    expect(await stored(page, 'userID')).toBe('s:U10001');
  });

  test('注销 leads to the deletion, whose 取消 keeps the account and 确定 deletes it', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    const deletion = dialog(page, '注销账号之后，将删除后台数据中与您账号相关的所有数据，请谨慎操作！');
    // The order matters: 取消 first, while the account still exists, then the whole path again with
    // 确定, which ends on the login screen.
    for (const answer of ['取消', '确定']) {
      await shopPage(page).getByLabel('退出登录').click();
      await dialog(page, '退出登录？').getByText('注销').click();
      // Exact, because the warning text also begins with 注销账号 and a loose match would find two
      // elements.
      await expect(deletion.getByText('注销账号', { exact: true })).toBeVisible();
      await presented(page);
      await deletion.getByText(answer).click();
      await expect(deletion).toHaveCount(0);
      // Checked once the dialog has closed, so a request sent by 取消 would be noticed before the
      // second round sends a wanted one.
      if (answer === '取消') expect(await requestsTo(backoffice, 'v1/disableuser.do')).toEqual([]);
    }
    await expect(shown(page, '/Login')).toBeVisible();
    const [disable] = await requestsTo(backoffice, 'v1/disableuser.do');
    expect([disable.method, valueOf(disable, 'user_Id')]).toEqual(['POST', 'U10001']);
    await expect.poll(() => stored(page, 'userID')).toBeNull();
  });

  test('a refused deletion keeps the dialog open and the user signed in', async ({ page, backoffice }) => {
    await openShopPage(page, backoffice);
    await backoffice.failNext({ kind: 'error', message: '请稍后再试', path: 'v1/disableuser.do' });
    await shopPage(page).getByLabel('退出登录').click();
    await dialog(page, '退出登录？').getByText('注销').click();
    const deletion = dialog(page, '注销账号');
    await deletion.getByText('确定').click();
    // Makes sure the refusal was really asked for; the dialog is also open before any request, so
    // its visibility alone would prove little.
    await expect.poll(async () => (await requestsTo(backoffice, 'v1/disableuser.do')).length).toBe(1);
    await expect(deletion).toBeVisible();
    // The button must be usable again, so that the user can retry after the refusal.
    await expect(deletion.getByText('确定')).toBeEnabled();
    expect(await stored(page, 'userID')).toBe('s:U10001');
  });
});

test('a double tap on the shop name asks for the access code; only the right one opens the developer screen', async ({ page, backoffice }) => {
  await openShopPage(page, backoffice);
  // The shop name also answers to a long press, which opens the sign-out dialog; two quick taps
  // must lead here instead.
  await shopName(page).dblclick();
  const code = dialog(page, '请输入密码');
  const field = code.getByRole('textbox', { name: '请输入密码' });
  await field.fill('123456');
  await code.getByText('确定').click();
  await expect(code).toBeVisible();
  // A wrong code stays in the field. The next fill replaces the whole text, so nothing has to be
  // cleared first.
  await expect(field).toHaveValue('123456');
  // The build's access code (.env.e2e).
  await field.fill('000000');
  await code.getByText('确定').click();
  await expect(code).toHaveCount(0);
  await expect(shown(page, '/DevelopScreen')).toBeVisible();
});
