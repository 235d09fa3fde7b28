import { Nav, type RouteEntry } from './navigator';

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
