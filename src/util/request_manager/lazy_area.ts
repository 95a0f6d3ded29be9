import type { Envelope } from './envelope';
import { toNetworkError } from './errors';

type Operation = (...args: never[]) => Promise<Envelope>;

/**
 * The methods of an area only later screens use, kept off the start path: each named method
 * loads the area's module on its first call and calls through, so it returns the same envelope
 * or failure. A module that fails to load is a lost connection, tried again on the next call.
 * The names are held to the area's own, both ways, by the compiler.
 */
export function lazyArea<A extends Record<keyof A, Operation>>(load: () => Promise<A>, names: Record<keyof A, true>): A {
  let loading: Promise<A> | undefined;
  const area = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw toNetworkError(e);
    }));
  const methods = Object.keys(names).map((name) => {
    const call = (...args: never[]) => area().then((a) => a[name as keyof A](...args));
    return [name, call];
  });
  return Object.fromEntries(methods) as A;
}
