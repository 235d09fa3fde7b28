// Keeps an engine's drawn objects in step with the items of a prop, keyed by id.

export interface Drawn<T, H> {
  item: T;
  handle: H;
}

/**
 * Removes the drawn objects whose id is gone, redraws those whose item changed (by value) and
 * draws the new ones.
 */
export function syncById<T extends { id: string }, H>(
  drawn: Map<string, Drawn<T, H>>,
  items: readonly T[],
  draw: (item: T) => H,
  remove: (handle: H) => void,
): void {
  const wanted = new Map(items.map((item) => [item.id, item]));
  for (const [id, entry] of drawn) {
    const next = wanted.get(id);
    if (next && JSON.stringify(next) === JSON.stringify(entry.item)) continue;
    remove(entry.handle);
    drawn.delete(id);
  }
  for (const [id, item] of wanted) {
    if (!drawn.has(id)) drawn.set(id, { item, handle: draw(item) });
  }
}
