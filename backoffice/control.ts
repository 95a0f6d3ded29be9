/*
 * Builds a small Hono app that lets tests inspect and steer the back office through the target it
 * is given, keeping no state of its own. Handlers throw on malformed input, and the shared error
 * handler turns those errors into 400 answers.
 */
import { Hono, type Context } from 'hono';
import { jsonResponse } from './envelope';
import { ControlError, type FailureQueue } from './failures';
import type { Breach, RequestRecord } from './server';
import { setAt, StatePathError, type State } from './state';

/** What the test-only control routes reach into. */
export interface ControlTarget {
  records(): RequestRecord[];
  reset(): void;
  failures: FailureQueue;
  state(): State;
  takeBreaches(): Breach[];
}

const refused = (message: string): Response => jsonResponse({ error: message }, 400);

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    // Turned into a control error so that unreadable JSON is answered with 400; the parser's own
    // error would be rethrown.
    throw new ControlError('the body must be JSON');
  }
}

/** The routes under "/__control/": read the records, take the contract breaches, reset, plan failures, release late requests, patch state. */
export function controlRoutes(target: ControlTarget): Hono {
  const control = new Hono();
  control.onError((error) => {
    if (error instanceof ControlError || error instanceof StatePathError) return refused(error.message);
    // Other errors go on, so a failure inside the target is not reported as a bad request.
    throw error;
  });
  control.get('/requests', () => jsonResponse(target.records()));
  control.post('/reset', () => {
    target.reset();
    return jsonResponse({ ok: true });
  });
  control.post('/breaches/take', () => jsonResponse(target.takeBreaches()));
  control.post('/fail-next', async (c) => jsonResponse({ ok: true, pending: target.failures.add(await jsonBody(c)) }));
  control.post('/release-late', () => jsonResponse({ ok: true, released: target.failures.release() }));
  control.get('/state', () => jsonResponse(target.state()));
  control.post('/state', async (c) => {
    const body = await jsonBody(c);
    const path = (body as { path?: unknown } | null)?.path;
    if (!Array.isArray(path) || !path.every((key) => typeof key === 'string' || typeof key === 'number')) {
      throw new ControlError('path must be a list of keys');
    }
    // Tests for the key, not its content, so a null value can be written. The path check above
    // already ensures the body is an object.
    if (!Object.hasOwn(body as object, 'value')) throw new ControlError('value is missing');
    setAt(target.state(), path, (body as { value: unknown }).value);
    return jsonResponse({ ok: true });
  });
  return control;
}
