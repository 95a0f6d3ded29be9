import { failure, type Envelope } from '../envelope';
import type { State } from '../state';
import { firstValue, type FormField, type QueryPair } from '../wire';

export interface BackendRequest {
  query: QueryPair[];
  form?: FormField[];
  state: State;
}

export interface Route {
  method: 'GET' | 'POST';
  handle(request: BackendRequest): Envelope;
}

/** One table per area: relative path → route. */
export type RouteTable = Record<string, Route>;

/**
 * A query parameter's text; a bare key reads as "" (`isBare` tells them apart). The route's
 * contract has already refused a key sent in the form instead, so the form is never read here.
 */
export function param(request: BackendRequest, key: string): string | undefined {
  const value = firstValue(request.query, key);
  return value === undefined ? undefined : (value ?? '');
}

/** The asking shop's tenant id; "" when the request names none. */
export const tenantOf = (request: BackendRequest): string => param(request, 'tenantId') ?? '';

/** The signed-in role (by shop and staff code) holds the right. */
export function hasRight(request: BackendRequest, right: string): boolean {
  const { roles, rights } = request.state.accounts;
  const role = roles.find((r) => r.tenantId === tenantOf(request) && r.emplCode === param(request, 'operator'));
  return role !== undefined && rights[role.id]?.[right] === 'on';
}

export const isBare = (request: BackendRequest, key: string): boolean => firstValue(request.query, key) === null;

/** Every value of a repeated query key, in order. */
export const params = (request: BackendRequest, key: string): string[] =>
  request.query.filter(([k]) => k === key).map(([, value]) => value ?? '');

/** A form field's text (the first under `key`). */
export const formField = (request: BackendRequest, key: string): string | undefined => request.form?.find((field) => field.name === key)?.value;

/** Every value of a repeated form field, in order. */
export const formFields = (request: BackendRequest, key: string): string[] =>
  (request.form ?? []).filter((field) => field.name === key).map((field) => field.value);

/**
 * The route builder of an area whose operations work on the asking shop: `shopOf` finds the
 * shop's data or names why it cannot; a role without `right` is refused before `act` runs.
 */
export function shopRoutes<Shop>(
  shopOf: (request: BackendRequest) => Shop | { refusal: string },
  hasRight: (request: BackendRequest, right: string) => boolean,
) {
  return (method: Route['method'], act: (shop: Shop, request: BackendRequest) => Envelope, right?: string): Route => ({
    method,
    handle(request) {
      const shop = shopOf(request);
      if (typeof shop === 'object' && shop !== null && 'refusal' in shop) return failure(shop.refusal);
      if (right !== undefined && !hasRight(request, right)) return failure('没有权限');
      return act(shop, request);
    },
  });
}
