import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from './errors';
import { LATE_WINDOW_MS, webTransport, type TransportRequest } from './transport';

const request: TransportRequest = {
  method: 'POST',
  url: 'https://h/p?a=1',
  headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'multipart/form-data; boundary=BB' },
  body: new TextEncoder().encode('--BB--\r\n'),
  timeoutMs: 10_000,
};

// The clock and fetch are globals, so both are put back here; a fake clock left in place would
// stall timers in later cases.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('webTransport', () => {
  it('sends the request as it is and answers status, content type and text', async () => {
    const fetch = vi.fn(async () => new Response('{"type":"success"}', { status: 201, headers: { 'Content-Type': 'application/json; charset=utf-8' } }));
    vi.stubGlobal('fetch', fetch);
    await expect(webTransport(request)).resolves.toEqual({ status: 201, contentType: 'application/json; charset=utf-8', bodyText: '{"type":"success"}' });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(request.url);
    expect(init).toMatchObject({ method: 'POST', headers: request.headers, body: request.body });
  });

  it('answers no content type as empty and replaces malformed bytes', async () => {
    // 0x61 is "a"; 0xff cannot occur in UTF-8 and decodes to U+FFFD. A Response built from bytes
    // sets no content type itself.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x61, 0xff])));
    await expect(webTransport({ ...request, method: 'GET', body: undefined })).resolves.toMatchObject({ contentType: '', bodyText: 'a\ufffd' });
  });

  it('lets a late answer in for the late window after the deadline, then aborts the exchange as a time-out', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_, reject) => signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const answer = webTransport(request).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000 + LATE_WINDOW_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await answer;
    expect(e).toBeInstanceOf(NetworkError);
    expect(e).toMatchObject({ kind: 'timeout' });
  });

  it('a refused connection is a connection failure', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(webTransport(request)).rejects.toMatchObject({ kind: 'connection' });
  });
});
