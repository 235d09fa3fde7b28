// Benchmarks, not part of `npm test`. Every figure is printed beside its target, met or not met.
//  - first screens (sign-in, and home signed in): time until the screen's content is visible, app
//    and a bare React + antd-mobile page of the same content in interleaved pairs (A B, B A, ...)
//    under 4x CPU slow-down, min / median / max and the ratio per pair; the scripts that had
//    arrived by that moment and their gzipped size; largest contentful paint and total blocking
//    time from Chromium's Performance timeline (Lighthouse is not run here);
//  - a paged list: the append cost of page 1 and page 50 (500 rows, 10 a page) under 4x CPU slow-down;
//  - listeners: the home page's touch listeners after 100 opens and closes of a pushed page;
//  - taps: Event Timing of each tap (input to the next paint) under 4x CPU slow-down, p98 of tab
//    switches and of opening and closing three details;
//  - maps: JS event listeners and detached DOM nodes (after a full GC) before and after 50 covers
//    and uncovers of each map page, and whether the same map is shown again;
//  - the scanner chunk's gzipped size;
//  - JSON: the app's reply path (decode + fromJson of the reply text) beside JSON.parse;
//  - Lighthouse (mobile, its default throttling) on the signed-in home and the sign-in page, as
//    served by the gateway from the build `npm start` serves: performance score, LCP and TBT.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { jsonBench } from '../bench/json_bench.ts';
import {
  SECURE_KEY_PREFIX,
  USER_KEY as STORED_USER,
  signInThroughScreen,
  USER_STORED_MARK_KEY,
} from '../e2e/support/app.ts';
import { touchListenerCount } from '../e2e/support/listeners.ts';
import { startGateway } from '../gateway/index.ts';

const PAIRS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * `BENCH_ONLY=home,taps` runs only the named parts (signIn, home, listeners, taps, maps, paging,
 * json, scanner, lighthouse).
 */
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const wanted = (part) => !ONLY || ONLY.includes(part);
const SLOWDOWN = 4;
/** After the content shows, long tasks and paints are still collected for this long. */
const SETTLE_MS = 1500;
/** Where the browser build keeps the stored user record. */
const USER_KEY = SECURE_KEY_PREFIX + STORED_USER;
/** Runs in the page before its scripts: the record as a sign-in stores it, with the start's mark. */
function storeUser([key, value, mark]) {
  localStorage.setItem(key, value);
  localStorage.setItem(mark, '1');
}
const seed = (storedUser) => [USER_KEY, storedUser, USER_STORED_MARK_KEY];

/** Targets, checked and printed at the end. */
const results = [];
function target(name, value, limit, unit = '', digits = 2) {
  const shown = Number(value.toFixed(digits));
  results.push({ name, text: `${shown}${unit} (target ≤ ${limit}${unit})`, met: value <= limit });
}
function targetAtLeast(name, value, limit) {
  results.push({ name, text: `${value} (target ≥ ${limit})`, met: value >= limit });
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
  // Each screen's content, first as it stands in the DOM (read without a layout), then as shown:
  // the probe lays the page out only once the content is in, so it adds no layout to each of the
  // page's own mutations before then.
  const { inDom, contentShown } = {
    // The sign-in inputs.
    signIn: {
      inDom: () =>
        document.querySelector('input[placeholder="账号"]') &&
        document.querySelector('input[placeholder="密码"]'),
      contentShown: () => visible('input[placeholder="账号"]') && visible('input[placeholder="密码"]'),
    },
    // The four counters with the gateway's counts, and the first hot news.
    home: {
      inDom: () =>
        [0, 1, 2, 3].every((n) =>
          [...document.querySelectorAll(`[data-testid="matter-badge-${n}"]`)].some(
            (badge) => badge.textContent.trim() !== '0',
          ),
        ) &&
        [...document.querySelectorAll('[data-testid="hot-news"] button')].some((news) =>
          news.textContent.trim(),
        ),
      contentShown: () =>
        [0, 1, 2, 3].every((n) => {
          const badge = visible(`[data-testid="matter-badge-${n}"]`);
          return badge && badge.textContent.trim() !== '0';
        }) && visible('[data-testid="hot-news"] button')?.textContent.trim(),
    },
  }[screen];
  let waiting = false;
  const check = () => {
    if (bench.ready !== null || waiting || !inDom() || !contentShown()) return;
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
      await context.addInitScript(storeUser, seed(storedUser));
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
    await context.addInitScript(storeUser, seed(storedUser));
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    const { before, after } = await touchListenerCount(page, 100);
    console.log(`\nHome page touch listeners: ${before} before, ${after} after 100 opens of a pushed page`);
    target('touch listeners added over 100 page opens', after - before, 0);
  } finally {
    await context.close();
  }
}

