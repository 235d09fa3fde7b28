import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from '../../scripts/compile_hints.ts';
import { precompress } from '../../scripts/precompress.ts';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  // Built as the app's entry is: compiled eagerly, as it streams in.
  plugins: [react(), compileHints(/^$/), precompress()],
  build: { outDir: '../../dist-bench-bare', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
