/*
 * Checks that pictures arrive as pictures, from two sides. One test reads the source tree from
 * disk, collects the picture names written there and requests each from the running app. The
 * others listen to the responses of a real session, which also covers names put together at run
 * time, and look at the computed styles of the sign-in page. Both sides check the content type as
 * well as the status, because a server can answer an unknown path with an HTML page and status
 * 200.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Response } from '@playwright/test';
import { resetGateway } from './support/app';
import { expect, test } from './support/test';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const IMAGES = 'assets/images/';

/**
 * Walks the tree recursively and returns the paths of TypeScript files and stylesheets. Test files
 * and `fixtures` folders are skipped, so a picture named just there is not demanded of the build.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every picture the screens name in their code and stylesheets: a literal path under
 * "assets/images/" (from the root or not), or a bare file name that the code puts under it.
 * Comments are left out.
 */
function namedPictures(): string[] {
  const names = new Set<string>();
  // Group 1 leaves out the quotes and a leading slash. `'/assets/images/a.png'` and `'a.png'` both
  // match; a name with `${...}` in it does not, nor does a path in another folder, since the name
  // part allows no slash.
  const literal = /['"`]\/?((?:assets\/images\/)?[A-Za-z0-9_.-]+\.(?:png|svg|jpe?g|gif|webp))['"`]/g;
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(\/\/|\/?\*)/.test(line))
      .join('\n');
    for (const m of code.matchAll(literal)) {
      // Bare names get the folder put in front, so both spellings of a picture become one entry in
      // the set.
      names.add(m[1].startsWith(IMAGES) ? m[1] : IMAGES + m[1]);
    }
  }
  return [...names].sort();
}

function isPicture(res: Response): boolean {
  return res.ok() && /^image\//.test(res.headers()['content-type'] ?? '');
}

test('every picture the screens name is in the build', async ({ page }) => {
  const names = namedPictures();
  // Tests the scan itself: if the pattern stopped matching, the list would be empty and the loop
  // below would pass without checking anything.
  expect(names).toEqual(
    expect.arrayContaining([
      `${IMAGES}camera2.svg`,
      `${IMAGES}icon-check.svg`,
      `${IMAGES}normal.png`,
      `${IMAGES}login_bg.png`,
    ]),
  );
  // Failures are gathered so that one run reports them all, with status and type.
  const missing: string[] = [];
  for (const name of names) {
    const res = await page.request.get(`/${name}`);
    const type = res.headers()['content-type'] ?? '';
    if (!res.ok() || !type.startsWith('image/')) missing.push(`${name} (${res.status()} ${type})`);
  }
  expect(missing).toEqual([]);
});

test('the pictures a session loads are pictures, those built from parts of a name too', async ({
  page,
  signIn,
}) => {
  await resetGateway(page);
  const loaded: Response[] = [];
  // Registered before the sign-in, so the pictures of the first screens are recorded too.
  page.on('response', (res) => {
    if (new URL(res.url()).pathname.startsWith(`/${IMAGES}`)) loaded.push(res);
  });
  await signIn();
  for (const tab of ['维修单', '保养单', '我的', '首页']) {
    await page.locator('.adm-tab-bar').getByText(tab, { exact: true }).click();
  }
  await expect(page.locator('.mine-entry').first()).toBeAttached();
  await expect.poll(() => loaded.filter((r) => r.url().includes('mine_')).length).toBeGreaterThan(4);
  expect(loaded.filter((r) => !isPicture(r)).map((r) => r.url())).toEqual([]);
});

test('the sign-in page draws its backdrop picture from the build and a tick in the ticked box', async ({
  page,
}) => {
  const loaded: Response[] = [];
  page.on('response', (res) => {
    if (new URL(res.url()).pathname.startsWith(`/${IMAGES}`)) loaded.push(res);
  });
  await page.goto('/login');
  const backdrop = page.locator('.entry-background');
  const picture = await backdrop.evaluate((el) => getComputedStyle(el).backgroundImage);
  // The computed style holds an absolute address, so the expected one is built from the page's
  // own.
  expect(picture).toBe(`url("${new URL(`/${IMAGES}login_bg.png`, page.url())}")`);
  await expect.poll(() => loaded.filter((r) => r.url().endsWith('login_bg.png')).length).toBe(1);
  expect(loaded.filter((r) => !isPicture(r)).map((r) => r.url())).toEqual([]);

  const consent = page.getByLabel('同意隐私政策');
  const tick = () => consent.evaluate((el) => getComputedStyle(el).backgroundImage);
  // No picture before the click, so the one found afterwards comes from ticking the box.
  expect(await tick()).toBe('none');
  await consent.click();
  expect(await tick()).toMatch(/^url\("data:image\/svg\+xml,.*stroke/);
});
