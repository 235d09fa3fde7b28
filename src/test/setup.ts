// Each test file gets its own gateway on a free port, and the app's settings point at it.
import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Gateway } from '../../gateway';
import { startGateway } from '../../gateway';
import { resetGlobalState } from '../kit/global_reset';
import { counted, landed } from './landing';

export { landed };

let gateway: Gateway | undefined;

// Lazy chunks and real HTTP take longer on a loaded CI machine than Testing Library's 1 s default.
configure({ asyncUtilTimeout: 5000 });

// Updates outside act() are named in the output of the test that made them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** jsdom's notices ("Not implemented: ...") through the console of the running test, under its name. */
function noticesToTestConsole(): void {
  const dom = (globalThis as { jsdom?: { virtualConsole: NodeJS.EventEmitter } }).jsdom;
  if (!dom) return;
  dom.virtualConsole.removeAllListeners('jsdomError');
  dom.virtualConsole.on('jsdomError', (error: Error & { type?: string; cause?: Error }) => {
    console.error(error.type === 'unhandled-exception' ? (error.cause?.stack ?? error) : error.message);
  });
}
noticesToTestConsole();

// Requests count from their call (src/shared/network/fixtures/counted_requests.ts), XHRs and
// fetches from their sending, and code loads (scripts/counted_loads.ts), each until it settles.
(globalThis as { __countedLoad?: typeof counted }).__countedLoad = counted;
const send = XMLHttpRequest.prototype.send;
XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
  void counted(new Promise((resolve) => this.addEventListener('loadend', resolve, { once: true })));
  return send.apply(this, args);
};
const fetchOfWindow = globalThis.fetch;
globalThis.fetch = (...args: Parameters<typeof fetch>) => counted(fetchOfWindow(...args));

/**
 * Animation frames on real timers of their own. jsdom runs its frames from the `setInterval` of the
 * moment the first one is asked for, so a test that fakes intervals would freeze every animation
 * (toasts coming and going) for the rest of its file. A test that fakes the frames still can.
 * Gives back the stop, for the end of the file.
 */
function framesOnRealTime(): () => void {
  const later = globalThis.setTimeout;
  const unlater = globalThis.clearTimeout;
  const frames = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  let tick: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    tick = undefined;
    const now = performance.now();
    const due = [...frames.values()];
    frames.clear();
    for (const frame of due) frame(now);
  };
  globalThis.requestAnimationFrame = (frame) => {
    frames.set(++lastId, frame);
    tick ??= later(run, 1000 / 60);
    return lastId;
  };
  globalThis.cancelAnimationFrame = (id) => {
    frames.delete(id);
  };
  return () => {
    frames.clear();
    if (tick !== undefined) unlater(tick);
    tick = undefined;
  };
}
const stopFrames = framesOnRealTime();

beforeAll(async () => {
  gateway = await startGateway();
  process.env.VITE_API_BASE_URL = `${gateway.url}/zuul`;
  process.env.VITE_FILE_BASE_URL = `${gateway.url}/files/`;
  process.env.VITE_AMAP_WEB_SERVICE_URL = `${gateway.url}/amap`;
});

/**
 * Every singleton back to its state at start, as each registered it (`registerReset`). Each test
 * world starts with it, and every test ends with it.
 */
export async function resetAppState(): Promise<void> {
  await act(async () => {
    await resetGlobalState();
  });
}

// Testing Library cleans up by itself only where test globals are on. What the test started lands
// before the reset, so that no reply of it reaches the next test.
afterEach(async () => {
  cleanup();
  await landed();
  await resetAppState();
});

afterAll(async () => {
  // Late replies and the React work they queue run while the window still exists: unmount, let
  // what is under way land, close the gateway, let the failures its closing forced land too, and
  // take down what they showed (toasts) before the window goes.
  cleanup();
  await landed();
  await gateway?.close();
  await landed();
  await resetAppState();
  stopFrames();
});

/** The gateway of the running test file. */
export function testGateway(): Gateway {
  if (!gateway) throw new Error('gateway not started');
  return gateway;
}
