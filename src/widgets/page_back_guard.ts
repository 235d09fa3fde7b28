import { useEffect, useRef } from 'react';
import { Nav } from '../kit/navigator';
import { useRouteEntry } from '../kit/route_context';

/**
 * While the page is the top page, the system back and the bar's back arrow call `onBack` instead of
 * closing it. Overlays opened later are asked first; `Nav.back()` still closes the page directly.
 */
export function usePageBackGuard(onBack: () => void): void {
  const entry = useRouteEntry();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!entry) return;
    return Nav.addBackHandler(() => {
      const stack = Nav.stack;
      if (stack[stack.length - 1] !== entry) return false;
      latest.current();
      return true;
    });
  }, [entry]);
}
