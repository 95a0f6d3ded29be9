import { failure, JSON_TYPE, jsonResponse } from './envelope';

/** How the next matching request fails, as a test asks for it. */
export type Failure =
  | { kind: 'status'; status?: number }
  | { kind: 'slow'; ms: number }
  | { kind: 'empty' }
  | { kind: 'malformed' }
  | { kind: 'html'; status?: number }
  | { kind: 'error'; message: string }
  /**
   * The request is carried out, then its answer is lost on the way back: a gateway's status
   * stands for that, or the connection is cut before any byte of the answer or after its headers.
   */
  | { kind: 'lost'; status?: number; cut?: Cut }
  /** The request waits, not carried out, until the test releases it: then it is carried out and answered. */
  | { kind: 'late' }
  /** The request is carried out and answered with a "type" that is neither "success" nor "error". */
  | { kind: 'odd'; type: string };

export type Cut = 'before-answer' | 'after-headers';
const CUTS: readonly unknown[] = ['before-answer', 'after-headers'] satisfies Cut[];

interface Pending {
  failure: Failure;
  path?: string;
  count: number;
}

export class ControlError extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function readStatus(value: unknown, fallback: number): number {
  const status = value ?? fallback;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new ControlError('status must be an integer from 200 to 599');
  }
  return status;
}

function readFailure(body: Record<string, unknown>): Failure {
  switch (body.kind) {
    case 'status':
      return { kind: 'status', status: readStatus(body.status, 500) };
    case 'html':
      return { kind: 'html', status: readStatus(body.status, 200) };
    case 'lost':
      if (body.cut !== undefined && !CUTS.includes(body.cut)) throw new ControlError(`cut must be one of ${CUTS.join(', ')}`);
      return body.cut === undefined ? { kind: 'lost', status: readStatus(body.status, 504) } : { kind: 'lost', cut: body.cut as Cut };
    case 'late':
      return { kind: 'late' };
    case 'odd':
      if (body.type !== undefined && (typeof body.type !== 'string' || body.type === 'success' || body.type === 'error')) {
        throw new ControlError('odd needs a type other than success and error');
      }
      return { kind: 'odd', type: body.type ?? 'pending' };
    case 'slow':
      if (typeof body.ms !== 'number' || !(body.ms >= 0)) throw new ControlError('slow needs ms, a number of milliseconds');
      return { kind: 'slow', ms: body.ms };
    case 'empty':
    case 'malformed':
      return { kind: body.kind };
    case 'error':
      if (typeof body.message !== 'string') throw new ControlError('error needs a message text');
      return { kind: 'error', message: body.message };
    default:
      throw new ControlError(`unknown kind ${JSON.stringify(body.kind)}`);
  }
}

/** Failures waiting for their requests, first asked first served; and the late requests held. */
export class FailureQueue {
  #pending: Pending[] = [];
  #held: ((carryOut: boolean) => void)[] = [];

  /** Validates a fail-next body and queues it; answers how many failures now wait. */
  add(body: unknown): number {
    if (!isRecord(body)) throw new ControlError('the body must be a JSON object');
    const { path, count = 1 } = body;
    if (path !== undefined && typeof path !== 'string') throw new ControlError('path must be a text');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw new ControlError('count must be a whole number from 1');
    this.#pending.push({ failure: readFailure(body), path, count });
    return this.#pending.length;
  }

  /** The failure for a request to `path`, if one waits for it; uses up one of its count. */
  take(path: string): Failure | undefined {
    const index = this.#pending.findIndex((pending) => pending.path === undefined || pending.path === path);
    const pending = this.#pending[index];
    if (!pending) return undefined;
    pending.count -= 1;
    if (pending.count === 0) this.#pending.splice(index, 1);
    return pending.failure;
  }

  /** Holds a late request: true once the test releases it, false when a reset drops it. */
  hold(): Promise<boolean> {
    return new Promise((resolve) => this.#held.push(resolve));
  }

  /** Releases every late request held; answers how many there were. */
  release(): number {
    const held = this.#held;
    this.#held = [];
    for (const carryOut of held) carryOut(true);
    return held.length;
  }

  clear(): void {
    this.#pending = [];
    const held = this.#held;
    this.#held = [];
    for (const carryOut of held) carryOut(false);
  }
}

// What a gateway in front of the back office shows when the back office is down.
const HTML_PAGE = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Error</title></head><body><h1>服务暂时不可用</h1></body></html>';
// Statuses that must not carry a body.
const NO_BODY = new Set([204, 205, 304]);

/**
 * The answer that stands for the failure; `undefined` after a slow wait, when the request goes
 * on normally. A lost answer comes after the request was carried out; a cut one, a late one and
 * an odd one are played by the server, which holds the request and its answer.
 */
export async function failWith(how: Exclude<Failure, { kind: 'late' | 'odd' }>): Promise<Response | undefined> {
  switch (how.kind) {
    case 'lost':
    case 'status': {
      const status = how.status ?? (how.kind === 'lost' ? 504 : 500);
      return new Response(NO_BODY.has(status) ? null : `stand-in failure ${status}`, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    }
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, how.ms));
      return undefined;
    case 'empty':
      return new Response('', { headers: { 'content-type': JSON_TYPE } });
    case 'malformed':
      return new Response('{"type":"success","content":{"Rooms":[', { headers: { 'content-type': JSON_TYPE } });
    case 'html':
      return new Response(HTML_PAGE, { status: how.status ?? 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
    case 'error':
      return jsonResponse(failure(how.message));
  }
}
