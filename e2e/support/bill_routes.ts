import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { Backoffice, StoredUser } from './fixtures';

type UiModules = Record<'Rooms' | 'HandCardModel', { fromJson(json: unknown): unknown }>;

/** Opens a bill route as its openers do: the chosen rooms (or hand cards) and the check-in ids. */
export async function openWith(page: Page, route: string, kind: keyof UiModules, records: unknown[], ids: string[]): Promise<void> {
  await page.evaluate(
    async ({ route, kind, records, ids }) => {
      const w = window as unknown as { __ui(): Promise<UiModules>; __nav: { toNamed(name: string, args: unknown): Promise<unknown> } };
      const record = (await w.__ui())[kind];
      void w.__nav.toNamed(route, [records.map((json) => record.fromJson(json)), ids]);
    },
    { route, kind, records, ids },
  );
  await page.clock.runFor(400);
}

/** A GET to the stand-in as the app sends it, signed in as `user`; answers the envelope's content. */
async function askAs(backoffice: Backoffice, user: StoredUser, path: string, params: [string, string][]): Promise<unknown> {
  const timeStamp = String(Date.now());
  const sign = createHash('md5').update(timeStamp).digest('hex');
  const query = new URLSearchParams([...params, ['timeStamp', timeStamp], ['sign', sign], ['tenantId', user.tenantId], ['name', user.name], ['operator', user.emplCode]]);
  const res = await fetch(`${backoffice.url}footmassage/appnative/${path}?${query}`);
  return ((await res.json()) as { content: unknown }).content;
}

export interface HeldPayment {
  payModeName: string;
  realAmount: number;
}

/** What the stand-in holds for a check-in of the user's shop: its payments, and how many settlements. */
export async function heldFor(backoffice: Backoffice, user: StoredUser, checkInId: string): Promise<{ payments: HeldPayment[]; settlements: number }> {
  const path = user.isHandCard ? 'reception/lock/v1/getpayinfo.do' : 'reception/v1/getpayinfo.do';
  const info = (await askAs(backoffice, user, path, [['checkInId', checkInId]])) as { tpList: HeldPayment[] };
  const bills = (await askAs(backoffice, user, 'reception/v1/billlist.do', [['start', '0'], ['size', '1000']])) as { data: { checkOutSn: string }[] };
  return {
    payments: info.tpList.map(({ payModeName, realAmount }) => ({ payModeName, realAmount })),
    settlements: bills.data.filter((bill) => bill.checkOutSn === `JZ${checkInId}`).length,
  };
}
