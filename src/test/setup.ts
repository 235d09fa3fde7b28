// Each test file gets its own gateway on a free port, and the app's settings point at it.
import '@testing-library/jest-dom/vitest';
import '../generated/json/base/json_tables';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { type Gateway, startGateway } from '../../gateway';

let gateway: Gateway | undefined;

// Lazy chunks and real HTTP take longer on a loaded CI machine than Testing Library's 1 s default.
configure({ asyncUtilTimeout: 5000 });

beforeAll(async () => {
  gateway = await startGateway();
  process.env.VITE_API_BASE_URL = `${gateway.url}/zuul`;
  process.env.VITE_FILE_BASE_URL = `${gateway.url}/files/`;
  process.env.VITE_AMAP_WEB_SERVICE_URL = `${gateway.url}/amap`;
});

// Testing Library cleans up by itself only where test globals are on.
afterEach(() => cleanup());

/** Waits `ms`, then lets work queued on the immediate queue (React's scheduler) run. */
async function settle(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

afterAll(async () => {
  // Late replies and the React work they schedule must run while the window still exists: unmount,
  // let them land, close the gateway, and let what its closing cut short finish too.
  // The shell draws its other tabs and loads their chunks after the home page's first loads, which
  // on a loaded machine can take a while.
  cleanup();
  await settle(400);
  await gateway?.close();
  await settle(100);
});

/** The gateway of the running test file. */
export function testGateway(): Gateway {
  if (!gateway) throw new Error('gateway not started');
  return gateway;
}
