// `npm start` as a service manager or a terminal drives it: started, stopped by one signal.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';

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

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

const running: ChildProcess[] = [];

afterEach(() => {
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

function start(port: number): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let text = '';
  child.stdout?.on('data', (c) => {
    text += String(c);
  });
  child.stderr?.on('data', (c) => {
    text += String(c);
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

describe('npm start', () => {
  test.each(['SIGTERM', 'SIGINT'] as const)(
    'one %s to its process stops the gateway too: the port is free again',
    async (signal) => {
      const port = await freePort();
      const run = start(port);
      const deadline = Date.now() + 90_000;
      while (!run.output().includes('gateway listening') && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 100));
      expect(run.output()).toContain(`gateway listening on http://127.0.0.1:${port}`);
      run.child.kill(signal);
      expect(await run.exited).toBe(0);
      const again = await occupy(port);
      await new Promise((r) => again.close(r));
    },
    120_000,
  );

  test('a busy port gives one clear line and a failing exit', async () => {
    const port = await freePort();
    const busy = await occupy(port);
    try {
      const run = start(port);
      expect(await run.exited).toBe(1);
      const after = run.output().slice(run.output().indexOf('built in'));
      expect(after).toContain(`port ${port} on 127.0.0.1 is already in use`);
      expect(after).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      await new Promise((r) => busy.close(r));
    }
  }, 120_000);
});
