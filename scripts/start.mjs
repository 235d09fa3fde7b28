// Builds the app and serves it with the local gateway on one port. One SIGINT or SIGTERM stops
// both: `npm start` execs this script in place of its shell, so npm hands the signal on to this
// process, which passes it to the gateway. Should this process lose its parent without a signal
// (npm killed outright), it stops too; the gateway does the same when this process is gone.
// `OUT_DIR` puts the build elsewhere than dist/ (its own tests do, to leave the checkout's build).
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const outDir = process.env.OUT_DIR ?? 'dist';
// A build into a folder of its own may run beside another build of the checkout (Vite's lock is
// there so that two do not write one folder).
const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', ...(process.env.OUT_DIR ? ['--bypass-lock'] : [])],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'gateway/main.ts',
    '--port',
    port,
    '--host',
    process.env.HOST ?? '127.0.0.1',
    '--static',
    outDir,
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('gateway listening')) {
    console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (a phone-sized window suits it best).`);
    console.log(
      'Demo sign-in (password): owner 13800000001 / owner123, captain 13800000002 / captain123, driver 13800000003 / driver123',
    );
  }
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
// An orphan is handed to another parent: then stop as a SIGTERM would.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && server.kill('SIGTERM'), 500).unref();
