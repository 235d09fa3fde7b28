import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { useHarness } from './support/harness';
import { expect, test } from './support/test';

const harness = useHarness();
// Well above the client's progress reports (three a second) and the bytes a loopback connection
// buffers after the last report.
const LIMIT_MS = 1500;

type Handler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;
let handler: Handler = (_req, res) => {
  res.end();
};
let server: Server;
let base = '';

// The pace of a slow peer: what the idle limit is measured against, not a wait of the test.
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function cors(res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-headers', '*');
  res.setHeader('access-control-allow-methods', 'GET, POST');
}

function json(res: ServerResponse, body: unknown): void {
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(body));
}

/** Reads the body at `bytesPerPause` per `pauseMs`, then answers what it read. */
function slowReader(bytesPerPause: number, pauseMs: number): Handler {
  return async (req, res) => {
    const started = Date.now();
    let read = 0;
    let sincePause = 0;
    for await (const chunk of req) {
      read += (chunk as Buffer).length;
      sincePause += (chunk as Buffer).length;
      if (sincePause >= bytesPerPause) {
        sincePause = 0;
        await pause(pauseMs);
      }
    }
    json(res, { status: 200, data: { read, ms: Date.now() - started } });
  };
}

test.beforeAll(async () => {
  server = createServer((req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    // A client that gave up ends the body it was sending: the handler's read fails, nothing more.
    void Promise.resolve(handler(req, res)).catch(() => res.destroy());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/zuul`;
});

test.afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

interface Outcome {
  reply?: { status: number; data: unknown };
  failure?: { errorCode?: number; message?: string };
  ms: number;
}

async function exchange(page: Page, kind: 'upload' | 'get', size = 0): Promise<Outcome> {
  await page.goto(harness.url('upload.html'));
  await expect(page.getByText('ready')).toBeVisible();
  return page.evaluate(
    ([b, limit, k, s]) =>
      (window as unknown as { exchange: (...a: unknown[]) => Promise<Outcome> }).exchange(b, limit, k, s),
    [base, LIMIT_MS, kind, size] as const,
  );
}

test('an upload that keeps moving runs on past the limit; one whose peer stops reading times out', async ({
  page,
}) => {
  const size = 64 * 1024 * 1024;
  handler = slowReader(512 * 1024, 30);
  const moving = await exchange(page, 'upload', size);
  expect(moving.failure).toBeUndefined();
  expect(moving.reply?.status).toBe(200);
  expect((moving.reply?.data as { read?: number } | undefined)?.read).toBeGreaterThan(size);
  expect(moving.ms).toBeGreaterThan(LIMIT_MS * 2);

  // A peer that stops reading: the body stands until the client gives up and closes the connection.
  handler = (_req, res) => new Promise((closed) => res.once('close', () => closed()));
  const stalled = await exchange(page, 'upload', size);
  expect(stalled.failure).toEqual({ errorCode: -10004, message: '响应超时' });
  expect(stalled.ms).toBeLessThan(LIMIT_MS + 3000);
});

test('a reply that keeps coming in pieces runs on past the limit; one that never comes times out', async ({
  page,
}) => {
  handler = async (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.write('{"status":200,"data":"');
    for (let i = 0; i < 4; i++) {
      await pause(LIMIT_MS / 2);
      res.write('x'.repeat(1024));
    }
    res.end('"}');
  };
  const pieces = await exchange(page, 'get');
  expect(pieces.failure).toBeUndefined();
  expect(pieces.reply?.data).toHaveLength(4 * 1024);
  expect(pieces.ms).toBeGreaterThan(LIMIT_MS * 2);

  handler = () => undefined;
  const silent = await exchange(page, 'get');
  expect(silent.failure).toEqual({ errorCode: -10004, message: '响应超时' });
});
