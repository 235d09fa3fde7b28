import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { compileHints } from './scripts/compile_hints.ts';
import { contentPolicyPlugin } from './scripts/content_policy.ts';
import { countedLoads } from './scripts/counted_loads.ts';
import { workers } from './scripts/machine_share.ts';
import { precompress } from './scripts/precompress.ts';

/**
 * The chunks a first screen waits for (the home shell, the request client and the
 * home page's early loads): their whole static import tree is fetched at once beside them rather
 * than level by level as each one is parsed. Other lazy chunks get no preload links.
 */
const FIRST_SCREEN_CHUNK = /^assets\/(main_view|http_request|home_first_loads|login_service)-[\w-]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_') }),
    compileHints(FIRST_SCREEN_CHUNK),
    precompress(),
    countedLoads(),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || FIRST_SCREEN_CHUNK.test(file) ? deps : [],
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The reader and writer tables in full, then the gateway of each test file and the reset of global
    // state, then the count of requests from their call.
    setupFiles: [
      'src/generated/json/base/json_tables.ts',
      'src/test/setup.ts',
      'src/shared/network/fixtures/counted_requests.ts',
    ],
    restoreMocks: true,
    // The app logs in development builds, tests included: a passing test's lines are dropped, a
    // failing test shows all of its own.
    silent: 'passed-only',
    testTimeout: 15000,
    // Half the cores the run may take (README, "Test"): a view test file takes about one core.
    maxWorkers: workers(process.env.VITEST_MAX_WORKERS, 0.5),
  },
}));
