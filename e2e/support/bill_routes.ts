import type { Page } from '@playwright/test';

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
