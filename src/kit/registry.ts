import type { Controller } from './controller';

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any controller class, whatever its constructor takes
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

const instances = new Map<ControllerType, Controller>();

/** Per-type controller registry: one live controller per class. */
export const Registry = {
  /** Registers `instance` under `type`; a type already registered keeps and returns its controller. */
  put<T extends Controller>(type: ControllerType<T>, instance: T): T {
    const existing = instances.get(type);
    if (existing) return existing as T;
    instances.set(type, instance);
    return instance;
  },

  find<T extends Controller>(type: ControllerType<T>): T {
    const found = instances.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found as T;
  },

  /** The registered controller, or undefined. */
  maybeFind<T extends Controller>(type: ControllerType<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },

  isRegistered(type: ControllerType): boolean {
    return instances.has(type);
  },

  /** Removes the controller of `type` and closes it. */
  delete(type: ControllerType): boolean {
    const found = instances.get(type);
    if (!found) return false;
    instances.delete(type);
    found.close();
    return true;
  },

  /** Removes and closes every controller (tests and sign-out of the whole stack). */
  reset(): void {
    for (const type of [...instances.keys()]) Registry.delete(type);
  },
};
