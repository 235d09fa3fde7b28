// Keeps an engine's map for as long as its view exists, not only while it is shown.
//
// A page beneath the top page stays mounted under React's <Activity mode="hidden">, which runs the
// clean-up of its effects while its nodes stay in the document: a map that followed its effects
// would be torn down and built anew on every cover and uncover. Here a clean-up whose container is
// still in the document only covers the map (it keeps its instance, its layers and its camera);
// a clean-up whose container has left the document, or a covered container that leaves it later
// (its page closed while covered), removes the map for good.
import { type RefObject, useEffect, useRef } from 'react';

export interface KeptMapEngine<M> {
  /** Builds the map in `container`; called once per view. */
  create(container: HTMLElement): M;
  /** What runs only while the map is shown; returns its undoing (run when covered or removed). */
  show?(map: M, container: HTMLElement): () => void;
  /** Removes the map for good: nothing of it may stay behind. */
  destroy(map: M, container: HTMLElement): void;
}

interface Kept<M> {
  map: M;
  container: HTMLElement;
  engine: KeptMapEngine<M>;
}

// biome-ignore lint/suspicious/noExplicitAny: covered maps of every engine share one watch
const covered = new Set<Kept<any>>();
let watch: MutationObserver | undefined;

function destroy<M>(kept: Kept<M>): void {
  covered.delete(kept);
  kept.engine.destroy(kept.map, kept.container);
}

/** Removes the covered maps whose container has left the document (their page closed unseen). */
function sweep(): void {
  for (const kept of [...covered]) if (!kept.container.isConnected) destroy(kept);
  if (covered.size === 0) {
    watch?.disconnect();
    watch = undefined;
  }
}

function cover<M>(kept: Kept<M>): void {
  covered.add(kept);
  if (!watch) {
    watch = new MutationObserver(sweep);
    watch.observe(document, { childList: true, subtree: true });
  }
}

function uncover<M>(kept: Kept<M>): void {
  covered.delete(kept);
  sweep();
}

/**
 * The map of the view whose container is `box`: built on the view's first showing, kept while the
 * view is covered, removed when the view goes. `current` is undefined before the first showing and
 * after the removal.
 */
export function useKeptMap<M>(
  box: RefObject<HTMLElement | null>,
  engine: KeptMapEngine<M>,
): RefObject<M | undefined> {
  const map = useRef<M | undefined>(undefined);
  const kept = useRef<Kept<M> | undefined>(undefined);
  const engineRef = useRef(engine);
  engineRef.current = engine;

  useEffect(() => {
    let entry = kept.current;
    if (entry) uncover(entry);
    else {
      const container = box.current;
      if (!container) return;
      entry = { map: engineRef.current.create(container), container, engine: engineRef.current };
      kept.current = entry;
      map.current = entry.map;
    }
    const shown = entry;
    const hide = shown.engine.show?.(shown.map, shown.container);
    return () => {
      hide?.();
      if (shown.container.isConnected) {
        cover(shown);
        return;
      }
      kept.current = undefined;
      map.current = undefined;
      destroy(shown);
    };
  }, [box]);

  return map;
}
