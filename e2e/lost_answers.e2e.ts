/*
 * Runs a set of staff operations, each against one faulty answer, and checks that the app neither
 * reports success nor sends the request again. Each entry of the case table names the request the
 * fault hits, a run step that opens the screen, arms the fault and taps, and an after step that
 * inspects what is left. The loop at the end turns every entry into a test and does the shared
 * checks between those two steps: one request out, no spinner left. Board cases also pass a reload
 * count from run to after through a module variable, so run has to come first.
 */
import type { Page } from '@playwright/test';
import { openWith } from './support/bill_routes';
import { notice, presented, resultDialogPanel } from './support/dialogs';
import { expect, handCardShopUser, roomShopUser, test, type Backoffice } from './support/fixtures';
import { openOpenRoom } from './support/room_board';
import { openSignedIn, shown } from './support/signed_in';
import { AFTERNOON as NOW, openTechnicians, QUEUE, technicianTile as tile, waiterDetail as detail } from './support/technician_board';
import { due, pay } from './support/pay_screen';
import { menuRow } from './support/service_screen';
import { openRoom } from './support/open_room';

// Each operation meets the fault that once broke it. Whatever the fault, the page throws
// nothing (the fixture checks), no spinner is left running, no success is shown, nothing is
// sent a second time, and the screen still takes taps.

const modal = (page: Page, name: string) => page.locator('ion-modal').getByRole('dialog', { name });
const count = async (backoffice: Backoffice, path: string, method?: string) =>
  (await backoffice.requests()).filter((r) => r.path === path && (method === undefined || r.method === method)).length;
const spinners = (page: Page) => page.locator('ion-spinner:visible');

/**
 * first() matters because Playwright refuses to click a locator that matches several elements, and
 * a code could match more than one tile.
 */
async function openDetail(page: Page, code: string): Promise<void> {
  await tile(page, code).first().click();
  await expect(detail(page)).toBeVisible();
  await presented(page);
}

/** The payment screen of room 101 as the bill opens it, its amounts loaded. */
async function openPayOf101(page: Page): Promise<void> {
  await openSignedIn(page, roomShopUser);
  await openWith(page, '/Pay', 'Rooms', [{ id: 'R1001-01', name: '101', checkin: { id: 'CI1001101', sn: 'SN1001101' } }], ['CI1001101']);
  // 304 is the starting amount the voucher case relies on: its 20 yuan voucher must bring the same
  // line to 284.
  await expect(due(page)).toHaveText('还需支付  304');
}

