// A/B: interleaved signed-in home (or sign-in) starts of two builds at 4x, bench-like probe.
import { chromium } from '@playwright/test';
import { startGateway } from '/work/main/gateway/index.ts';
import { SECURE_KEY_PREFIX, USER_KEY, signInThroughScreen } from '/work/main/e2e/support/app.ts';
import fs from 'node:fs';
const dirs = process.argv.slice(2);
const gws: any[] = [];
// One gateway per build directory; gws, stored and res share the index of dirs, so their entries
// must stay in step.
for (const d of dirs) gws.push(await startGateway({ staticDir: d }));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
const KEY = SECURE_KEY_PREFIX + USER_KEY;
const signIn = process.env.SCREEN === 'signIn';
const stored: (string | null)[] = [];
for (const gw of gws) {
  // The null keeps this build's slot, and once() then starts its pages with no stored user.
  if (signIn) { stored.push(null); continue; }
  const c = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: gw.url });
  const p = await c.newPage(); await signInThroughScreen(p);
  stored.push(await p.evaluate((k) => localStorage.getItem(k), KEY)); await c.close();
}
const init = fs.readFileSync('/tmp/tr/init.js', 'utf8');
async function once(i: number) {
  const c = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  // Runs before the page's own scripts, so each fresh context starts signed in without going
  // through the sign-in screen again.
  if (stored[i]) await c.addInitScript(([k, v]) => { localStorage.setItem(k, v); localStorage.setItem('userRecordStored', '1'); }, [KEY, stored[i]]);
  await c.addInitScript({ content: init });
  let done: (v: number) => void = () => {};
  const readyP = new Promise<number>((r) => { done = r; });
  if (process.env.POLL === 'binding') await c.exposeBinding('__benchDone', (_s, t: number) => done(t));
  const page = await c.newPage();
  const cdp = await c.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Resolves once the response is committed, so the wait for readiness begins while the page is
  // still loading.
  await page.goto(gws[i].url + '/', { waitUntil: 'commit' });
  let ready: number;
  if (process.env.POLL === 'binding') ready = await readyP;
  else {
  // A falsy __ready keeps the poll going; after 60 s the wait throws and ends the run.
  await page.waitForFunction(() => (window as any).__ready, null, { timeout: 60000, polling: process.env.POLL === 'raf' ? 'raf' : 50 });
  ready = await page.evaluate(() => (window as any).__ready);
  }
  await page.waitForTimeout(Number(process.env.SETTLE ?? 300));
  await c.close();
  return ready;
}
const N = Number(process.env.N ?? 8);
const res: number[][] = dirs.map(() => []);
// One unrecorded start per build keeps first-start costs out of res.
for (let i = 0; i < dirs.length; i++) await once(i);
for (let r = 0; r < N; r++) {
  // Odd rounds run backwards: two builds go 0, 1 and then 1, 0, so neither always starts first.
  const order = dirs.map((_, i) => i); if (r % 2) order.reverse();
  for (const i of order) res[i].push(await once(i));
}
/**
 * Sorts a copy, so res stays in run order for the printout. An even count takes the upper middle:
 * 8 runs give index 4, the fifth smallest.
 */
const med = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)]; };
dirs.forEach((d, i) => console.log(d.padEnd(20), 'median', med(res[i]).toFixed(0), 'min', Math.min(...res[i]).toFixed(0), 'all', res[i].map((x) => x.toFixed(0)).join(' ')));
await browser.close(); for (const g of gws) await g.close?.();
process.exit(0);
