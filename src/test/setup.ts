// Each test file gets its own gateway on a free port, and the app's settings point at it.
import '@testing-library/jest-dom/vitest';
import '../generated/json/base/json_tables';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startGateway } from '../../gateway/create';
import type { Gateway } from '../../gateway/server';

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

afterAll(async () => {
  // Work React or a late reply scheduled after the last test runs while the window still exists.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await gateway?.close();
});

/** The gateway of the running test file. */
export function testGateway(): Gateway {
  if (!gateway) throw new Error('gateway not started');
  return gateway;
}
