import type { Page } from '@playwright/test';

const HOME = '.kit-page[data-route="/"]';

/** The `touchmove` listeners on the home page's pull-to-refresh, as Chromium's debugger lists them. */
async function homeTouchListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('${HOME} .home-page .adm-pull-to-refresh')`,
    });
    if (!result.objectId) throw new Error('the home page has no pull-to-refresh');
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    return listeners.filter((l) => l.type === 'touchmove').length;
  } finally {
    await cdp.detach();
  }
}

/**
 * On a signed-in home page: answers the update offer, then opens the message centre over the
 * home page and closes it `cycles` times, counting the home page's touch listeners before and after.
 */
export async function touchListenerCount(
  page: Page,
  cycles: number,
): Promise<{ before: number; after: number }> {
  await page.locator(HOME).waitFor();
  await page.getByText(/有新版本：/).waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText(/有新版本：/).waitFor({ state: 'detached' });
  // The pull-down's code comes after the home page's first content.
  await page.locator(`${HOME} .home-page .adm-pull-to-refresh`).waitFor({ state: 'attached' });
  const before = await homeTouchListeners(page);
  const message = page.locator(HOME).getByRole('button', { name: /^消息( 有未读消息)?$/ });
  for (let i = 0; i < cycles; i++) {
    await message.click();
    const pushed = page.locator('.kit-page').last();
    await pushed.getByText('消息中心').waitFor();
    await pushed.getByRole('button', { name: '返回' }).click();
    await message.waitFor({ state: 'visible' });
  }
  return { before, after: await homeTouchListeners(page) };
}
