import type { PageRoute } from './controller';
import { Nav } from './navigator';

/**
 * Closes `route` with `result` when it is the top page; does nothing once another page lies above
 * it or it has left the stack, so a late reply never closes a page it does not own.
 */
export function closeRoute(route: PageRoute | undefined, result?: unknown): boolean {
  if (route === undefined || Nav.stack[Nav.stack.length - 1] !== route) return false;
  Nav.back(result);
  return true;
}
