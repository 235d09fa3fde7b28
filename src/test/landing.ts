// What the app has asked for and that has not yet settled: requests from the call that asks for one,
// the XHRs and fetches under way, and code loads (`import()` of the app's own modules, counted by the
// test build). Tests and their hooks wait for it to land while the window still exists.

let underWay = 0;
const wakers = new Set<() => void>();

/** Counts `work` as under way until it settles; gives it back. */
export function counted<T>(work: Promise<T>): Promise<T> {
  underWay++;
  const done = () => {
    underWay--;
    for (const wake of [...wakers]) wake();
  };
  work.then(done, done);
  return work;
}

function immediate(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits until nothing counted is under way and the work its end queued has run: its handlers
 * (promise jobs) and React's rendering, which React's scheduler runs from the immediate queue.
 * Whatever that work asks for is waited for too. Tests also use it to see that something did not
 * happen: whatever could have done it has had its chance.
 */
export async function landed(): Promise<void> {
  for (;;) {
    while (underWay > 0) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          wakers.delete(wake);
          resolve();
        };
        wakers.add(wake);
      });
    }
    for (let i = 0; i < 3; i++) await immediate();
    if (underWay === 0) return;
  }
}
