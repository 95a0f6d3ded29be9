import type { ServerResponse } from 'node:http';
import { serve } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { breachOf as contractBreach } from './contract';
import { controlRoutes } from './control';
import { answerDistribution } from './distribution';
import { failure, JSON_TYPE, jsonResponse } from './envelope';
import { failWith, FailureQueue, type Cut } from './failures';
import { routes } from './handlers';
import { photoResponse } from './handlers/technicians';
import { loadFixtures, type State } from './state';
import { boundaryOf, firstValue, isSigned, parseMultipart, parseQuery, WireError, type FormField, type QueryPair } from './wire';

/** One request as the stand-in received it. */
export interface RequestRecord {
  method: string;
  /** Relative to "footmassage/appnative/" for the backend, "distribution/…" for the distribution service. */
  path: string;
  query: QueryPair[];
  /** Present for multipart/form-data bodies. */
  form?: FormField[];
  /** The contract rule the request broke; it was answered with an "error" envelope naming it. */
  breach?: string;
}

/** A request that broke its route's contract. */
export interface Breach {
  method: string;
  path: string;
  rule: string;
}

export interface BackofficeOptions {
  /** Sections that replace their fixture files, for a test that needs a small state of its own. */
  state?: Partial<State>;
}

export interface Backoffice {
  app: Hono;
  /** State back to the fixtures, records emptied, planned failures dropped. */
  reset(): void;
  records(): RequestRecord[];
  /** The breaches since the last take (or reset), emptied by the call. */
  takeBreaches(): Breach[];
}

const BACKEND = '/footmassage/appnative/';

/**
 * Cuts the connection of an answer: before any byte of it, or after its headers and the first
 * bytes of its body. Only the node server can do that; in-process requests have no connection.
 */
function cutOff(c: Context, cut: Cut): Response {
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  if (!outgoing) throw new Error('a cut connection needs the node server');
  const socket = outgoing.socket;
  if (cut === 'before-answer') {
    socket?.destroy();
    return RESPONSE_ALREADY_SENT;
  }
  // The browser reads the headers only with the CORS header the middleware would have added.
  outgoing.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': '512', 'access-control-allow-origin': '*' });
  outgoing.write('{"type":"success","content":', () => socket?.destroy());
  return RESPONSE_ALREADY_SENT;
}

const UNKNOWN_PATH = '接口不存在';
const WRONG_METHOD = '请求方法不支持';
/** An operation the back office does not have is refused with a status, as its server does. */
const REFUSAL_STATUS: Partial<Record<string, number>> = { [UNKNOWN_PATH]: 404, [WRONG_METHOD]: 405 };
const DISTRIBUTION = '/distribution/';

export function createBackoffice(options: BackofficeOptions = {}): Backoffice {
  const seed = (): State => ({ ...loadFixtures(), ...structuredClone(options.state) });
  let state = seed();
  let records: RequestRecord[] = [];
  let breaches: Breach[] = [];
  const failures = new FailureQueue();

  const reset = (): void => {
    state = seed();
    records = [];
    breaches = [];
    failures.clear();
  };
  const takeBreaches = (): Breach[] => {
    const taken = breaches;
    breaches = [];
    return taken;
  };
  const copyOfRecords = (): RequestRecord[] => structuredClone(records);

  /**
   * Records the request and reads its form; refuses a breach of its contract (even when a
   * failure is planned for it, so that no test misses one); plays a planned failure before `answer`.
   */
  async function receive(
    c: Context,
    path: string,
    answer: (record: RequestRecord) => Response | undefined,
    breachOf: (record: RequestRecord) => string | undefined = () => undefined,
  ): Promise<Response> {
    const query = parseQuery(new URL(c.req.url).search.slice(1));
    const record: RequestRecord = { method: c.req.method, path, query };
    records.push(record);
    const contentType = c.req.header('content-type') ?? '';
    if (/^multipart\/form-data/i.test(contentType)) {
      try {
        const boundary = boundaryOf(contentType);
        if (!boundary) throw new WireError('multipart content type without a boundary');
        record.form = parseMultipart(new Uint8Array(await c.req.arrayBuffer()), boundary);
      } catch (error) {
        if (error instanceof WireError) return jsonResponse(failure(`表单格式错误：${error.message}`), 400);
        throw error;
      }
    }
    const breach = breachOf(record);
    if (breach) {
      record.breach = breach;
      breaches.push({ method: record.method, path, rule: breach });
      return jsonResponse(failure(breach), REFUSAL_STATUS[breach]);
    }
    const planned = failures.take(path);
    if (planned?.kind === 'late') {
      if (!(await failures.hold())) return (await failWith({ kind: 'status', status: 504 }))!;
      return answer(record) ?? c.notFound();
    }
    if (planned?.kind === 'odd') {
      const carried = answer(record);
      if (!carried) return c.notFound();
      return jsonResponse({ ...((await carried.json()) as object), type: planned.type }, carried.status);
    }
    if (planned?.kind === 'lost') {
      if (!answer(record)) return c.notFound();
      return planned.cut ? cutOff(c, planned.cut) : (await failWith(planned))!;
    }
    const failed = planned && (await failWith(planned));
    return failed ?? answer(record) ?? c.notFound();
  }

  const app = new Hono();
  app.use('*', cors({ exposeHeaders: ['Content-Disposition'] }));
  app.route('/__control', controlRoutes({ records: copyOfRecords, reset, failures, state: () => state, takeBreaches }));
  app.all(`${BACKEND}*`, (c) => {
    const path = new URL(c.req.url).pathname.slice(BACKEND.length);
    const route = routes.get(path)?.find((candidate) => candidate.method === c.req.method);
    return receive(
      c,
      path,
      ({ query, form }) => {
        if (!route) return undefined;
        return jsonResponse(route.handle({ query, form, state }));
      },
      ({ query, form }) => {
        // No request of the app goes to an operation the back office does not have.
        if (!route) return routes.has(path) ? WRONG_METHOD : UNKNOWN_PATH;
        // A real back office refuses an unsigned request with a normal answer, not a status.
        if (!isSigned(query)) return '签名错误';
        const shop = state.accounts.shops.find((candidate) => candidate.tenantId === firstValue(query, 'tenantId'));
        return contractBreach(route.contract, query, form, shop?.isHandCard);
      },
    );
  });
  app.all(`${DISTRIBUTION}*`, (c) => {
    const endpoint = new URL(c.req.url).pathname.slice(DISTRIBUTION.length);
    return receive(c, `distribution/${endpoint}`, ({ query }) => answerDistribution(endpoint, c.req.method, query, state));
  });
  app.get('/photos/:file', (c) => photoResponse(c.req.param('file')) ?? c.notFound());
  app.notFound(() => jsonResponse(failure(UNKNOWN_PATH), 404));

  return { app, reset, records: copyOfRecords, takeBreaches };
}

export interface RunningBackoffice {
  port: number;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/** Serves a fresh stand-in on a loopback address; port 0 picks a free port. */
export function startBackoffice({ port, host = '127.0.0.1' }: { port: number; host?: string }): Promise<RunningBackoffice> {
  if (!LOOPBACK.has(host)) return Promise.reject(new Error(`the stand-in back office binds to loopback only, not ${host}`));
  const { app } = createBackoffice();
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info) =>
      resolve({
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Slow answers a test asked for must not hold the shutdown.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      }),
    );
    server.once('error', reject);
  });
}
