/*
 * Tests replaceCatalogue directly, with a list of its own for the strays. requestDouble would not
 * do here: its afterEach fails a test that reaches unnamed operations, which the second case does
 * on purpose. The replacement is made once as the module loads and holds for both cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../util/request_manager/http_util';
import { RequestManager } from '../util/request_manager/request_manager';
import { ok } from './answers';
import { replaceCatalogue } from './request_double';

const strays: string[] = [];
const rm = replaceCatalogue(['listroomReception', 'deleteBooking'], (name) => strays.push(name));

describe('the RequestManager double', () => {
  it('answers a named operation as told and records its arguments', async () => {
    rm.listroomReception.mockResolvedValueOnce(ok({ Rooms: [] }));
    await expect(RequestManager.listroomReception({ roomID: ['R1'] })).resolves.toEqual(ok({ Rooms: [] }));
    expect(rm.listroomReception).toHaveBeenCalledWith({ roomID: ['R1'] });
    expect(rm.deleteBooking).not.toHaveBeenCalled();
  });

  it('throws on every unnamed operation and tells of it, none reaching the HTTP layer', () => {
    const sent = [vi.spyOn(HttpUtil, 'get'), vi.spyOn(HttpUtil, 'post')];
    const catalogue = RequestManager as unknown as Record<string, (...args: unknown[]) => unknown>;
    // Own names are enough, since the double defines inherited operations on RequestManager itself
    // too; the filter drops the two mocks.
    const unnamed = Object.getOwnPropertyNames(RequestManager).flatMap((name) => {
      const op = catalogue[name];
      return typeof op === 'function' && !vi.isMockFunction(op) ? [[name, op] as const] : [];
    });
    // Guards against an empty list, with which the loop below would pass without checking
    // anything.
    expect(unnamed.map(([name]) => name)).toContain('getlistBooking');
    for (const [name, op] of unnamed) {
      expect(() => op('R1'), name).toThrow(`RequestManager.${name} was called but the test did not name it`);
    }
    expect(strays.splice(0)).toEqual(unnamed.map(([name]) => name));
    for (const spy of sent) expect(spy).not.toHaveBeenCalled();
  });
});
