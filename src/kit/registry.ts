import { type Controller, ControllerScope, type ControllerType } from './controller';
import { registerReset } from './global_reset';
import { Nav } from './navigator';

export type { ControllerType } from './controller';

/** The scope of pages drawn outside the navigator. */
let unrouted = new ControllerScope({ arguments: undefined, parameters: {} });

/**
 * Finds controllers of live pages. A controller belongs to the page that created it; this is the
 * one way another screen reaches it (the home counters, the order lists' status tabs).
 */
export const Registry = {
  /**
   * The live controller of `type` of the topmost page that has one: the page stack from the top
   * down, then pages drawn outside the navigator.
   */
  findTop<T extends Controller>(type: ControllerType<T>): T | undefined {
    const stack = Nav.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const found = stack[i].controllers.get(type);
      if (found && !found.isClosed) return found;
    }
    const found = unrouted.get(type);
    return found && !found.isClosed ? found : undefined;
  },

  /** `findTop`, for callers that cannot go on without it. */
  top<T extends Controller>(type: ControllerType<T>): T {
    const found = Registry.findTop(type);
    if (!found) throw new Error(`no live ${type.name}`);
    return found;
  },

  /** The scope of pages drawn outside the navigator. */
  unroutedScope(): ControllerScope {
    return unrouted;
  },

  /** Closes every page's controllers: the whole stack and pages drawn outside it (tests, sign-out). */
  reset(): void {
    Nav.reset();
    unrouted.close();
    unrouted = new ControllerScope({ arguments: undefined, parameters: {} });
  },
};

registerReset('pages and their controllers', () => Registry.reset());