/** A signed-in app page at 375 x 812 with the update offer answered, CPU slowed down `slowdown` times. */
async function signedInPage(browser, app, storedUser, slowdown) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(storeUser, seed(storedUser));
  await context.addInitScript(() => {
    // Event Timing: the longest entry of each interaction (a tap's pointer and click events).
    const seen = new Map();
    window.__interactions = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        seen.set(e.interactionId, Math.max(seen.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  const page = await context.newPage();
  await page.goto(`${app.url}/`);
  await page.getByText(/有新版本：/).waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText(/有新版本：/).waitFor({ state: 'detached' });
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { page, context };
}

/**
 * Taps `target` and waits for `done`; the tap's duration from Event Timing (input to the next
 * paint). Taps under the observer's 16 ms floor leave no entry and count as 16 ms.
 */
async function timedTap(page, target, done) {
  const count = await page.evaluate(() => performance.interactionCount);
  await target.click();
  await done();
  await page.waitForFunction((n) => performance.interactionCount > n, count, { polling: 'raf' });
  // Entries are handed over after the frame that follows the tap's work.
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ids = [...window.__interactions.keys()];
              const last = ids.length ? Math.max(...ids) : undefined;
              const duration = last === undefined ? 16 : window.__interactions.get(last);
              window.__interactions.clear();
              resolve(Math.max(16, duration));
            }, 0),
          ),
        ),
      ),
  );
}

function p98(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.98) - 1)];
}

const TAPS = Number(process.env.BENCH_TAPS ?? 50);

async function taps(browser, app, storedUser) {
  const { page, context } = await signedInPage(browser, app, storedUser, SLOWDOWN);
  const top = () => page.locator('.kit-page').last();
  const bar = (label) => page.locator('.adm-tab-bar').getByText(label, { exact: true });
  const shown = (i) => () => page.getByTestId(`main-tab-${i}`).waitFor({ state: 'visible' });
  const figures = [];
  const report = (name, durations) => {
    const value = p98(durations);
    const sorted = [...durations].sort((a, b) => a - b);
    console.log(
      `  ${name}: p98 ${value.toFixed(0)} ms (median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)}, max ${sorted.at(-1).toFixed(0)}, ${durations.length} taps)`,
    );
    figures.push([name, value]);
  };
  try {
    // Every tab drawn and loaded once, as after a while of use.
    const tabs = [
      [1, '维修单'],
      [3, '保养单'],
      [4, '我的'],
      [0, '首页'],
    ];
    for (const [i, label] of tabs) {
      await bar(label).click();
      await shown(i)();
    }
    await page.getByTestId('main-tab-1').locator('.repair-order-card').first().waitFor({ state: 'attached' });
    console.log(`\nTaps, Event Timing (${SLOWDOWN}x CPU slow-down, p98 over ${TAPS} taps each)`);
    const switches = [];
    for (let n = 0; n < TAPS; n++) {
      const [i, label] = tabs[n % tabs.length];
      switches.push(await timedTap(page, bar(label), shown(i)));
    }
    report('tab switch', switches);

    // A detail opened from its list and closed with its back arrow, each tap timed.
    const cycle = async (name, open, opened, close, closed) => {
      const opens = [];
      const closes = [];
      for (let n = 0; n < TAPS; n++) {
        opens.push(await timedTap(page, open(), opened));
        closes.push(await timedTap(page, close(), closed));
      }
      report(`${name}: open`, opens);
      report(`${name}: close`, closes);
    };
    const back = () => top().getByRole('button', { name: '返回' });
    await bar('首页').click();
    await cycle(
      'news detail',
      () => page.getByTestId('hot-news').getByRole('button').first(),
      () => top().getByText('新闻详情').waitFor(),
      back,
      () => page.locator('.kit-page').nth(1).waitFor({ state: 'detached' }),
    );
    await bar('维修单').click();
    await cycle(
      'repair order detail',
      () => page.getByTestId('main-tab-1').locator('.repair-order-card').first(),
      () => top().locator('.leaflet-container').waitFor(),
      () => top().locator('.custom-app-bar button').first(),
      () => page.locator('.kit-page').nth(1).waitFor({ state: 'detached' }),
    );
    await bar('我的').click();
    await page.locator('.mine-entry').filter({ hasText: '我的设备' }).click();
    await top().locator('.machine-card').first().waitFor();
    await cycle(
      'machine detail',
      () => top().locator('.machine-card-body').first(),
      () => top().locator('.position-map .leaflet-container').waitFor(),
      back,
      () => page.locator('.kit-page').nth(2).waitFor({ state: 'detached' }),
    );
  } finally {
    await context.close();
  }
  for (const [name, value] of figures) target(`tap p98, ${name}`, value, 99, ' ms', 0);
}

