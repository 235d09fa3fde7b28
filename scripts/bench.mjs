// Benchmarks, not part of `npm test`:
//  - first screen: gzipped JavaScript it loads and time to first screen under 4x CPU slow-down,
//    beside a bare React + antd-mobile page built in the same run;
//  - the append cost of a paged list's page 1 and page 50 (500 rows, 10 a page) under 4x CPU slow-down;
//  - JSON readers and writers beside JSON.parse.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startGateway } from '../gateway/create.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function sh(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function measure(browser, url, readySelector) {
  const times = [];
  let jsGzip = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.push(res);
    });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(readySelector, { state: 'visible', timeout: 60000 });
    times.push(Date.now() - start);
    // Only what had arrived by the first screen.
    const loaded = scripts.slice();
    if (i === 0) {
      let total = 0;
      for (const res of loaded) total += gzipSync(await res.body()).length;
      jsGzip = total;
    }
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { jsGzip, median: times[Math.floor(times.length / 2)] };
}

async function firstScreen() {
  sh('npx', ['vite', 'build', '--logLevel', 'warn']);
  sh('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts']);
  const app = await startGateway({ staticDir: 'dist' });
  const bare = await startGateway({ staticDir: 'dist-bench-bare' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const a = await measure(browser, `${app.url}/`, '.kit-page');
    const b = await measure(browser, `${bare.url}/`, '.kit-page');
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    console.log('\nFirst screen (4x CPU slow-down, median of', RUNS, 'runs)');
    console.log(`  app : JS ${kb(a.jsGzip)} gzipped, first screen ${a.median} ms`);
    console.log(`  bare: JS ${kb(b.jsGzip)} gzipped, first screen ${b.median} ms`);
    console.log(`  ratio: ${(a.median / b.median).toFixed(2)} (target ≤ 1.20); JS target ≤ 150 KB gzipped`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function pagingAppend() {
  sh('npx', ['vite', 'build', '--config', 'bench/paging/vite.config.ts']);
  const server = await startGateway({ staticDir: 'dist-bench-paging' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof window.runPaging === 'function');
    for (const [rows, title] of [
      ['news', 'Paged list append, 500 rows'],
      ['machines', 'Machine list append, 500 machine cards (page 1 onto 10 machines, page 50 onto 490)'],
    ]) {
      // A first run warms the code up; it is not counted.
      await page.evaluate((r) => window.runPaging(r), rows);
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate((r) => window.runPaging(r), rows));
      const at = (index, kind) => median(runs.map((costs) => costs[index][kind]));
      console.log(`\n${title}, 10 a page (4x CPU slow-down, median of`, RUNS, 'runs)');
      for (const [kind, label] of [
        ['layout', 'render + commit + layout'],
        ['commit', 'render + commit'],
      ]) {
        const [a, b] = [at(0, kind), at(49, kind)];
        const met = b <= a * 1.5 ? 'met' : 'not met';
        console.log(`  ${label}: page 1 ${a.toFixed(2)} ms, page 50 ${b.toFixed(2)} ms`);
        console.log(`    target: page 50 within 1.5x page 1 (${(b / a).toFixed(2)}x): ${met}`);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await firstScreen();
await pagingAppend();
if (existsSync('bench/json_bench.ts')) sh('npx', ['tsx', 'bench/json_bench.ts']);
