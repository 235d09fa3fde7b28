import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from '../../scripts/precompress.ts';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react(), precompress()],
  build: { outDir: '../../dist-bench-bare', emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
