/** The result envelope every backend answer is wrapped in. */
export interface Envelope {
  type: 'success' | 'error';
  content: unknown;
}

export const success = (content: unknown): Envelope => ({ type: 'success', content });
export const failure = (message: string): Envelope => ({ type: 'error', content: message });

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': JSON_TYPE } });
}
