import type { Page } from '@playwright/test';
import { resetGateway } from './support/app';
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
  for (const name of ['消息', '服务热线', '公告', '热点新闻', '待维修', '保养中']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  expect(await unnamedControls(page)).toEqual([]);
});
