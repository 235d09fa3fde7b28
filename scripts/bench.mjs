// Benchmarks, not part of `npm test`. Every figure is printed beside its target, met or not met.
//  - first screens (sign-in, and home signed in): time until the screen's content is visible, app
//    and a bare React + antd-mobile page of the same content in interleaved pairs (A B, B A, ...)
//    under 4x CPU slow-down, min / median / max and the ratio per pair; the scripts that had
//    arrived by that moment and their gzipped size; largest contentful paint and total blocking
//    time from Chromium's Performance timeline (Lighthouse is not run here);
//  - a paged list: the append cost of page 1 and page 50 (500 rows, 10 a page) under 4x CPU slow-down;
//  - listeners: the home page's touch listeners after 100 opens and closes of a pushed page;
//  - JSON: the app's reply path (decode + fromJson of the reply text) beside JSON.parse.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { jsonBench } from '../bench/json_bench.ts';
import { SECURE_KEY_PREFIX, USER_KEY as STORED_USER, signInThroughScreen } from '../e2e/support/app.ts';
import { touchListenerCount } from '../e2e/support/listeners.ts';
import { startGateway } from '../gateway/index.ts';

const PAIRS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = 4;
/** After the content shows, long tasks and paints are still collected for this long. */
const SETTLE_MS = 1500;
/** Where the browser build keeps the stored user record. */
const USER_KEY = SECURE_KEY_PREFIX + STORED_USER;

/** Targets, checked and printed at the end. */
const results = [];
function target(name, value, limit, unit = '', digits = 2) {
  const shown = Number(value.toFixed(digits));
  results.push({ name, text: `${shown}${unit} (target ≤ ${limit}${unit})`, met: value <= limit });
}

function sh(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Installed before any page script: notes when the screen's content is first visible (at the
 * frame that paints it), which scripts had arrived by then, paints and long tasks.
 */
function probe(screen) {
  const bench = { ready: null, scripts: null, fcp: null, lcp: null, longTasks: [] };
  window.__bench = bench;
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {}
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    bench.lcp = e.startTime;
  });
  observe('longtask', (e) => bench.longTasks.push([e.startTime, e.duration]));
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const visible = (selector) => [...document.querySelectorAll(selector)].find(shown);
  const contentShown = {
    // The sign-in inputs.
    signIn: () => visible('input[placeholder="账号"]') && visible('input[placeholder="密码"]'),
    // The four counters with the gateway's counts, and the first hot news.
    home: () =>
      [0, 1, 2, 3].every((n) => {
        const badge = visible(`[data-testid="matter-badge-${n}"]`);
        return badge && badge.textContent.trim() !== '0';
      }) && visible('[data-testid="hot-news"] button')?.textContent.trim(),
  }[screen];
  let waiting = false;
  const check = () => {
    if (bench.ready !== null || waiting || !contentShown()) return;
    waiting = true;
    observer.disconnect();
    requestAnimationFrame((frame) => {
      bench.ready = frame;
      bench.scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.m?js(?:$|\?)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Gzipped size of the built files at these paths (the same bytes every run). */
function gzippedSize(dir, paths) {
  let total = 0;
  for (const p of new Set(paths)) total += gzipSync(readFileSync(path.join(dir, p))).length;
  return total;
}

async function openOnce(browser, url, screen, storedUser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    if (storedUser) {
      await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [USER_KEY, storedUser]);
    }
    await context.addInitScript(probe, screen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60000, polling: 50 });
    await page.waitForTimeout(SETTLE_MS);
    const bench = await page.evaluate(() => window.__bench);
    // Total blocking time: the part over 50 ms of each long task after the first contentful paint.
    const tbt = bench.longTasks
      .filter(([start]) => bench.fcp !== null && start >= bench.fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { ready: bench.ready, scripts: bench.scripts, lcp: bench.lcp ?? Number.NaN, tbt };
  } finally {
    await context.close();
  }
}

/** Signs the seeded owner in once and hands back the stored record for the signed-in runs. */
async function signedInRecord(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: url });
  const page = await context.newPage();
  try {
    await signInThroughScreen(page);
    return await page.evaluate((key) => localStorage.getItem(key), USER_KEY);
  } finally {
    await context.close();
  }
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

