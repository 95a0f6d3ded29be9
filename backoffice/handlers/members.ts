import { failure, prettyPrinted, success, writtenNumber, type Envelope } from '../envelope';
import type { State } from '../state';
import { param, type BackendRequest, type Route, type RouteTable } from './types';

export type StoredMember = Record<string, unknown> & { id: string; balance?: number };
export type StoredTrade = Record<string, unknown> & { id: string };

/** A consumption line; its quantity and price are the texts the answer writes them as ("128.0"). */
export interface StoredLine {
  name?: string;
  quantity?: string;
  price?: string;
  salesman?: string;
}

/** A transaction's detail: who sold the card (a recharge) or the lines (a consumption). */
export interface StoredDetail {
  depositoperator?: string;
  hItem?: StoredLine[];
}

export interface ShopMembers {
  members: StoredMember[];
  /** A counted card's items, by card id. */
  counted: Record<string, Record<string, unknown>[]>;
  /** Transactions by card id, oldest first. */
  trades: Record<string, StoredTrade[]>;
  /** By transaction id. */
  details: Record<string, StoredDetail>;
}

export interface MembersState {
  serial: number;
  shops: Record<string, ShopMembers>;
}

const shopOf = (request: BackendRequest): ShopMembers | undefined => request.state.members.shops[param(request, 'tenantId') ?? ''];

/** The search keys, each matched as a part of its field. */
const SEARCH_KEYS: readonly [string, string][] = [
  ['tele', 'mobile'],
  ['sn', 'cardNo'],
  ['memberName', 'name'],
];

function search(request: BackendRequest): Envelope {
  const shop = shopOf(request);
  if (!shop) return failure('门店不存在');
  const sent = SEARCH_KEYS.map(([key, field]) => [param(request, key), field] as const).filter(([text]) => text !== undefined);
  if (sent.length !== 1 || sent[0]![0] === '') return failure('请输入查询条件');
  const [[text, field]] = sent as [[string, string]];
  return success(shop.members.filter((member) => typeof member[field] === 'string' && (member[field] as string).includes(text)));
}

function counted(request: BackendRequest): Envelope {
  const shop = shopOf(request);
  const id = param(request, 'member_id') ?? '';
  if (!shop || !shop.members.some((member) => member.id === id)) return failure('会员不存在');
  const items = shop.counted[id] ?? [];
  return success({ iTotalRecords: items.length, iData: items });
}

function trades(request: BackendRequest): Envelope {
  const shop = shopOf(request);
  const id = param(request, 'memberId') ?? '';
  if (!shop || !shop.members.some((member) => member.id === id)) return failure('会员不存在');
  const list = shop.trades[id] ?? [];
  return success({ iTotalRecords: list.length, iData: list });
}

const writtenLine = ({ quantity, price, ...line }: StoredLine) => ({
  ...line,
  ...(quantity === undefined ? {} : { quantity: writtenNumber(quantity) }),
  ...(price === undefined ? {} : { price: writtenNumber(price) }),
});

function detail(request: BackendRequest): Envelope {
  const found = shopOf(request)?.details[param(request, 'id') ?? ''];
  if (!found) return failure('交易记录不存在');
  const { hItem, ...rest } = found;
  return success(hItem === undefined ? rest : { ...rest, hItem: hItem.map(writtenLine) });
}

export interface CardPayment {
  memberId: string;
  amount: number;
  checkOutSn: string;
  operator: string;
  lines: StoredLine[];
}

/**
 * A payment with a member card, as a settlement makes it: the balance goes down and the card
 * gets a consumption with its lines. A refusal comes back as its message.
 */
export function payWithCard(state: State, tenantId: string, payment: CardPayment): string | undefined {
  const shop = state.members.shops[tenantId];
  const member = shop?.members.find((m) => m.id === payment.memberId);
  if (!shop || !member) return '会员不存在';
  if (member.isLost === true || member.isCancellation === true || member.isLocked === true) return '该卡不可用';
  const balance = member.balance ?? 0;
  if (!(payment.amount > 0) || payment.amount > balance) return '卡内余额不足';
  member.balance = balance - payment.amount;
  const id = `T${tenantId}-${++state.members.serial}`;
  const now = Date.now();
  (shop.trades[member.id] ??= []).push({
    id,
    createDate: now,
    modifyDate: now,
    type: 'memberConsume',
    debit: payment.amount,
    balance: member.balance,
    operator: payment.operator,
    checkOutSn: payment.checkOutSn,
    scene: '包厢结账',
  });
  shop.details[id] = { hItem: payment.lines };
  return undefined;
}

// The member service writes its answers indented, so the app meets white space between tokens.
const route = (handle: (request: BackendRequest) => Envelope): Route => ({ method: 'GET', handle: (request) => prettyPrinted(handle(request)) });

export const memberRoutes: RouteTable = {
  'reception/v1/getmemberlist.do': route(search),
  'reception/v1/getdeposithistorymeter.do': route(counted),
  'reception/v1/tradedetail.do': route(trades),
  'reception/v1/getdepositdetailinfo.do': route(detail),
};
