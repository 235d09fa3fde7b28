import { useEffect, useRef } from 'react';
import { Nav, type RouteEntry } from './navigator';
import { useRouteEntry } from './route_context';

/** The route entry on top of the stack, which a controller takes as its own when its page creates it. */
export function topRoute(): RouteEntry | undefined {
  return Nav.stack[Nav.stack.length - 1];
}

/**
 * Closes `entry` with `result` when it is the top page; does nothing once another page lies above
 * it or it has left the stack, so a late reply never closes a page it does not own.
 */
export function closeRoute(entry: RouteEntry | undefined, result?: unknown): boolean {
  if (entry === undefined || topRoute() !== entry) return false;
  Nav.back(result);
  return true;
}

/**
 * Sends every back action of the page (the system back and the app bar's arrow) to `onBack` while
 * the page is on top; the page then never closes by itself. Overlays opened above it are asked first.
 */
export function useBackGuard(onBack: () => void): void {
  const entry = useRouteEntry();
  const latest = useRef(onBack);
  latest.current = onBack;
  // Registered once per page: a handler added again would be asked before the overlays above it.
  useEffect(() => {
    if (entry === null) return;
    return Nav.addBackHandler(() => {
      if (topRoute() !== entry) return false;
      latest.current();
      return true;
    });
  }, [entry]);
}