const ms = ({ min, median, max }) => `${min.toFixed(0)} / ${median.toFixed(0)} / ${max.toFixed(0)} ms`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function firstScreen(browser, app, bare, { name, screen, storedUser, jsLimit, ratioLimit }) {
  const runs = { app: [], bare: [] };
  const sides = {
    app: () => openOnce(browser, `${app.url}/`, screen, storedUser),
    bare: () => openOnce(browser, `${bare.url}/?screen=${screen}`, screen),
  };
  // One warm-up of each side, not counted (the gateway's first replies, Chromium's code caches).
  await sides.app();
  await sides.bare();
  for (let i = 0; i < PAIRS; i++) {
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const side of order) runs[side].push(await sides[side]());
  }
  const ratios = runs.app.map((a, i) => a.ready / runs.bare[i].ready);
  const scripts = (side, dir) => {
    const lists = runs[side].map((r) => r.scripts);
    const sizes = lists.map((list) => gzippedSize(dir, list));
    return { count: spread(lists.map((l) => new Set(l).size)), size: spread(sizes) };
  };
  const js = { app: scripts('app', 'dist'), bare: scripts('bare', 'dist-bench-bare') };
  console.log(`\n${name} (${SLOWDOWN}x CPU slow-down, ${PAIRS} interleaved pairs; min / median / max)`);
  for (const side of ['app', 'bare']) {
    const r = runs[side];
    const s = js[side];
    const count = s.count.min === s.count.max ? `${s.count.min}` : `${s.count.min}-${s.count.max}`;
    const size = s.size.min === s.size.max ? kb(s.size.min) : `${kb(s.size.min)}-${kb(s.size.max)}`;
    console.log(
      `  ${side.padEnd(4)}: content ${ms(spread(r.map((x) => x.ready)))}; LCP ${ms(spread(r.map((x) => x.lcp)))}; ` +
        `TBT ${ms(spread(r.map((x) => x.tbt)))}; JS by then ${count} scripts, ${size} gzipped`,
    );
  }
  const ratio = spread(ratios);
  console.log(
    `  ratio app / bare per pair: ${ratio.min.toFixed(2)} / ${ratio.median.toFixed(2)} / ${ratio.max.toFixed(2)}`,
  );
  target(`${name}: JavaScript to content`, js.app.size.max / 1024, jsLimit, ' KB gz', 1);
  target(
    `${name}: time to content, app / bare (median of pairs)`,
    Number(ratio.median.toFixed(2)),
    ratioLimit,
  );
  const lcp = spread(runs.app.map((x) => x.lcp)).median;
  const tbt = spread(runs.app.map((x) => x.tbt)).median;
  // Lighthouse's "good" marks for these two, as a stand-in for its score (not run here).
  target(`${name}: LCP (median)`, lcp, 2500, ' ms', 0);
  target(`${name}: TBT (median)`, tbt, 200, ' ms', 0);
}

async function listeners(browser, app, storedUser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
  try {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [USER_KEY, storedUser]);
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    const { before, after } = await touchListenerCount(page, 100);
    console.log(`\nHome page touch listeners: ${before} before, ${after} after 100 opens of a pushed page`);
    target('touch listeners added over 100 page opens', after - before, 0);
  } finally {
    await context.close();
  }
}

async function pagingAppend(browser) {
  sh('npx', ['vite', 'build', '--config', 'bench/paging/vite.config.ts']);
  const server = await startGateway({ staticDir: 'dist-bench-paging' });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => typeof window.runPaging === 'function');
    for (const [rows, title, short] of [
      ['news', 'Paged list append, 500 rows', 'paged list'],
      [
        'machines',
        'Machine list append, 500 machine cards (page 1 onto 10 machines, page 50 onto 490)',
        'machine list',
      ],
    ]) {
      // A first run warms the code up; it is not counted.
      await page.evaluate((r) => window.runPaging(r), rows);
      const runs = [];
      for (let i = 0; i < PAIRS; i++) runs.push(await page.evaluate((r) => window.runPaging(r), rows));
      const at = (index, kind) => spread(runs.map((costs) => costs[index][kind])).median;
      console.log(`\n${title}, 10 a page (${SLOWDOWN}x CPU slow-down, median of ${PAIRS} runs)`);
      for (const [kind, label] of [
        ['layout', 'render + commit + layout'],
        ['commit', 'render + commit'],
      ]) {
        const [a, b] = [at(0, kind), at(49, kind)];
        console.log(`  ${label}: page 1 ${a.toFixed(2)} ms, page 50 ${b.toFixed(2)} ms`);
        target(`${short}, ${label}: page 50 / page 1`, b / a, 1.5);
      }
    }
  } finally {
    await context.close();
    await server.close();
  }
}

async function main() {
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
    const storedUser = await signedInRecord(browser, app.url);
    await firstScreen(browser, app, bare, {
      name: 'Sign-in',
      screen: 'signIn',
      jsLimit: 130,
      ratioLimit: 1.2,
    });
    await firstScreen(browser, app, bare, {
      name: 'Home, signed in',
      screen: 'home',
      storedUser,
      jsLimit: 150,
      ratioLimit: 2,
    });
    await listeners(browser, app, storedUser);
    await pagingAppend(browser);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const json = jsonBench();
  target('JSON: decode + fromJson / JSON.parse of the same text', json.ratio, 2);
  console.log('\nTargets');
  for (const r of results) console.log(`  ${r.met ? 'met    ' : 'NOT MET'}  ${r.name}: ${r.text}`);
  console.log(
    '  (Lighthouse scores are not measured here: LCP and TBT are its two heaviest inputs, shown against its "good" marks.)',
  );
}

await main();
