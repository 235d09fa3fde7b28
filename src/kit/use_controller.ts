import { startTransition, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { afterNextFrame } from './after_frame';
import type { Controller, ControllerType, RouteInput } from './controller';
import { PaneVisibilityContext } from './pane_visibility';
import { Registry } from './registry';
import { useRouteEntry } from './route_context';

/**
 * The page's own controller of `type`: created once per route entry with that entry's argument and
 * parameters (a second page of the same type gets its own), rebuilt on `update()`, `onReady` once
 * after the first paint, closed with the entry. Outside the navigator the binding that created a
 * controller closes it when it unmounts. In a pane not shown (the shell's other tabs) a change is
 * drawn in a transition, in slices that leave room for taps; the render that shows the pane draws
 * what has not been drawn yet at once.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  create: (input: RouteInput) => T,
): T {
  const route = useRouteEntry();
  const scope = route?.controllers ?? Registry.unroutedScope();
  const [binding] = useState(() => {
    const created = !scope.created(type);
    return { controller: scope.obtain(type, create), created };
  });
  const { controller } = binding;
  const pane = useContext(PaneVisibilityContext);
  const [, setDrawnUnseen] = useState(0);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!pane) return controller.subscribe(listener);
      const stopController = controller.subscribe(() => {
        if (pane.shown()) listener();
        else startTransition(() => setDrawnUnseen(controller.getRevision()));
      });
      // Shown: the store checks the revision drawn against the latest, and draws it if behind.
      const stopPane = pane.subscribe(listener);
      return () => {
        stopController();
        stopPane();
      };
    },
    [controller, pane],
  );
  useSyncExternalStore(subscribe, controller.getRevision);

  useEffect(() => {
    // The effects of a commit that a tap caused run before the browser paints it (a page whose
    // code is loaded opens in that commit): onReady waits for the frame. Effects re-run when a
    // hidden page is shown again, and dispatchReady() runs onReady only once (never once closed).
    afterNextFrame(() => controller.dispatchReady());
  }, [controller]);

  useEffect(() => {
    if (route || !binding.created) return;
    return () => scope.release(type, controller);
  }, [route, binding, controller, scope, type]);

  return controller;
}
