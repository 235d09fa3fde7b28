import { type Browser, chromium, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import { USER_STORED_MARK_KEY } from '../../src/platform/user_stored_mark';

export { USER_STORED_MARK_KEY };

/** Where the browser build keeps the protected store's entries (the secure-storage web twin). */
export const SECURE_KEY_PREFIX = 'capacitor-storage_';
export const USER_KEY = 'SYSTEM_USER_INFO_KEY';

/** The header the gateway's control paths ask for. */
export const CONTROL = { 'x-gateway-control': '1' };

/** Reads a control path of the gateway ("state", "requests"). */
export async function gatewayControl<T = unknown>(page: Page, name: 'state' | 'requests'): Promise<T> {
  const res = await page.request.get(`/__gateway/${name}`, { headers: CONTROL });
  if (!res.ok()) throw new Error(`gateway ${name} failed: ${res.status()}`);
  return (await res.json()) as T;
}

/** Tells the gateway to answer a path with a failure (see `FailInstruction` in gateway/faults.ts). */
export async function failGateway(page: Page, instruction: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__gateway/fail', { headers: CONTROL, data: instruction });
  if (!res.ok()) throw new Error(`gateway fail failed: ${res.status()}`);
}

/** Resets the gateway's data before a flow. */
export async function resetGateway(page: Page): Promise<void> {
  const res = await page.request.post('/__gateway/reset', { headers: CONTROL });
  if (!res.ok()) throw new Error(`gateway reset failed: ${res.status()}`);
}

/**
 * Stores a user record before the app starts, as a sign-in would have, with the start's mark of it
 * (`marked: false`: a record the mark does not know of, as one kept over a reinstall).
 */
export async function storeUserRecord(page: Page, record: unknown, { marked = true } = {}): Promise<void> {
  await page.addInitScript(
    ([key, text, mark]) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem(key, text);
        if (mark) localStorage.setItem(mark, '1');
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    [
      SECURE_KEY_PREFIX + USER_KEY,
      typeof record === 'string' ? record : JSON.stringify(record),
      marked ? USER_STORED_MARK_KEY : '',
    ] as const,
  );
}

/** The route name of the visible page. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')];
    const shown = pages.filter((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none');
    return shown.length ? (shown[shown.length - 1].dataset.route ?? null) : null;
  });
}

/** Collects console lines so a flow can show that no secret was logged. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** The seeded users, as the README lists them. */
export const USERS = {
  owner: { mobile: '13800000001', password: 'owner123' },
  captain: { mobile: '13800000002', password: 'captain123' },
  driver: { mobile: '13800000003', password: 'driver123' },
} as const;

export type User = keyof typeof USERS;

/**
 * Signs a seeded user in through the sign-in screen of the app at `at` and waits for the shell.
 * Flows sign in through their `signIn` fixture (e2e/support/test.ts), which also answers the update
 * offer; this is its sign-in, also used by the benchmarks.
 */
export async function signInThroughScreen(page: Page, user: User = 'owner', at = '/'): Promise<void> {
  await page.goto(at);
  await page.getByPlaceholder('账号').fill(USERS[user].mobile);
  await page.getByPlaceholder('密码').fill(USERS[user].password);
  await page.getByLabel('同意隐私政策').click();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.locator('.kit-page[data-route="/"]')).toBeVisible();
}

/** The top page: the last one shown (pages beneath stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.kit-page').filter({ visible: true }).last();
}

/** Scrolls the top page's list to its end, as a finger pulling it up would. */
export async function scrollListToEnd(page: Page): Promise<void> {
  // The shell keeps every tab's list mounted; the shown one is the list to pull.
  await topPage(page)
    .locator('.load-more-list')
    .filter({ visible: true })
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/** The code the gateway last sent to `mobile` for `purpose`, as the phone would show it. */
export async function smsCode(
  page: Page,
  mobile: string,
  purpose: 'login' | 'register' | 'updatePwd',
): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const state = await gatewayControl<{ account?: { smsCodes?: Record<string, { code: string }> } }>(
        page,
        'state',
      );
      code = state.account?.smsCodes?.[`${purpose}:${mobile}`]?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/** A Chromium whose camera plays the Y4M clip `video` (a QR code from e2e/fixtures/qr_video.ts). */
export function launchWithFakeCamera(testInfo: TestInfo, video: string): Promise<Browser> {
  const launchOptions = testInfo.project.use.launchOptions;
  return chromium.launch({
    executablePath: launchOptions?.executablePath,
    args: [
      ...(launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** A phone-sized page of `browser` that may use the camera; close its context when done. */
export async function cameraPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.grantPermissions(['camera']);
  return context.newPage();
}

/** Waits until every marker icon on `map` lies wholly inside the map's own box. */
export async function expectMarkersInside(map: Locator, count: number): Promise<void> {
  const markers = map.locator('.map-marker-icon');
  await expect(markers).toHaveCount(count);
  await expect
    .poll(
      async () => {
        const box = (await map.boundingBox())!;
        const outside: string[] = [];
        for (const marker of await markers.all()) {
          const m = (await marker.boundingBox())!;
          const inside =
            m.x >= box.x &&
            m.y >= box.y &&
            m.x + m.width <= box.x + box.width &&
            m.y + m.height <= box.y + box.height;
          if (!inside) outside.push(`${Math.round(m.x)},${Math.round(m.y)}`);
        }
        return outside;
      },
      { message: 'markers outside the map' },
    )
    .toEqual([]);
}
