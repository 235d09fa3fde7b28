import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { type ControllerType, Registry } from './registry';
import { useRouteEntry } from './route_context';

interface Binding<T> {
  controller: T;
  created: boolean;
}

/**
 * Registers the page's controller (or hands back the one already registered for its type),
 * rebuilds the page on `update()`, calls `onReady` once after the first paint, and removes and
 * closes the controller when the page's route leaves the stack.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const route = useRouteEntry();
  const [binding] = useState<Binding<T>>(() => {
    const existing = Registry.maybeFind(type);
    if (existing) return { controller: existing, created: false };
    const controller = Registry.put(type, create());
    route?.owned.add(type);
    controller.onInit();
    return { controller, created: true };
  });
  const { controller } = binding;
  useSyncExternalStore(controller.subscribe, controller.getRevision);

  useEffect(() => {
    // A render React throws away and starts again leaves the controller registered, so the
    // committed render may find it "existing"; the controller itself knows whether it is ready.
    // Effects also re-run when a hidden page is shown again: dispatchReady() runs onReady only once.
    controller.dispatchReady();
  }, [controller]);

  useEffect(() => {
    if (route || !binding.created) return;
    // Outside the navigator the page's unmount ends the controller.
    return () => {
      if (Registry.maybeFind(type) === controller) Registry.delete(type);
    };
  }, [route, binding, controller, type]);

  return controller;
}
