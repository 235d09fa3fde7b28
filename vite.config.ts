import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentPolicyPlugin } from './scripts/content_policy.ts';
import { precompress } from './scripts/precompress.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_') }), precompress()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    modulePreload: false,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The reader and writer tables in full, then the gateway of each test file and the reset of global state.
    setupFiles: ['src/generated/json/base/json_tables.ts', 'src/test/setup.ts'],
    restoreMocks: true,
    // The app logs in development builds, tests included: a passing test's lines are dropped, a
    // failing test shows all of its own.
    silent: 'passed-only',
    testTimeout: 15000,
  },
}));
