import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page being rendered, or null outside the navigator. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}