/** Chromium's counts after a full collection: JS event listeners, detached DOM nodes, heap used. */
async function memoryCounts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  const count = (node) =>
    1 + (node.children ? node.children.reduce((n, c) => n + count(c), 0) : (node.childNodeCount ?? 0));
  const detached = detachedNodes.reduce((n, d) => n + count(d.treeNode), 0);
  if (process.env.BENCH_DEBUG)
    console.log(
      detachedNodes.map((d) => `${d.treeNode.nodeName}.${(d.treeNode.attributes ?? []).join(' ')}`),
    );
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { listeners: jsEventListeners, detached, heap: usedSize };
}

const MAP_CYCLES = Number(process.env.BENCH_MAP_CYCLES ?? 50);

/** Each map page covered by another page and uncovered again; what stays behind over the cycles. */
async function maps(browser, app, storedUser) {
  console.log(`\nMap pages covered and uncovered ${MAP_CYCLES} times (after 2 warm-up cycles, full GC)`);
  const cases = [
    {
      name: 'machine detail under the working-hours statistics',
      open: async (page, top) => {
        await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).click();
        await page.locator('.mine-entry').filter({ hasText: '我的设备' }).click();
        await top().locator('.machine-card-body').first().click();
        await top().locator('.position-map .leaflet-container').waitFor();
      },
      cover: (top) => top().locator('.statistics-entry', { hasText: '工作小时统计' }),
      covered: (top) => top().locator('.work-hour-tab .chart-view canvas').waitFor(),
    },
    {
      name: 'repair order detail under "设备详情"',
      open: async (page, top) => {
        await page.locator('.adm-tab-bar').getByText('维修单', { exact: true }).click();
        await page.getByTestId('main-tab-1').locator('.repair-order-card').first().click();
        await top().locator('.leaflet-container').waitFor();
      },
      cover: (top) => top().getByRole('button', { name: '设备详情' }).first(),
      covered: (top) => top().locator('.position-map .leaflet-container').waitFor(),
    },
    {
      name: 'maintenance order detail under "设备详情"',
      open: async (page, top) => {
        await page.locator('.adm-tab-bar').getByText('保养单', { exact: true }).click();
        const list = page.getByTestId('main-tab-3');
        await list
          .getByTestId('status-tabs')
          .getByText(/^待评价/)
          .click();
        await list.locator('.maintenance-order-item', { hasText: 'BY20240523' }).click();
        await top().getByTestId('maintenance-map').locator('.leaflet-container').waitFor();
      },
      cover: (top) =>
        top()
          .getByRole('button', { name: /设备详情/ })
          .first(),
      covered: (top) => top().locator('.position-map .leaflet-container').waitFor(),
    },
  ];
  for (const c of cases) {
    const { page, context } = await signedInPage(browser, app, storedUser, 1);
    try {
      const cdp = await context.newCDPSession(page);
      const top = () => page.locator('.kit-page').last();
      await c.open(page, top);
      const mapPage = top();
      const depth = await page.locator('.kit-page').count();
      const container = mapPage.locator('.leaflet-container').first();
      await container.evaluate((el) => {
        el.__benchMark = true;
      });
      const visit = async () => {
        await c.cover(top).click();
        await c.covered(top);
        await top().getByRole('button', { name: '返回' }).click();
        await page.locator('.kit-page').nth(depth).waitFor({ state: 'detached' });
        await container.waitFor({ state: 'visible' });
      };
      for (let i = 0; i < 2; i++) await visit();
      const before = await memoryCounts(cdp);
      for (let i = 0; i < MAP_CYCLES; i++) await visit();
      const after = await memoryCounts(cdp);
      const kept = await container.evaluate((el) => el.__benchMark === true);
      console.log(
        `  ${c.name}: listeners ${before.listeners} -> ${after.listeners}, detached nodes ${before.detached} -> ${after.detached}, ` +
          `heap ${(before.heap / 1048576).toFixed(1)} -> ${(after.heap / 1048576).toFixed(1)} MB; the same map shown again: ${kept ? 'yes' : 'no'}`,
      );
      target(
        `${c.name}: listeners added over ${MAP_CYCLES} cycles`,
        after.listeners - before.listeners,
        0,
        '',
        0,
      );
      target(
        `${c.name}: detached nodes added over ${MAP_CYCLES} cycles`,
        after.detached - before.detached,
        0,
        '',
        0,
      );
    } finally {
      await context.close();
    }
  }
}

