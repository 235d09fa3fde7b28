import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterNextFrame } from './after_frame';
import type { Controller, ControllerType, RouteInput } from './controller';
import { Registry } from './registry';
import { useRouteEntry } from './route_context';

/**
 * The page's own controller of `type`: created once per route entry with that entry's argument and
 * parameters (a second page of the same type gets its own), rebuilt on `update()`, `onReady` once
 * after the first paint, closed with the entry. Outside the navigator the binding that created a
 * controller closes it when it unmounts.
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
  useSyncExternalStore(controller.subscribe, controller.getRevision);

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
