/** Whether two records hold the same values, field by field and all the way down, lists in order. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => sameContent(value, other[i]));
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => Object.hasOwn(y, key) && sameContent(x[key], y[key]));
}

/**
 * The records of a new answer, each one replaced by the previous answer's record of the same
 * id (the n-th of that id by the n-th) when it holds the same values: a view memoised on its
 * record then draws only what changed. A record marked since (a tick) counts as changed.
 */
export function keepUnchanged<T extends object>(previous: readonly T[], fresh: readonly T[], idOf: (record: T) => string | undefined): T[] {
  const byId = new Map<string | undefined, T[]>();
  for (const record of previous) {
    const id = idOf(record);
    const same = byId.get(id);
    if (same) same.push(record);
    else byId.set(id, [record]);
  }
  return fresh.map((record) => {
    const old = byId.get(idOf(record))?.shift();
    return old !== undefined && sameContent(old, record) ? old : record;
  });
}