/** An answer with a "type" that is neither "success" nor "error", on the way back from `path`. */
async function oddType(page: Page, backoffice: Backoffice, path: string): Promise<void> {
  await page.route(`**/${path}?**`, async (route) => {
    // The request still reaches this test's stand-in; only its answer is replaced.
    const url = route.request().url().replace(/^.*?\/footmassage\//, `${backoffice.url}footmassage/`);
    const response = await route.fetch({ url });
    // Status and headers come from the real response and only the body is replaced. Its content
    // reads 成功, so a page that looked at the text instead of the type would report a success.
    await route.fulfill({ response, json: { type: 'pending', content: '成功' } });
  });
}

/**
 * The keys are the faults that arm() accepts; the texts only complete the test titles.
 */
const FAULT_NAMES = { odd: 'a type that is neither', html: 'an HTML page at status 200' } as const;

/** Arms the fault of a case on its request: an odd envelope type, or a portal's web page. */
async function arm(page: Page, backoffice: Backoffice, path: string, fault: keyof typeof FAULT_NAMES): Promise<void> {
  // Call this before the tap that sends the request, since neither branch affects one already on
  // its way. With "odd" the operation is carried out; with "html" it is not, which is why the
  // check-in case expects two different endings.
  if (fault === 'odd') await oddType(page, backoffice, path);
  else await backoffice.failNext({ kind: 'html', path });
}

/**
 * Several run methods read this.path, so they must be called on the case object, as the loop does;
 * a detached run would lose its path.
 */
interface Case {
  name: string;
  /** The request the fault hits; it must have gone out exactly once. */
  path: string;
  /**
   * Left out, a request of any method on the path counts towards the one allowed; set, only that
   * method does.
   */
  method?: string;
  /** Opens the screen, arms the fault and runs the operation. */
  run(page: Page, backoffice: Backoffice): Promise<void>;
  /** How the screen stands afterwards, and that it still works. */
  after(page: Page, backoffice: Backoffice): Promise<void>;
}

/** The board was not reloaded, and a tile still opens its detail. */
async function boardKept(page: Page, backoffice: Backoffice, reloads: number, code = 'A04'): Promise<void> {
  // Runs the page's clock on first, so that a delayed reload has its chance to show up in the
  // count. The default A04 is none of the technicians the board cases operate on.
  await page.clock.runFor(600);
  expect(await count(backoffice, QUEUE)).toBe(reloads);
  // A detail that is still open is left alone; only when it has closed does a tap on another tile
  // have to show that the board responds.
  if ((await detail(page).count()) > 0) return;
  await openDetail(page, code);
}

/**
 * Written in run and read in after. Sharing it between cases is harmless: a worker runs its tests
 * one after another, and each case that reads it has set it first.
 */
let reloads = 0;

const CASES: Case[] = [
  ...(
    [
      ['下钟', 'A03', 'reception/v1/employeeendserve.do'],
      ['上钟', 'A05', 'reception/v1/seserve.do'],
    ] as const
  ).map(([button, code, path]) => ({
    name: `${button} on the technician board, lost`,
    path,
    // The baseline is taken once the board and the detail are open, so loads made on the way there
    // don't count as reloads caused by the fault.
    async run(page: Page, backoffice: Backoffice) {
      await openTechnicians(page, backoffice, roomShopUser, 'A01');
      await openDetail(page, code);
      reloads = await count(backoffice, QUEUE);
      await backoffice.failNext({ kind: 'lost', path });
      // Without exact, Playwright would also accept a button whose name merely contains these
      // characters.
      await detail(page).getByRole('button', { name: button, exact: true }).click();
    },
    // Has to stay a function: reloads is read when the check runs, whereas a value taken while the
    // table is built would still be 0.
    after: (page: Page, backoffice: Backoffice) => boardKept(page, backoffice, reloads),
  })),
  {
    name: '取消预约 on the technician board, lost',
    path: 'booking/v1/delete.do',
    async run(page, backoffice) {
      // empls ties the booking to technician A16, whose detail is opened below. Arrival is
      // 3600_000 ms, one hour, after the board's NOW.
      const booking = {
        id: 'BK-A16', createDate: NOW, modifyDate: NOW, room_id: null, roomCode: null, bookingName: '测试', gender: null, telephone: '13700000000',
        arrivalTime: NOW + 3600_000, keepMinute: 30, numberOfPeople: 1, deposit: 0, guestServiceName: 'QT01', memo: '', empls: 'A16',
        keepEmpl: false, alreadyAlerted: false, bookingTime: NOW, status: 'Booked', bookOperator: 'QT01', finalOperator: null,
      };
      // Goes in before the board is opened, so the booking is there from its first load and no
      // reload is needed to show it.
      await backoffice.patchState({ path: ['bookings', 'shops', '1001', 4], value: booking });
      await openTechnicians(page, backoffice, roomShopUser, 'A01');
      await openDetail(page, 'A16');
      reloads = await count(backoffice, QUEUE);
      await backoffice.failNext({ kind: 'lost', path: this.path });
      await detail(page).getByRole('button', { name: '取消预约' }).click();
    },
    after: (page, backoffice) => boardKept(page, backoffice, reloads),
  },
  {
    name: '撤钟 on the technician board, lost: the detail stays',
    path: 'reception/lock/v1/revokefixup.do',
    async run(page, backoffice) {
      await openTechnicians(page, backoffice, roomShopUser, 'A01');
      await openDetail(page, 'A05');
      reloads = await count(backoffice, QUEUE);
      await backoffice.failNext({ kind: 'lost', path: this.path });
      await detail(page).getByRole('button', { name: '撤钟' }).click();
      await presented(page);
      // The confirmation is an alertdialog on top of the detail, and the request goes out only
      // after its 确定, so the fault can be armed before both taps.
      await page.locator('ion-modal').getByRole('alertdialog', { name: '确定撤钟？' }).getByRole('button', { name: '确定' }).click();
    },
    async after(page, backoffice) {
      await boardKept(page, backoffice, reloads);
      await expect(detail(page)).toBeVisible();
      await expect(detail(page).getByRole('button', { name: '撤钟' })).toBeEnabled();
    },
  },
  {
    name: 'the hand-card 上钟, lost: the number dialog stays',
    path: 'reception/lock/v1/beginservice.do',
    async run(page, backoffice) {
      await openTechnicians(page, backoffice, handCardShopUser, 'H05');
      await openDetail(page, 'H05');
      await detail(page).getByRole('button', { name: '上钟' }).click();
      await presented(page);
      // Taken later than in the other board cases, after the number dialog has opened, so that
      // only the dialog's own 上钟 is measured.
      reloads = await count(backoffice, QUEUE);
      await backoffice.failNext({ kind: 'lost', path: this.path });
      const number = modal(page, '请输入要上钟的手牌号');
      await number.getByPlaceholder('手牌号').fill('001');
      await number.getByRole('button', { name: '上钟' }).click();
    },
    // boardKept does not fit here, since the number dialog must stay in front with the typed 001
    // still in it.
    async after(page, backoffice) {
      await page.clock.runFor(600);
      expect(await count(backoffice, QUEUE)).toBe(reloads);
      await expect(modal(page, '请输入要上钟的手牌号').getByPlaceholder('手牌号')).toHaveValue('001');
    },
  },
  {
    name: 'the service-line lookup of a busy technician, lost: no detail opens',
    path: 'reception/lock/v1/getorderservicepersonal.do',
    async run(page, backoffice) {
      await openTechnicians(page, backoffice, roomShopUser, 'A01');
      await backoffice.failNext({ kind: 'lost', path: this.path });
      // A plain tap instead of openDetail, which waits for the detail to become visible and would
      // fail in exactly the outcome wanted here.
      await tile(page, 'A01').click();
    },
    async after(page) {
      await page.clock.runFor(600);
      await expect(detail(page)).toHaveCount(0);
      // The fault was used up by the first lookup, so this second tap gets a real answer. It sends
      // the same request again, which is fine because the loop has checked for a single one before
      // calling after.
      await openDetail(page, 'A01');
      await expect(detail(page).getByRole('button', { name: '撤钟' })).toBeEnabled();
    },
  },
  {
    name: 'a voucher payment, lost: the choice stays open and the amounts are read again',
    path: 'reception/v1/pay.do',
    method: 'POST',
    async run(page, backoffice) {
      await openPayOf101(page);
      await pay(page).getByRole('button', { name: /代金券/ }).click();
      await shown(page);
      await backoffice.failNext({ kind: 'lost', path: this.path });
      const choice = page.locator('ion-modal').last();
      await choice.getByRole('button', { name: '20元抵价券加一' }).click();
      await choice.getByRole('button', { name: '使用' }).click();
    },
    async after(page) {
      await page.clock.runFor(600);
      // The stand-in took the voucher before the answer was lost: the re-read shows it.
      await expect(due(page)).toHaveText('还需支付  284');
      // Both the voucher dialog and the payment screen beneath it must accept taps again.
      await expect(page.locator('ion-modal').last().getByRole('button', { name: '使用' })).toBeEnabled();
      await expect(pay(page).getByRole('button', { name: '结账' })).toBeEnabled();
    },
  },
  ...(['odd', 'html'] as const).flatMap((fault): Case[] => [
    {
      name: `下单 answered with ${FAULT_NAMES[fault]}: no success, the outcome unknown, the cart kept`,
      path: 'reception/v1/commitgoodsorder.do',
      async run(page, backoffice) {
        await openSignedIn(page, roomShopUser);
        await page.evaluate(() => {
          const w = window as unknown as { __nav: { toNamed(name: string, args: unknown): Promise<unknown> } };
          // The promise is not returned to evaluate, so the test goes on at once and can run the
          // page's clock itself.
          void w.__nav.toNamed('/ServiceUniversal', { roomName: '101', roomId: 'R1001-01', checkinId: 'CI1001101', checkinSN: 'SN1001101', mode: 2, emcode: 'QT01' });
        });
        await page.clock.runFor(600);
        await arm(page, backoffice, this.path, fault);
        const screen = page.locator('[data-route="/ServiceUniversal"]');
        await menuRow(screen).filter({ hasText: '矿泉水' }).click();
        await screen.locator('ion-fab-button').click();
      },
      // Both faults must end alike: the notice, no result dialog, and the ordered item still in
      // the cart.
      async after(page) {
        await expect(notice(page)).toHaveText('下单结果未知，再次下单前会先核对已点项目');
        await page.clock.runFor(600);
        await expect(resultDialogPanel(page)).toHaveCount(0);
        await expect(page.locator('[data-route="/ServiceUniversal"]').getByLabel('购物车')).toContainText('矿泉水');
      },
    },
    {
      name: `开房 answered with ${FAULT_NAMES[fault]}: the outcome unknown, the room is read`,
      path: 'reception/v1/checkin.do',
      method: 'POST',
      async run(page, backoffice) {
        await openOpenRoom(page, backoffice);
        await arm(page, backoffice, this.path, fault);
        await openRoom(page).getByPlaceholder('备注').fill('生日');
        await openRoom(page).getByRole('button', { name: '确认开房' }).click();
      },
      async after(page) {
        // The odd answer came from a check-in the stand-in made: the room read finds it open. A
        // page from elsewhere is no answer at all, and the room is still idle.
        if (fault === 'odd') {
          // The form closing is the whole check, because the room turned out to be open.
          await expect(openRoom(page)).toHaveCount(0);
          return;
        }
        await expect(notice(page)).toHaveText('上次开房结果未知：房间尚未开房，可再次确认开房');
        // The remark typed in run must survive, so that confirming again needs no retyping.
        await expect(openRoom(page).getByPlaceholder('备注')).toHaveValue('生日');
        await expect(openRoom(page).getByRole('button', { name: '确认开房' })).toBeEnabled();
      },
    },
  ]),
];

// Fixes the browser's time zone, so local times on the page don't depend on the machine running
// the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

for (const c of CASES) {
  test(c.name, async ({ page, backoffice }) => {
    const sentToPath: string[] = [];
    page.on('request', (request) => {
      // Listens in the page, so requests whose answer is lost or replaced count as well. The "?"
      // after the path keeps a longer path with the same beginning from matching.
      if (request.url().includes(`/${c.path}?`) && (c.method === undefined || request.method() === c.method)) sentToPath.push(request.url());
    });
    await c.run(page, backoffice);
    // Waits for the first request to go out; the second length check, after 600 ms of page time,
    // is the one that catches a repeat.
    await expect.poll(() => sentToPath.length).toBe(1);
    await page.clock.runFor(600);
    await expect(spinners(page)).toHaveCount(0);
    expect(sentToPath).toHaveLength(1);
    await c.after(page, backoffice);
  });
}
