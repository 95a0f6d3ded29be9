import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { param, type BackendRequest, type RouteTable } from './types';

/** A settled bill as the receipt list answers it. */
export type StoredReceipt = Record<string, unknown> & { id: string };

export interface ReceiptsState {
  serial: number;
  /** Newest first, by tenant id. */
  shops: Record<string, StoredReceipt[]>;
}

/** Files the receipt of a settlement at the top of the shop's list; answers its id. */
export function addReceipt(state: State, tenantId: string, receipt: Omit<StoredReceipt, 'id'>): string {
  const id = `BL${tenantId}-${++state.receipts.serial}`;
  (state.receipts.shops[tenantId] ??= []).unshift({ ...receipt, id });
  return id;
}

function billList(request: BackendRequest): Envelope {
  const list = request.state.receipts.shops[param(request, 'tenantId') ?? ''];
  if (!list) return failure('门店不存在');
  const [start, size] = [param(request, 'start'), param(request, 'size')].map(Number);
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(size) || start! < 0 || size! < 0) return failure('分页参数错误');
  return success({ iTotalRecords: list.length, data: list.slice(start, start! + size!) });
}

export const receiptRoutes: RouteTable = {
  'reception/v1/billlist.do': { method: 'GET', handle: billList },
};
