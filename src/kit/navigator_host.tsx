import { Activity, useSyncExternalStore } from 'react';
import { Nav } from './navigator';
import { RouteContext } from './route_context';

/** Renders the page stack: every page stays mounted, only the top one is visible. */
export function NavigatorHost() {
  const stack = useSyncExternalStore(Nav.subscribe, Nav.getStack);
  return (
    <>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        return (
          <Activity key={entry.key} mode={top ? 'visible' : 'hidden'}>
            <RouteContext.Provider value={entry}>
              <div className="kit-page" data-route={entry.name ?? ''}>
                {entry.element}
              </div>
            </RouteContext.Provider>
          </Activity>
        );
      })}
    </>
  );
}
