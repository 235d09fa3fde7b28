// What the home page offers the start-up, loading its code only when called.

/**
 * Sends the home page's first loads ahead of its drawing (a signed-in start): their code is a small
 * chunk of its own, so they go out before the home page's code has loaded.
 */
export async function sendHomeFirstLoadsEarly(): Promise<void> {
  const { sendFirstLoadsEarly } = await preloadHomeFirstLoads();
  sendFirstLoadsEarly();
}

/** Loads the first loads' code ahead (while the stored user is read), sending nothing. */
export function preloadHomeFirstLoads(): Promise<typeof import('./home_first_loads')> {
  return import('./home_first_loads');
}
