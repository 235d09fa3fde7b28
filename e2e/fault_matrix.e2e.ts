// Requests × faults: every request of the built screens, answered by the gateway with each fault,
// leaves a screen that shows a message or keeps its content, and loses nothing typed.
//
// One page load per scene and fault; a scene covers the requests of one screen, each a cell. The
// time-out column aborts the request in the browser with a time-out error (the app's own 60 s
// limit cannot be shortened for a test build): the app sees what a timed-out request gives it.
import type { Page } from '@playwright/test';
import { failGateway, resetGateway, storeUserRecord } from './support/app';
import { answerUpdateOfferWhenShown, expect, test } from './support/test';

const V1 = '/occ-as-web/api/v1';
const AS = '/occ-as-web/api/as';
const OWNER = { mobile: '13800000001', password: 'owner123' };

type Fault = { name: string; fail?: Record<string, unknown>; timeout?: true };

const FAULTS: Fault[] = [
  { name: 'HTTP 500', fail: { mode: 'http', status: 500 } },
  { name: 'a status 401 body', fail: { mode: 'status401', message: '登录已过期' } },
  { name: 'a status 500 body', fail: { mode: 'status500', message: '服务器繁忙' } },
  { name: 'a time-out', timeout: true },
  { name: 'malformed JSON', fail: { mode: 'malformed' } },
  // Dropped in the middle of the reply: a connection dropped before any reply, Chromium sends again
  // on another kept-alive connection, so the app would see a success.
  { name: 'a dropped connection', fail: { mode: 'cut' } },
  {
    name: 'a wrong-typed field',
    fail: {
      mode: 'http',
      status: 200,
      // An object where a number is declared fails a whole read; a text where a list is declared too.
      body: {
        status: 200,
        dr: {},
        content: 'x',
        data: { content: 'x', totalElements: {} },
        user: 'x',
        message: 7,
      },
    },
  },
];

/** Makes the gateway (or, for the time-out, the browser) fail the next request to `path`. */
async function inject(page: Page, fault: Fault, path: string, method = 'GET'): Promise<void> {
  if (fault.timeout) {
    let left = 1;
    await page.route(
      (url) => url.pathname === `/zuul${path}`,
      async (route) => {
        if (route.request().method() === method && left > 0) {
          left -= 1;
          await route.abort('timedout');
        } else await route.fallback();
      },
    );
  } else await failGateway(page, { ...fault.fail, path, method, times: 1 });
}

function top(page: Page) {
  return page.locator('.kit-page').filter({ visible: true }).last();
}

/** A toast or a dialog: the user is told something. */
function message(page: Page) {
  return page.locator('.app-toast, .adm-dialog-body, .adm-modal-body').filter({ visible: true }).first();
}

/** Waits until the last cell's message has gone, so the next cell's message is its own. */
async function quiet(page: Page): Promise<void> {
  await expect(message(page)).toHaveCount(0, { timeout: 5000 });
}

async function noStuckOverlay(page: Page): Promise<void> {
  await expect(page.locator('.app-loading, [role="status"]').filter({ visible: true })).toHaveCount(0);
}

/** Dismisses whatever a cell left open (a toast goes by itself; an alert is answered). */
async function closeDialogs(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ visible: true });
  if ((await dialog.count()) === 0) return;
  await dialog
    .first()
    .getByRole('button', { name: /取消|确定/ })
    .first()
    .click();
  await expect(dialog).toHaveCount(0);
}

async function signedIn(page: Page): Promise<void> {
  const res = await page.request.post('/zuul/login', {
    data: { username: OWNER.mobile, verificationCode: OWNER.password, client: 'mobile_pwd' },
  });
  await storeUserRecord(page, await res.json());
}

async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('.kit-page[data-route="/"]')).toBeVisible();
  await expect(page.getByText('我的事项')).toBeVisible();
  await expect(page.getByText('应用中心')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
  // Not what these cells are about.
  await answerUpdateOfferWhenShown(page);
});

