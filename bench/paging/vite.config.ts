/*
 * Builds the paging bench page into dist-bench-paging, emptied first, with relative asset URLs.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  build: { outDir: '../../dist-bench-paging', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
