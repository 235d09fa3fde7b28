// Each test file gets its own gateway on a free port, and the app's settings point at it.
import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Gateway } from '../../gateway';
import { startGateway } from '../../gateway';
import { resetGlobalState } from '../kit/global_reset';

let gateway: Gateway | undefined;

// Lazy chunks and real HTTP take longer on a loaded CI machine than Testing Library's 1 s default.
configure({ asyncUtilTimeout: 5000 });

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

/** Requests the page has sent whose reply or failure it has not yet seen. */
let pending = 0;
const settled = new Set<() => void>();

function track<T>(request: Promise<T>): Promise<T> {
  pending++;
  return request.finally(() => {
    pending--;
    for (const wake of [...settled]) wake();
  });
}

const send = XMLHttpRequest.prototype.send;
XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
  void track(new Promise((resolve) => this.addEventListener('loadend', resolve, { once: true })));
  return send.apply(this, args);
};
const fetchOfWindow = globalThis.fetch;
globalThis.fetch = (...args: Parameters<typeof fetch>) => track(fetchOfWindow(...args));

function immediate(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits until no request is under way and the work its end queued has run: its handlers (promise
 * jobs) and React's rendering, which React's scheduler runs from the immediate queue. A request that
 * work sends is waited for too. Tests use it to see that something did not happen: whatever could
 * have done it has had its chance.
 */
export async function quiet(): Promise<void> {
  for (;;) {
    while (pending > 0) await new Promise<void>((resolve) => settled.add(resolve));
    settled.clear();
    for (let i = 0; i < 3; i++) await immediate();
    if (pending === 0) return;
  }
}

/** Resolves once no element matches `selector`. */
function gone(selector: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(selector)) return;
      observer.disconnect();
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
}

/** A toast still shown closes now, rather than from its timer once the window has gone. */
async function closeToast(): Promise<void> {
  if (!document.querySelector('.adm-toast-mask')) return;
  const { Toast } = await import('antd-mobile');
  Toast.clear();
  await gone('.adm-toast-mask');
}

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

// Testing Library cleans up by itself only where test globals are on.
afterEach(async () => {
  cleanup();
  await resetAppState();
});

afterAll(async () => {
  // Late replies and the React work they schedule must run while the window still exists: unmount,
  // let the replies under way land, close the gateway and let the ends its closing forced land too.
  cleanup();
  await quiet();
  await gateway?.close();
  await quiet();
  await closeToast();
});

/** The gateway of the running test file. */
export function testGateway(): Gateway {
  if (!gateway) throw new Error('gateway not started');
  return gateway;
}