/** The scanner's chunk (its page, the camera adapter and the decoder readers) as built, gzipped. */
function scannerChunk() {
  const files = readdirSync('dist/assets').filter((f) => /^scan_view-.*\.js$/.test(f));
  if (files.length !== 1) throw new Error(`expected one scanner chunk, found ${files.length}`);
  const size = gzipSync(readFileSync(path.join('dist/assets', files[0]))).length;
  console.log(`\nScanner chunk ${files[0]}: ${kb(size)} gzipped`);
  // The readers of the symbologies the scanner accepts weigh about 48 KB gzipped.
  target('scanner chunk', size / 1024, 48, ' KB gz', 1);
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

const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/**
 * Lighthouse's mobile run (its default settings: an emulated mid phone, simulated slow 4G and 4x
 * CPU) of a screen, `LIGHTHOUSE_RUNS` times, in a browser of its own. Lighthouse clears the cache
 * and the service workers before each run, not the local storage: a stored user record, written
 * there first, makes the start a signed-in one.
 */
async function lighthouseRuns(app, { name, storedUser, limits }) {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const port = 9300 + Math.floor(Math.random() * 500);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-sync'],
  });
  const runs = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app.url}/__gateway/none`);
    await page.evaluate(
      ([key, value, mark]) => {
        if (value) {
          localStorage.setItem(key, value);
          localStorage.setItem(mark, '1');
        } else {
          localStorage.removeItem(key);
          localStorage.removeItem(mark);
        }
      },
      [USER_KEY, storedUser ?? null, USER_STORED_MARK_KEY],
    );
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const { lhr } = await lighthouse(`${app.url}/`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      runs.push({
        score: Math.round(lhr.categories.performance.score * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
      });
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const score = spread(runs.map((r) => r.score));
  const lcp = spread(runs.map((r) => r.lcp));
  const tbt = spread(runs.map((r) => r.tbt));
  console.log(`\nLighthouse mobile, ${name} (${LIGHTHOUSE_RUNS} runs; min / median / max)`);
  console.log(`  performance ${score.min} / ${score.median} / ${score.max}; LCP ${ms(lcp)}; TBT ${ms(tbt)}`);
  // The worst run is held to each mark.
  targetAtLeast(`Lighthouse ${name}: performance score (lowest)`, score.min, limits.score);
  target(`Lighthouse ${name}: LCP (highest)`, lcp.max, limits.lcp, ' ms', 0);
  target(`Lighthouse ${name}: TBT (highest)`, tbt.max, limits.tbt, ' ms', 0);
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
    if (wanted('signIn'))
      await firstScreen(browser, app, bare, {
        name: 'Sign-in',
        screen: 'signIn',
        jsLimit: 88,
        ratioLimit: 1.2,
      });
    if (wanted('home'))
      await firstScreen(browser, app, bare, {
        name: 'Home, signed in',
        screen: 'home',
        storedUser,
        jsLimit: 140,
        ratioLimit: 2,
      });
    if (wanted('listeners')) await listeners(browser, app, storedUser);
    if (wanted('taps')) await taps(browser, app, storedUser);
    if (wanted('maps')) await maps(browser, app, storedUser);
    if (wanted('scanner')) scannerChunk();
    if (wanted('paging')) await pagingAppend(browser);
    if (wanted('lighthouse')) {
      const limits = { score: 90, lcp: 2500, tbt: 200 };
      await lighthouseRuns(app, { name: 'home, signed in', storedUser, limits });
      await lighthouseRuns(app, { name: 'sign-in', limits });
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  if (wanted('json')) {
    const json = jsonBench();
    target('JSON: decode + fromJson / JSON.parse of the same text', json.ratio, 1.8);
  }
  console.log('\nTargets');
  for (const r of results) console.log(`  ${r.met ? 'met    ' : 'NOT MET'}  ${r.name}: ${r.text}`);
}

await main();
