/** The result envelope every backend answer is wrapped in. */
export interface Envelope {
  type: 'success' | 'error';
  content: unknown;
}

export const success = (content: unknown): Envelope => ({ type: 'success', content });
export const failure = (message: string): Envelope => ({ type: 'error', content: message });

export const JSON_TYPE = 'application/json; charset=utf-8';

const WRITTEN = '\u0000number:';
const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
// JSON.stringify writes the marker's NUL as the six characters \u0000.
const WRITTEN_IN_ANSWER = /"\\u0000number:([-+.\deE]+)"/g;

/**
 * A number that goes into the answer exactly as `text` ("128.0", which JSON.stringify would
 * write as 128), as a back office that keeps its decimals writes it.
 */
export function writtenNumber(text: string): { toJSON(): string } {
  if (!JSON_NUMBER.test(text)) throw new Error(`not a JSON number: ${text}`);
  return { toJSON: () => WRITTEN + text };
}

const indented = new WeakSet<object>();

/** The answer goes out indented with a line break at its end, as many real servers write JSON. */
export function prettyPrinted(envelope: Envelope): Envelope {
  indented.add(envelope);
  return envelope;
}

export function jsonResponse(body: unknown, status = 200): Response {
  const pretty = typeof body === 'object' && body !== null && indented.has(body);
  const text = (pretty ? `${JSON.stringify(body, null, 2)}\n` : JSON.stringify(body)).replace(WRITTEN_IN_ANSWER, '$1');
  return new Response(text, { status, headers: { 'content-type': JSON_TYPE } });
}
