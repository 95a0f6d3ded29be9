// A stand-in for RequestManager in controller tests: the operations a test names become mocks
// typed from the real catalogue; any other operation it reaches fails the test.
import { afterEach, expect, vi, type Mock } from 'vitest';
import { RequestManager } from '../util/request_manager/request_manager';

type Catalogue = typeof RequestManager;
export type RequestName = {
  [K in keyof Catalogue]: Catalogue[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Catalogue];
export type RequestDouble<K extends RequestName> = { [P in K]: Mock<Catalogue[P]> };

/** Every operation of the catalogue, however its areas are composed onto it. */
function operations(): string[] {
  const names = new Set<string>();
  for (let o: object | null = RequestManager; o && o !== Function.prototype; o = Object.getPrototypeOf(o)) {
    for (const name of Object.getOwnPropertyNames(o)) {
      if (typeof (o as Record<string, unknown>)[name] === 'function') names.add(name);
    }
  }
  return [...names];
}

/** Puts the double in place of the catalogue; a call to an unnamed operation is told to `onStray`, then throws. */
export function replaceCatalogue<K extends RequestName>(named: readonly K[], onStray: (name: string) => void): RequestDouble<K> {
  const double = {} as Record<string, Mock>;
  for (const name of operations()) {
    const stand = named.includes(name as K)
      ? (double[name] = vi.fn())
      : () => {
          onStray(name);
          throw new Error(`RequestManager.${name} was called but the test did not name it`);
        };
    Object.defineProperty(RequestManager, name, { value: stand, writable: true, configurable: true });
  }
  return double as RequestDouble<K>;
}

/**
 * Replaces the catalogue for the rest of the test file. Named operations answer what the test
 * gives them (nothing until then, like `vi.fn()`); a call to an unnamed one throws and fails
 * the test afterwards even if the code under test swallowed the throw, so no request slips
 * through to the HTTP layer unseen.
 */
export function requestDouble<K extends RequestName>(...named: K[]): RequestDouble<K> {
  const strays: string[] = [];
  afterEach(() => {
    expect(strays.splice(0), 'requests the test did not name').toEqual([]);
  });
  return replaceCatalogue(named, (name) => strays.push(name));
}
