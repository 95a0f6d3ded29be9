import { accountRoutes } from './accounts';
import type { RouteTable } from './types';

/** Every backend path the stand-in answers, area by area. */
export const routes: RouteTable = { ...accountRoutes };
