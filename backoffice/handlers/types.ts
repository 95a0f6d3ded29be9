import type { Envelope } from '../envelope';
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