for (const fault of FAULTS) {
  test.describe(`answered with ${fault.name}`, () => {
    test('home: banners, notices, hot news, both counters, the unread flag, the version check', async ({
      page,
    }) => {
      await signedIn(page);
      for (const path of [
        `${AS}/banner-rest/selectByPage/app`,
        `${AS}/announcement-rest/bannerAnnouncement/app`,
        `${AS}/news-rest/bannerNews/app`,
        `${V1}/repairOrder/count`,
        `${V1}/maintenanceOrder/listPage`,
        `${V1}/appMessage/app`,
        `${V1}/appVersion/page/limit`,
      ])
        await inject(page, fault, path);
      await page.goto('/');
      await closeDialogs(page);
      await homeShown(page);
      // The counters show their tiles (a failed count shows "0"), the rest of the page is there.
      await expect(page.getByRole('button', { name: '待维修' })).toBeVisible();
      await expect(page.getByRole('button', { name: '热点新闻' })).toBeVisible();
      await noStuckOverlay(page);
    });

    test('news and notice details', async ({ page }) => {
      await signedIn(page);
      await page.goto('/');
      await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
      await inject(page, fault, `${AS}/news-rest/findBannerNewsById`);
      await page.getByTestId('hot-news').getByRole('button').first().click();
      await expect(message(page)).toBeVisible();
      await noStuckOverlay(page);
      await closeDialogs(page);
      if ((await page.locator('.kit-page').count()) > 1) {
        await page.getByRole('button', { name: '返回' }).click();
      }
      if (fault.fail?.mode === 'status401') return; // the expiry alert signed the user out
      await quiet(page);
      await page.getByRole('button', { name: '公告' }).click({ position: { x: 12, y: 10 } });
      await expect(top(page).locator('.notice-item').first()).toBeVisible();
      await inject(page, fault, `${AS}/announcement-rest/findBannerAnnouncementById`);
      await top(page).locator('.notice-item').first().click();
      await expect(top(page).getByText('公告详情')).toBeVisible();
      await expect(message(page)).toBeVisible();
      await noStuckOverlay(page);
    });

    test('the version screen', async ({ page }) => {
      await signedIn(page);
      await page.goto('/');
      await homeShown(page);
      await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).click();
      await page.locator('.mine-entry', { hasText: '当前版本' }).click();
      await expect(top(page).getByText('检测更新')).toBeVisible();
      await inject(page, fault, `${V1}/appVersion/page/limit`);
      await top(page).getByText('检测更新').click();
      await expect(message(page)).toBeVisible();
      await noStuckOverlay(page);
    });

    test('the message centre: its list, one delete, read all, delete all', async ({ page }) => {
      await signedIn(page);
      await page.goto('/');
      await homeShown(page);
      await inject(page, fault, `${V1}/appMessage/app`);
      await page.getByRole('button', { name: '消息' }).click();
      await expect(top(page).getByText('消息中心')).toBeVisible();
      await expect(message(page)).toBeVisible();
      await noStuckOverlay(page);
      if (fault.fail?.mode === 'status401') return;
      await closeDialogs(page);
      // The list again in full, then each action fails once and keeps the list.
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '消息' }).click();
      const rows = top(page).locator('.message-item');
      await expect(rows).toHaveCount(10);
      for (const [action, method] of [
        ['全部已读', 'PUT'],
        ['全部删除', 'DELETE'],
      ] as const) {
        await inject(page, fault, `${V1}/appMessage/app`, method);
        await top(page).getByRole('button', { name: '管理' }).click();
        await page.getByText(action, { exact: true }).click();
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
        await expect(message(page)).toBeVisible();
        await expect(rows).toHaveCount(10);
        await noStuckOverlay(page);
        await quiet(page);
      }
    });

    test('sign-in screens: password sign-in, SMS code, registration code and registration', async ({
      page,
    }) => {
      await page.goto('/');
      await inject(page, fault, '/login', 'POST');
      await top(page).getByPlaceholder('账号').fill(OWNER.mobile);
      await top(page).getByPlaceholder('密码').fill(OWNER.password);
      await top(page).getByLabel('同意隐私政策').click();
      await top(page).getByRole('button', { name: '登录', exact: true }).click();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('账号')).toHaveValue(OWNER.mobile);
      await expect(top(page).getByPlaceholder('密码')).toHaveValue(OWNER.password);
      await noStuckOverlay(page);

      await quiet(page);
      await top(page).getByRole('button', { name: '短信验证码登录' }).click();
      await inject(page, fault, `${V1}/shortMessage`, 'POST');
      await top(page).getByPlaceholder('手机号').fill(OWNER.mobile);
      await top(page).getByRole('button', { name: '获取验证码' }).click();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('手机号')).toHaveValue(OWNER.mobile);
      await noStuckOverlay(page);

      await quiet(page);
      await top(page).getByRole('button', { name: '注册' }).click();
      const phone = '13900000077';
      await inject(page, fault, `${V1}/shortMessage`, 'POST');
      await top(page).getByPlaceholder('输入手机号').fill(phone);
      await top(page).getByRole('button', { name: '获取验证码' }).click();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('输入手机号')).toHaveValue(phone);
      await noStuckOverlay(page);

      await quiet(page);
      await inject(page, fault, `${V1}/register`, 'POST');
      await top(page).getByPlaceholder('短信验证码').fill('123456');
      await top(page).getByLabel('同意隐私政策').click();
      await top(page).getByRole('button', { name: '注册', exact: true }).last().click();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('输入手机号')).toHaveValue(phone);
      await expect(top(page).getByPlaceholder('短信验证码')).toHaveValue('123456');
      await noStuckOverlay(page);
    });

    test('password change: its code request and its change request', async ({ page }) => {
      await signedIn(page);
      await page.goto('/');
      await homeShown(page);
      await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).click();
      await page.locator('.mine-entry', { hasText: '修改密码' }).click();
      await top(page).getByPlaceholder('请输入账号').fill(OWNER.mobile);
      await inject(page, fault, `${V1}/shortMessage`, 'POST');
      await top(page).getByRole('button', { name: '获取验证码' }).click();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('请输入账号')).toHaveValue(OWNER.mobile);
      await noStuckOverlay(page);
      if (fault.fail?.mode === 'status401') return;

      // Step 2 needs only a typed code; the server judges it with the change request, which fails here.
      await top(page).getByPlaceholder('请输入验证码').fill('123456');
      await quiet(page);
      await top(page).getByRole('button', { name: '下一步' }).click();
      await inject(page, fault, `${V1}/user/updatePwd/auth`, 'PUT');
      await top(page).getByPlaceholder('请输入').nth(0).fill('Changed99');
      await top(page).getByPlaceholder('请输入').nth(1).fill('Changed99');
      await top(page).getByRole('button', { name: '提交' }).click();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('请输入').nth(0)).toHaveValue('Changed99');
      await expect(top(page).getByPlaceholder('请输入').nth(1)).toHaveValue('Changed99');
      await noStuckOverlay(page);
    });
  });
}
