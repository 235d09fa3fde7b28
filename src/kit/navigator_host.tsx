import { Activity, useSyncExternalStore } from 'react';
import { Nav } from './navigator';
import { RouteContext } from './route_context';
import { TapShield } from './tap_shield';

function topPage(): Element | null | undefined {
  const pages = document.querySelectorAll('.kit-page');
  return pages[pages.length - 1];
}

/**
 * Renders the page stack: every page stays mounted, only the top one is visible. While a closed
 * page gives way to the one beneath, a shield takes the taps that were aimed at it.
 */
export function NavigatorHost() {
  const stack = useSyncExternalStore(Nav.subscribe, Nav.getStack);
  const closing = useSyncExternalStore(Nav.subscribe, Nav.getClosing);
  return (
    <>
      {closing !== 0 && (
        <TapShield key={closing} animated={topPage} onDone={() => Nav.settleClosing(closing)} />
      )}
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
