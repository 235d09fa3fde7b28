/*
 * Checks how screens are drawn in a real browser by comparing measured rectangles, computed styles
 * and focus. Each test starts from a reset gateway, waits until the screen has settled, then
 * measures once, because a measured box is a snapshot that does not retry. Two tests are generated
 * per viewport width, so a failure names the width at which the layout breaks.
 */
import type { Page } from '@playwright/test';
import { resetGateway } from './support/app';
import { mine } from './support/screens';
import { expect, test } from './support/test';

/**
 * Measures the first match. `boundingBox()` gives null for an element that is not visible;
 * throwing here names the selector and spares callers a null check.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

/** The home page with its banners, after a sign-in. */
async function bannersShown(page: Page): Promise<void> {
  await expect(page.getByTestId('home-banners').locator('img')).toHaveCount(3);
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('the document carries the screen and the app name; a tap on a button keeps the text field focused; toasts are black', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('登录 - 我的Tesmar');
  await page.getByPlaceholder('账号').fill('13800000001');
  // The password stays empty, so the tap below is expected to raise a toast while this field holds
  // the focus.
  await page.getByPlaceholder('密码').focus();
  await page.getByText('登录', { exact: true }).tap();
  const toast = page.locator('.adm-toast-main');
  await expect(toast).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('密码');
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  // A tap on empty space still removes the focus.
  await page.mouse.click(5, 400);
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
});

test('home: the carousel dots show above the card, "热点新闻" at the left and "查看更多" at the right', async ({
  page,
  signIn,
}) => {
  await signIn();
  await bannersShown(page);
  const dots = await box(page, '[data-testid="home-banners"] .adm-page-indicator');
  const card = await box(page, '[data-testid="my-matter"]');
  expect(dots.height).toBeGreaterThan(0);
  // The dots' bottom edge may touch the card's top but not pass it: dots at y 300 with height 8
  // need a card at 308 or lower.
  expect(dots.y + dots.height).toBeLessThanOrEqual(card.y);
  // Where the texts themselves are drawn, not their boxes.
  const [row, heading, more] = await page.getByRole('button', { name: /^热点新闻/ }).evaluate((button) => {
    // If no span has the text, the range stays collapsed and its rectangle is all zeros, which the
    // checks below reject. `toJSON()` is needed because a DOMRect's values are prototype getters
    // and would be lost on the way out of the page.
    const textBox = (text: string) => {
      const span = [...button.querySelectorAll('span')].find((s) => s.textContent?.trim() === text);
      const range = document.createRange();
      if (span) range.selectNodeContents(span);
      return range.getBoundingClientRect().toJSON() as DOMRect;
    };
    return [button.getBoundingClientRect().toJSON() as DOMRect, textBox('热点新闻'), textBox('查看更多')];
  });
  expect(heading.width).toBeGreaterThan(0);
  expect(heading.left - row.left).toBeLessThan(20);
  expect(row.right - more.right).toBeLessThan(40);
});

for (const width of [375, 414, 430, 480]) {
  test(`the raised button leaves its label "一键报修" whole at ${width} px`, async ({ page, signIn }) => {
    await page.setViewportSize({ width, height: 900 });
    await signIn();
    await bannersShown(page);
    const button = await box(page, 'button[aria-label="一键报修按钮"]');
    const label = await page.locator('.adm-tab-bar').getByText('一键报修', { exact: true }).boundingBox();
    expect(label).not.toBeNull();
    // The fallback 0 just satisfies the type checker; a null label has already failed the line
    // above.
    expect(button.y + button.height).toBeLessThanOrEqual(label?.y ?? 0);
  });
}

for (const width of [320, 375, 414, 480]) {
  test(`machine cards keep each label on one line inside its column at ${width} px`, async ({
    page,
    signIn,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn();
    await mine(page, '我的设备');
    const labels = page.locator('.kit-page').last().locator('.machine-card .machine-info-label');
    await expect(labels.first()).toBeVisible();
    const drawn = await labels.evaluateAll((spans) =>
      spans.slice(0, 8).map((span) => {
        const range = document.createRange();
        range.selectNodeContents(span);
        // A wrapped text yields rectangles with different tops, so the number of distinct rounded
        // tops is the number of lines.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        const text = span.textContent ?? '';
        // A phone's Chinese font draws every character 1 em wide, whatever font this machine has.
        const fullWidth = [...text].length * Number.parseFloat(getComputedStyle(span).fontSize);
        // For example, five characters at 14 px need a span at least 70 px wide.
        return { text, lines: lines.size, fits: span.getBoundingClientRect().width >= fullWidth };
      }),
    );
    // Without this check, an empty list would pass the next one.
    expect(drawn.map((d) => d.text)).toEqual(expect.arrayContaining(['整机型号：', '保修时间：']));
    expect(drawn.filter((d) => d.lines !== 1 || !d.fits)).toEqual([]);
  });
}
