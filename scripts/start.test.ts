// `npm start` as a service manager or a terminal drives it: started, stopped by one signal.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, test } from 'vitest';

// The builds go to a folder of their own, made with the app's own settings: the checkout's dist/
// stays as it was, and no test gateway's address is compiled in.
const outDir = mkdtempSync(join(tmpdir(), 'start-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The environment without the test set-up's `VITE_` settings. */
function appEnvironment(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function occupy(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Resolves once `port` can be listened on again; rejects when it is still taken after `ms`. */
async function portFreed(port: number, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      const server = await occupy(port);
      await new Promise((r) => server.close(r));
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** `promise`, or a rejection naming `what` when it has not settled after `ms`. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

interface Run {
  child: ChildProcess;
  output: () => string;
  /** Resolves when the output holds `text`; rejects when the process ends first. */
  printed: (text: string) => Promise<void>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

const running: ChildProcess[] = [];

afterEach(() => {
  // Each run has its own process group: whatever a failed test left behind goes with it.
  for (const child of running.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {}
  }
});

/** `npm start`, as the README runs it, in a process group of its own. */
function npmStart(port: number): Run {
  const child = spawn('npm', ['start'], {
    env: { ...appEnvironment(), PORT: String(port), OUT_DIR: outDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.push(child);
  let text = '';
  const waiting = new Set<() => void>();
  const collect = (chunk: Buffer) => {
    text += String(chunk);
    for (const check of [...waiting]) check();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  const printed = (wanted: string) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (!text.includes(wanted)) return;
        waiting.delete(check);
        resolve();
      };
      waiting.add(check);
      check();
      void exited.then(() => reject(new Error(`ended before printing "${wanted}":\n${text}`)));
    });
  return { child, output: () => text, printed, exited };
}

describe('npm start', () => {
  test.each([
    ['SIGTERM', { code: 0, signal: null }],
    ['SIGINT', { code: 0, signal: null }],
    // npm itself killed: nothing hands the signal on, the orphans notice and leave.
    ['SIGKILL', { code: null, signal: 'SIGKILL' }],
  ] as const)(
    'one %s to the npm process frees the port',
    async (signal, ended) => {
      const port = await freePort();
      const run = npmStart(port);
      await run.printed(`gateway listening on http://127.0.0.1:${port}`);
      await run.printed('Demo sign-in');
      process.kill(run.child.pid!, signal);
      expect(await within(run.exited, 10_000, `npm after ${signal}`)).toEqual(ended);
      await portFreed(port, 5000);
    },
    120_000,
  );

  test('a busy port gives one clear line and a failing exit', async () => {
    const port = await freePort();
    const busy = await occupy(port);
    try {
      const run = npmStart(port);
      expect((await run.exited).code).toBe(1);
      const after = run.output().slice(run.output().indexOf('built in'));
      expect(after).toContain(`port ${port} on 127.0.0.1 is already in use`);
      expect(after).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      await new Promise((r) => busy.close(r));
    }
  }, 120_000);
});
