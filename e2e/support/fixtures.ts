import { test as base, expect, type Page } from '@playwright/test';
import { startBackoffice } from '../../backoffice/server';

/** The back office address the e2e build was made with (.env.e2e). */
const BUILT_HOST = 'http://127.0.0.1:8787/';

/** The build talks to the fixed stand-in address; sends `page`'s requests to `url` (a root ending in "/") instead. */
export async function routeBackoffice(page: Page, url: string): Promise<void> {
  await page.route(`${BUILT_HOST}**`, (route) => route.continue({ url: route.request().url().replace(BUILT_HOST, url) }));
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string | null][];
  form?: { name: string; value: string; headers: Record<string, string> }[];
}

/** A request the stand-in refused for breaking its route's contract, and the rule it broke. */
export interface Breach {
  method: string;
  path: string;
  rule: string;
}

/** One write request that went out again soon after the same one. */
export interface DoubleSend {
  method: string;
  path: string;
  /** Its own query and form, "key=value" (a bare key alone), in wire order; the signature left out. */
  params: string[];
  /** How long after the first it went, by the app's own clock (its "timeStamp"). */
  apartMs: number;
}

/** The same write twice within this time is one tap sent twice, not a second round. */
const DOUBLE_SEND_MS = 5_000;
const UNSIGNED = new Set(['timeStamp', 'sign']);

/** Each double send with the place of its second request among `requests`. */
function doubleSends(requests: readonly RecordedRequest[]): { at: number; send: DoubleSend }[] {
  const seen = new Map<string, number>();
  const found: { at: number; send: DoubleSend }[] = [];
  for (const [at, { method, path, query, form }] of requests.entries()) {
    const sentAt = Number(query.find(([key]) => key === 'timeStamp')?.[1]);
    if (method !== 'POST' || !Number.isFinite(sentAt)) continue;
    const params = [
      ...query.filter(([key]) => !UNSIGNED.has(key)).map(([key, value]) => (value === null ? key : `${key}=${value}`)),
      ...(form ?? []).map(({ name, value }) => `${name}=${value}`),
    ];
    const key = JSON.stringify([path, params]);
    const before = seen.get(key);
    if (before !== undefined && sentAt - before <= DOUBLE_SEND_MS) found.push({ at, send: { method, path, params, apartMs: sentAt - before } });
    seen.set(key, sentAt);
  }
  return found;
}

export type Failure =
  | { kind: 'status'; status?: number }
  | { kind: 'slow'; ms: number }
  | { kind: 'empty' }
  | { kind: 'malformed' }
  | { kind: 'html' }
  | { kind: 'error'; message: string }
  /**
   * Carried out by the back office, its answer then lost: a gateway's status, or the connection
   * cut before any byte of the answer or after its headers (a browser may send a POST again
   * by itself on a connection cut before any byte).
   */
  | { kind: 'lost'; status?: number; cut?: 'before-answer' | 'after-headers' }
  /** Held, not carried out, until `releaseLate()`: then carried out and answered. */
  | { kind: 'late' }
  /** Carried out, and answered with a "type" neither "success" nor "error" (default "pending"). */
  | { kind: 'odd'; type?: string };

/** A test's handle on its own stand-in back office. */
export class Backoffice {
  constructor(readonly url: string) {}

  private async control(path: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${this.url}__control/${path}`, {
      method: body === undefined && path === 'requests' ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
    return res;
  }

  async reset(): Promise<void> {
    await this.control('reset', {});
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await (await this.control('requests')).json()) as RecordedRequest[];
  }

  /**
   * The requests that broke their route's contract since the last take. A test that sends one
   * on purpose takes it and checks it; any breach left at the end fails the test.
   */
  async takeBreaches(): Promise<Breach[]> {
    return (await (await this.control('breaches/take', {})).json()) as Breach[];
  }

  /** How many of this test's requests a take of double sends has covered. */
  #doublesTakenUpTo = 0;

  /**
   * The write requests sent twice since the last take in this test (see `DoubleSend`). A test
   * that sends one again on purpose takes it and checks it; any left at the end fails the test.
   */
  async takeDoubleSends(): Promise<DoubleSend[]> {
    const requests = await this.requests();
    const taken = doubleSends(requests).filter(({ at }) => at >= this.#doublesTakenUpTo);
    this.#doublesTakenUpTo = requests.length;
    return taken.map(({ send }) => send);
  }

  /** The double sends no take has taken; the next test counts afresh. */
  async doubleSendsLeft(): Promise<DoubleSend[]> {
    const left = await this.takeDoubleSends();
    this.#doublesTakenUpTo = 0;
    return left;
  }

  async failNext(failure: Failure & { path?: string; count?: number }): Promise<void> {
    await this.control('fail-next', failure);
  }

  /** Carries out and answers every late request held; resolves to how many there were. */
  async releaseLate(): Promise<number> {
    return ((await (await this.control('release-late', {})).json()) as { released: number }).released;
  }

  async patchState(patch: unknown): Promise<void> {
    await this.control('state', patch);
  }
}

/** The stored preferences of a signed-in staff member (as the web preference store keeps them). */
export interface StoredUser {
  userID: string;
  mobile: string;
  tenantId: string;
  tenantName: string;
  isHandCard: boolean;
  id: string;
  name: string;
  emplCode: string;
}

/** The fixture account signed in to the room-mode shop as its front desk. */
export const roomShopUser: StoredUser = {
  userID: 'U10001',
  mobile: '13800000001',
  tenantId: '1001',
  tenantName: '悦庭足道·滨江店',
  isHandCard: false,
  id: 'R100101',
  name: '林晓雯',
  emplCode: 'QT01',
};

/** The same account signed in to the hand-card shop. */
export const handCardShopUser: StoredUser = {
  ...roomShopUser,
  tenantId: '1002',
  tenantName: '禾露养生馆·城西店',
  isHandCard: true,
  id: 'R100201',
  emplCode: 'QT08',
};

/** Seeds the preference store before the app's first script runs. */
export async function storeUser(page: Page, user: StoredUser): Promise<void> {
  await page.addInitScript((values) => {
    // The app's own encoding: a type tag, then the text.
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'boolean' ? `b:${value}` : `s:${value}`);
    }
  }, user as unknown as Record<string, string | boolean>);
}

interface Fixtures {
  backoffice: Backoffice;
}

export const test = base.extend<Fixtures, { workerBackoffice: Backoffice }>({
  // One stand-in per worker, so workers never share state.
  workerBackoffice: [
    async ({}, use) => {
      const server = await startBackoffice({ port: 0 });
      await use(new Backoffice(`http://127.0.0.1:${server.port}/`));
      await server.close();
    },
    { scope: 'worker' },
  ],

  backoffice: async ({ workerBackoffice }, use) => {
    await workerBackoffice.reset();
    await use(workerBackoffice);
    const doubles = await workerBackoffice.doubleSendsLeft();
    // A request the real back office would refuse fails the test, as a page error does.
    expect.soft(await workerBackoffice.takeBreaches(), 'requests that broke their contract').toEqual([]);
    // So does a write the app sent twice (a double tap, a request repeated by mistake).
    expect.soft(doubles, 'write requests sent twice').toEqual([]);
  },

  page: async ({ page, backoffice }, use) => {
    // Any uncaught error in the page fails the test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // This worker's own stand-in.
    await routeBackoffice(page, backoffice.url);
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
