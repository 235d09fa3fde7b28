import type { Plugin } from 'vite';

/**
 * In tests, each `import('…')` in the app's own code is handed to the test set-up's counter
 * (`globalThis.__countedLoad`, src/test/landing.ts) so a test can let code loads land before its
 * window goes. Builds are left as they are.
 */
export function countedLoads(): Plugin {
  return {
    name: 'counted-loads',
    apply: (_config, env) => env.mode === 'test',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id.split('?')[0]) || id.includes('/node_modules/')) return;
      if (!code.includes('import(')) return;
      return code.replace(
        /\bimport\((\s*(['"])[^'"]+\2\s*)\)/g,
        '(globalThis.__countedLoad?.(import($1)) ?? import($1))',
      );
    },
  };
}
