/*
 * Exercises lazyArea against a fake module loader: nothing may load before the first call, calls
 * must share one load, and a failed load must not be kept. Each test builds its own fakeArea, so
 * its load and call counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from './envelope';
import { NetworkError } from './errors';
import { lazyArea } from './lazy_area';

const OK: Envelope = { type: 'success', content: ['W1'] };

function fakeArea() {
  const area = {
    list: vi.fn(async (_start: string, _size: number): Promise<Envelope> => OK),
    remove: vi.fn(async (_id: string): Promise<Envelope> => {
      throw new NetworkError('status', 500);
    }),
  };
  const load = vi.fn(async () => area);
  return { area, load, lazy: lazyArea<typeof area>(load, { list: true, remove: true }) };
}

describe('an area loaded with its first call', () => {
  it('loads nothing until a method is called, then once for every call', async () => {
    const { area, load, lazy } = fakeArea();
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they have to share the one pending promise;
    // a second load here would break the count below.
    await expect(Promise.all([lazy.list('0', 1000), lazy.list('5', 20)])).resolves.toEqual([OK, OK]);
    await expect(lazy.remove('W1')).rejects.toMatchObject({ kind: 'status', status: 500 });
    expect(load).toHaveBeenCalledOnce();
    expect([area.list.mock.calls, area.remove.mock.calls]).toEqual([[['0', 1000], ['5', 20]], [['W1']]]);
  });

  it('after a failed load of the module, the call fails as a lost connection and the next one loads again', async () => {
    const { area, load, lazy } = fakeArea();
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    // The first handler fails the test on success, and its throw does not reach the second
    // handler, so e is the call's own rejection.
    const e = await lazy.list('0', 1000).then(() => expect.fail('resolved'), (e: unknown) => e);
    expect(e).toBeInstanceOf(NetworkError);
    expect(e).toMatchObject({ kind: 'connection' });
    expect(area.list).not.toHaveBeenCalled();
    await expect(lazy.list('0', 1000)).resolves.toEqual(OK);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
