const held: Promise<unknown>[] = [];

import { registerReset } from './global_reset';

let released = false;

/**
 * The first screen's own work (the home page's first loads) and the start-up work that waits for
 * it: location and push set-up start once the first screen shows its content, not while it loads.
 */
export const FirstScreen = {
  /** Work that the first screen shows; held only while the first screen is being built. */
  hold(work: Promise<unknown>): void {
    if (!released) held.push(work);
  },

  /** Runs `run` once everything held so far has settled, whatever the outcome; later holds are not waited for. */
  afterHeld(run: () => void): void {
    released = true;
    void Promise.allSettled(held.splice(0)).then(run);
  },
};

registerReset('first-screen work', () => {
  held.length = 0;
  released = false;
});
