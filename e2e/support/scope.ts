import type { Locator, Page } from '@playwright/test';

/** Where a part is looked for: the whole page or inside another part. */
export type Scope = Page | Locator;
