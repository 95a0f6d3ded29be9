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

/** A parameter's text from the query, else from the form; a bare key reads as "". */
export function param(request: BackendRequest, key: string): string | undefined {
  const fromQuery = firstValue(request.query, key);
  if (fromQuery !== undefined) return fromQuery ?? '';
  return request.form?.find((field) => field.name === key)?.value;
}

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
