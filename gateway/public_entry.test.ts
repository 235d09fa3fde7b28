// Outside gateway/, code reaches the gateway through its public entry only, so its modules can
// change without the app's tests knowing them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const GATEWAY = path.join(ROOT, 'gateway');
const ENTRY = path.join(GATEWAY, 'index');
const OUTSIDE = ['src', 'e2e', 'scripts'];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : files(full);
    return /\.(?:ts|tsx|mjs)$/.test(entry.name) ? [full] : [];
  });
}

/** Every module a file names: static imports and exports, side-effect imports, dynamic imports. */
function specifiers(text: string): string[] {
  const patterns = [
    /\bfrom\s+['"]([^'"]+)['"]/g,
    /\bimport\s+['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  return patterns.flatMap((p) => [...text.matchAll(p)].map((m) => m[1]));
}

/** The gateway files that `file`, of the text `text`, imports other than the entry. */
function gatewayInternals(file: string, text = readFileSync(file, 'utf8')): string[] {
  return specifiers(text)
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => path.resolve(path.dirname(file), specifier).replace(/\.(?:ts|js)$/, ''))
    .filter((target) => target.startsWith(GATEWAY) && target !== GATEWAY && target !== ENTRY)
    .map((target) => path.relative(ROOT, target));
}

test('tests, fixtures, flows and scripts import only gateway/index.ts', () => {
  const all = OUTSIDE.flatMap((dir) => files(path.join(ROOT, dir)));
  const users = all.filter((f) => specifiers(readFileSync(f, 'utf8')).some((s) => s.includes('gateway')));
  // The check reads what it should: the app's test set-up starts its gateway through the entry.
  expect(users.map((f) => path.relative(ROOT, f))).toContain(path.join('src', 'test', 'setup.ts'));
  const found = all
    .map((f) => [path.relative(ROOT, f), gatewayInternals(f)] as const)
    .filter(([, internals]) => internals.length > 0);
  expect(found).toEqual([]);
});

test('the check sees a file that reaches past the entry', () => {
  const file = path.join(ROOT, 'src', 'test', 'example.test.ts');
  const text =
    "import { sessions } from '../../gateway/modules/session';\n" +
    "import type { Gateway } from '../../gateway';\n" +
    "import { startGateway } from '../../gateway/index.ts';\n" +
    "export { reply } from '../../gateway/http';\n" +
    "const seed = await import('../../gateway/seed/machines.json');\n";
  expect(gatewayInternals(file, text)).toEqual([
    path.join('gateway', 'modules', 'session'),
    path.join('gateway', 'http'),
    path.join('gateway', 'seed', 'machines.json'),
  ]);
});
