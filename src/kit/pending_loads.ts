/** Code loads under way (lazy pages, modules loaded on first use), so that a test can let them land. */
const loads = new Set<Promise<unknown>>();

/** Counts `load` as under way until it settles; gives it back. */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  loads.add(load);
  const done = () => loads.delete(load);
  load.then(done, done);
  return load;
}

/** Resolves once no tracked load is under way, including loads started meanwhile. */
export async function settleLoads(): Promise<void> {
  while (loads.size > 0) await Promise.allSettled([...loads]);
}

/** True while a tracked load is under way. */
export function loadsPending(): boolean {
  return loads.size > 0;
}
