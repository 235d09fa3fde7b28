// The whole check: lint, generated files, type check, unit and view tests, build, native projects,
// end-to-end flows.
// Ends with one line "N passed, N failed" counting every test and every step that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { testCpus } from './machine_share.ts';

// The machine's share is read once, before this run's own steps add to its load.
process.env.TEST_CPUS ||= String(testCpus());

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];

function run(name, cmd, args) {
  console.log(`\n▶ ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function step(name, cmd, args) {
  const ok = run(name, cmd, args);
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return ok;
}

function countFrom(file, name, extract) {
  if (!existsSync(file)) {
    failed++;
    failures.push(`${name} (no report)`);
    return;
  }
  const { ok, bad } = extract(JSON.parse(readFileSync(file, 'utf8')));
  passed += ok;
  failed += bad;
  if (bad > 0) failures.push(`${name}: ${bad} failed`);
}

step('lint', 'npx', ['biome', 'check', '.']);
if (existsSync('scripts/generate_json.ts'))
  step('generated files', 'npx', ['tsx', 'scripts/generate_json.ts', '--check']);
step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);

rmSync('test-results/unit.json', { force: true });
const unitOk = run('unit and view tests', 'npx', [
  'vitest',
  'run',
  '--reporter=dot',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
countFrom('test-results/unit.json', 'unit and view tests', (r) => ({
  ok: r.numPassedTests,
  bad: r.numFailedTests + (unitOk || r.numFailedTests > 0 ? 0 : 1),
}));

const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) step('native projects', 'node', ['scripts/cap.mjs', '--check']);
if (built) {
  // Each worker starts its own gateway on a free port, over the build just made (as `npm run e2e`).
  rmSync('test-results/e2e.json', { force: true });
  process.env.E2E_REPORTER ||= 'dot';
  const e2eOk = run('end-to-end flows', 'npx', ['playwright', 'test']);
  countFrom('test-results/e2e.json', 'end-to-end flows', (r) => {
    const s = r.stats ?? {};
    const bad = (s.unexpected ?? 0) + (s.flaky ?? 0);
    return { ok: s.expected ?? 0, bad: bad + (e2eOk || bad > 0 ? 0 : 1) };
  });
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
