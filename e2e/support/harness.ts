// Component harness: single components mounted on small pages in real Chromium.
//
// A flow file calls `useHarness()` at its top level; it starts a Vite dev server over `e2e/harness/`
// for the flow's worker, with the gateway's paths proxied to the worker's gateway, so the app's
// default settings ("/zuul", "/files/", "/amap") reach it. A harness page is an HTML file
// in `e2e/harness/` whose module script imports the component from `src/` and mounts it; it may
// read its options from the page's query string. Open it with `page.goto(harness.url('x.html'))`.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { gatewayProxy } from '../../scripts/gateway_proxy';
import { test } from './test';

const root = fileURLToPath(new URL('../harness/', import.meta.url));
const repo = fileURLToPath(new URL('../../', import.meta.url));

export interface Harness {
  /** The address of a harness page, e.g. `url('map_view.html?markers=2')`. */
  url(page: string): string;
}

export function useHarness(): Harness {
  let server: ViteDevServer | undefined;
  let base = '';
  test.beforeAll(async ({ gateway }, workerInfo) => {
    server = await createServer({
      configFile: false,
      root,
      // One dependency cache per parallel worker: workers side by side must not rewrite each other's.
      cacheDir: `${repo}node_modules/.vite/e2e-harness-${workerInfo.parallelIndex}`,
      logLevel: 'error',
      plugins: [react()],
      server: {
        host: '127.0.0.1',
        port: 0,
        strictPort: false,
        proxy: gatewayProxy(gateway.url),
        fs: { allow: [repo] },
      },
      optimizeDeps: { entries: [`${root}*.html`] },
    });
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('harness server has no port');
    base = `http://127.0.0.1:${address.port}/`;
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return { url: (page) => base + page };
}
