// The Capacitor command-line tool of devDependencies, run under Node 22 (the tool needs Node 22, the
// app builds on Node 20 too): the running Node when it is 22 or later, else the Node of the platform
// package in optionalDependencies. Both come from package-lock.json, so nothing is fetched here.
// `npm run cap -- sync`, `npm run cap -- open android`.
//
// `npm run cap -- --check` runs `cap sync` and fails when it changed the committed native projects,
// that is when android/ or ios/ are out of step with the plugins in package.json. What it changed
// stays, for review and commit. It needs the web build in dist/, which sync copies.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

/** A Node that runs the tool, or undefined. */
function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const dir = `node_modules/node-${process.platform}-${process.arch}/bin`;
  return [join(dir, 'node'), join(dir, 'node.exe')].find((path) => existsSync(path));
}

const node = node22();
if (!node || !existsSync(CLI)) {
  console.error(
    `native projects: ${node ? 'no Capacitor command-line tool' : `no Node 22 for ${process.platform}-${process.arch}`} ` +
      'in node_modules: run `npm ci` (or run this under Node 22)',
  );
  process.exit(1);
}
const core = JSON.parse(readFileSync('node_modules/@capacitor/core/package.json', 'utf8')).version;
const cli = JSON.parse(readFileSync('node_modules/@capacitor/cli/package.json', 'utf8')).version;
if (cli !== core) {
  console.error(
    `native projects: @capacitor/cli ${cli} beside @capacitor/core ${core}: pin them to one version`,
  );
  process.exit(1);
}

/** Runs `cap ...args`; the output goes to the terminal, or is kept when `quiet`. */
function cap(args, quiet) {
  return spawnSync(node, [CLI, ...args], { stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
}

// What sync writes afresh each time and the projects' .gitignore files keep out of the repository.
const REGENERATED_DIRS = new Set([
  'public',
  'build',
  'capacitor-cordova-android-plugins',
  'capacitor-cordova-ios-plugins',
]);
const REGENERATED_FILES = new Set(['capacitor.config.json', 'capacitor.plugins.json', 'config.xml']);

/** The committed files of the native projects, with a digest of each. */
function snapshot() {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!REGENERATED_DIRS.has(entry.name) && !entry.name.startsWith('.')) walk(path);
      } else if (!REGENERATED_FILES.has(entry.name)) {
        files.set(path, createHash('sha256').update(readFileSync(path)).digest('hex'));
      }
    }
  };
  for (const dir of ['android', 'ios']) if (existsSync(dir)) walk(dir);
  return files;
}

const args = process.argv.slice(2);
if (args[0] !== '--check') {
  const r = cap(args, false);
  process.exit(r.status ?? 1);
}

if (!existsSync('dist/index.html')) {
  console.error('native projects: no web build in dist/ to sync: run `npx vite build` first');
  process.exit(1);
}
const before = snapshot();
const r = cap(['sync'], true);
if (r.status !== 0) {
  console.error(`${r.stdout}${r.stderr}\nnative projects: \`cap sync\` failed`);
  process.exit(1);
}
const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (f) => before.get(f) !== after.get(f),
);
if (changed.length > 0) {
  console.error(
    `native projects: out of step with package.json; \`cap sync\` changed:\n  ${changed.sort().join('\n  ')}\n` +
      'review and commit these changes.',
  );
  process.exit(1);
}
