import type { Locator, Page } from '@playwright/test';
import { resetGateway, topPage as top } from './support/app';
import { auditPage } from './support/audit';
import { mine } from './support/screens';
import { expect, test } from './support/test';

const CONTROL_ROLES = new Set([
  'button',
  'switch',
  'link',
  'checkbox',
  'textbox',
  'dialog',
  'alertdialog',
  'image',
]);

/** Controls, dialogs and pictures in Chromium's accessibility tree that have no name, as HTML snippets. */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const unnamed = nodes.filter(
      (n) =>
        !n.ignored && CONTROL_ROLES.has(String(n.role?.value)) && String(n.name?.value ?? '').trim() === '',
    );
    const snippets: string[] = [];
    for (const node of unnamed) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return this.outerHTML.slice(0, 120); }',
        returnByValue: true,
      });
      snippets.push(String(result.value));
    }
    return snippets;
  } finally {
    await cdp.detach();
  }
}

/** Waits for `shown`, then audits the page as it is: no finding on `screen`. */
async function expectAudited(page: Page, screen: string, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await expect(page.locator('[role="status"]'), `${screen}: the loading overlay goes`).toHaveCount(0);
  expect(await auditPage(page), screen).toEqual([]);
}

function tab(page: Page, label: string): Locator {
  return page.locator('.adm-tab-bar').getByText(label, { exact: true });
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: /^返回/ }).first().click();
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('sign-in and home name every control, the password switch and the update dialog included', async ({
  page,
}) => {
  await page.goto('/');
  const password = page.getByPlaceholder('密码');
  await password.fill('owner123');
  const reveal = page.getByRole('switch', { name: '显示密码' });
  await expect(reveal).toHaveAttribute('aria-checked', 'false');
  await expect(password).toHaveAttribute('type', 'password');
  expect(await unnamedControls(page)).toEqual([]);
  await reveal.click();
  await expect(reveal).toHaveAttribute('aria-checked', 'true');
  await expect(password).toHaveAttribute('type', 'text');

  await page.getByPlaceholder('账号').fill('13800000001');
  await page.getByLabel('同意隐私政策').click();
  await page.getByText('登录', { exact: true }).click();
  const offer = page.getByRole('dialog', { name: '提示' });
  await expect(offer).toBeVisible();
  await expect(offer).toContainText(/有新版本：/);
  await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
  expect(await unnamedControls(page)).toEqual([]);
  await offer.getByRole('button', { name: '取消' }).click();
  await expect(offer).toHaveCount(0);
  // A name says what the control shows: the counters their counts, the notice strip its title.
  for (const name of [
    /^消息$/,
    /^服务热线$/,
    /^公告 \S/,
    /^热点新闻 查看更多$/,
    /^\d+ 待维修$/,
    /^\d+ 保养中$/,
  ]) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  expect(await unnamedControls(page)).toEqual([]);
});

test('the entry screens pass the audit, and their text fields show where the focus is', async ({ page }) => {
  await page.goto('/');
  await expectAudited(page, 'password sign-in', top(page).getByPlaceholder('账号'));
  for (const hint of ['账号', '密码']) {
    const field = top(page).getByPlaceholder(hint);
    await field.focus();
    const ring = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
    });
    expect(ring.style, hint).not.toBe('none');
    expect(ring.width, hint).toBeGreaterThan(0);
  }
  await top(page).getByRole('button', { name: '短信验证码登录' }).click();
  await expectAudited(page, 'SMS sign-in', top(page).getByPlaceholder('验证码'));
  await top(page).getByRole('button', { name: '注册', exact: true }).click();
  await expectAudited(page, 'registration', top(page).getByRole('button', { name: '获取验证码' }));
  await top(page).getByRole('button', { name: '《我的Tesmar隐私政策协议》' }).click();
  const policy = top(page).getByRole('region', { name: '我的Tesmar隐私政策协议' });
  await expectAudited(page, 'privacy policy', policy);
  // The policy scrolls from the keyboard.
  await policy.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(() => policy.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('the shell, its tabs and what the home page opens pass the audit; the tab bar works from the keyboard', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expectAudited(page, 'home', page.getByTestId('hot-news').getByRole('button').first());
  await page.getByRole('button', { name: '消息', exact: true }).click();
  await expectAudited(page, 'messages', top(page).locator('.message-item').first());
  await back(page);
  await page.getByRole('button', { name: /^公告/ }).getByText('公告', { exact: true }).click();
  await expectAudited(page, 'notices', top(page).locator('.notice-item').first());
  await back(page);
  await page.getByRole('button', { name: /^热点新闻/ }).click();
  await expectAudited(page, 'news', top(page).locator('.news-item').first());
  await back(page);

  await tab(page, '维修单').click();
  await expectAudited(
    page,
    'repair orders',
    page.getByTestId('main-tab-1').locator('.repair-order-card').first(),
  );
  await page.getByTestId('main-tab-1').locator('.repair-order-card').first().click();
  await expectAudited(page, 'repair order detail', top(page).getByRole('button', { name: /^返回/ }));
  await back(page);
  await tab(page, '保养单').click();
  const maintenance = page.getByTestId('main-tab-3').locator('.maintenance-order-item');
  await expectAudited(page, 'maintenance orders', maintenance.first());
  await maintenance.first().click();
  await expectAudited(page, 'maintenance order detail', top(page).getByText('保养进程'));
  await back(page);

  // Tab to the last item of the bar and take it with Enter.
  const mine = page.locator('.adm-tab-bar').getByRole('button', { name: '我的', exact: true });
  await mine.focus();
  await page.keyboard.press('Enter');
  await expectAudited(page, 'mine', page.locator('.mine-entry').first());
});

test('the machine, fleet and account screens pass the audit', async ({ page, signIn }) => {
  await signIn();
  await mine(page, '我的设备');
  await expectAudited(page, 'machines', top(page).locator('.machine-card').first());
  await top(page).locator('.machine-card-body').first().click();
  await expectAudited(page, 'machine detail', top(page).locator('.position-map'));
  await top(page).getByText('工作小时统计').click();
  await expectAudited(page, 'working hours', top(page).getByRole('button', { name: /^选择日期 \d{4}-/ }));
  await back(page);
  await back(page);
  await top(page).locator('.machine-card').first().getByRole('button', { name: '维修' }).click();
  await expectAudited(page, 'repair request', top(page).getByRole('button', { name: '提交' }));

  await page.goto('/');
  await mine(page, '我的收藏');
  await expectAudited(page, 'collection', top(page).locator('.machine-card').first());
  await back(page);
  await mine(page, '我的车队');
  await expectAudited(page, 'captains', top(page).locator('.person-row').first());
  await top(page).getByRole('tab', { name: '未绑定' }).click();
  await top(page).locator('.person-link').first().click();
  await expectAudited(page, 'machine picker', top(page).locator('.select-machine').first());
  await back(page);
  await back(page);
  await mine(page, '我的司机');
  await expectAudited(page, 'drivers', top(page).locator('.person-row').first());
  await top(page).locator('.person-open').first().click();
  await expectAudited(page, 'driver detail', top(page).getByText('修改'));
  await back(page);
  await back(page);
  await mine(page, '登录信息');
  await expectAudited(page, 'sign-in records', top(page).getByRole('listitem').first());
  await back(page);
  await mine(page, '维修网点');
  await expectAudited(page, 'service outlets', top(page).getByRole('heading', { name: '维修网点' }));
  await back(page);
  await mine(page, '修改密码');
  await expectAudited(page, 'password change', top(page).getByPlaceholder('请输入账号'));
});
