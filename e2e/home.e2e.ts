/*
 * Flows that start on the home page: its feeds and counters, the carousel, the update offer with
 * its download, and the code scanner. Each test begins with a gateway reset, and those about the
 * offer sign in with it kept, so that they can answer it themselves. The scanner tests share one
 * browser launched with a video as its camera; the flow there opens its own page in that browser
 * and passes it to the reset and the sign-in.
 */
import { existsSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { QR_TEXT, QR_VIDEO, qrLuma } from './fixtures/qr_video';
import { cameraPage, currentRoute, launchWithFakeCamera, resetGateway } from './support/app';
import { expect, test } from './support/test';

/**
 * Checks the shape of the version, not its value: three groups of digits, as in 1.20.3.
 */
const OFFER = /有新版本：\d+\.\d+\.\d+/;

function homeTab(page: Page) {
  return page.getByTestId('main-tab-0');
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('the home page shows its feeds and counters; a counter opens its tab; the hotlines are offered', async ({
  page,
  signIn,
}) => {
  await signIn('owner', { keepUpdateOffer: true });
  // The update offer comes first; answered, it leaves the home page.
  await expect(page.getByText(OFFER)).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText(OFFER)).toHaveCount(0);

  const banners = page.getByTestId('home-banners').locator('img');
  await expect(banners).toHaveCount(3);
  // An image's natural width is 0 until it has loaded, so polling for 750 three times also catches
  // a banner that never arrives.
  await expect
    .poll(() => banners.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.naturalWidth)))
    .toEqual([750, 750, 750]);
  // The index picks the badge: badge 0 must read 7 and badge 3 must read 1.
  for (const [n, count] of ['7', '4', '2', '1'].entries()) {
    await expect(page.getByTestId(`matter-badge-${n}`)).toHaveText(count);
  }
  await expect(page.getByTestId('notice-title')).toHaveText('五一服务月');
  await expect(page.getByTestId('hot-news').getByRole('button')).toHaveText([
    '新一代装载机上市',
    '安全提示',
    '行业动态第 3 期',
  ]);

  await homeTab(page).getByRole('button', { name: '保养中' }).click();
  await expect(page.getByTestId('main-tab-3')).toBeVisible();
  await expect(homeTab(page)).toBeHidden();
  await page.locator('.adm-tab-bar').getByText('首页').click();
  await expect(homeTab(page)).toBeVisible();

  await page.getByRole('button', { name: '服务热线' }).click();
  // Some text must follow the colon; a label without a number fails.
  await expect(page.getByText(/^挖掘机：\S+/)).toBeVisible();
  await expect(page.getByText(/^装载机：\S+/)).toBeVisible();
  // No second offer in this run, however often the home page reloads.
  await page.locator('.adm-mask').last().click();
  await page.locator('.adm-tab-bar').getByText('首页').click();
  await expect(page.getByText(OFFER)).toHaveCount(0);
});

test('the carousel stands still on its first banner, then moves on: at its first turn, or at a touch', async ({
  page,
  signIn,
}) => {
  await signIn();
  const carousel = page.getByTestId('home-banners');
  // Gives the index of the active dot, or -1 while none is marked.
  const activeDot = () =>
    carousel
      .locator('.adm-page-indicator-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')));
  // Its first turn comes with the carousel's moving code, and shows the second banner.
  await expect(carousel.locator('.adm-swiper')).toBeVisible();
  await expect.poll(activeDot).toBe(1);
  await expect(carousel.locator('.home-carousel-still')).toHaveCount(0);

  // Drawn again, it starts still; a finger on it brings the moving form at once.
  await page.reload();
  await expect(carousel.locator('.home-carousel-still')).toBeVisible();
  // Only the press is sent, with no release, so the touch itself has to bring the moving form.
  await carousel.locator('.home-carousel-still').dispatchEvent('pointerdown');
  await expect(carousel.locator('.adm-swiper')).toBeVisible();
  // Read once, not polled: the touch must leave the first banner in place, and waiting could let a
  // timed turn move it on.
  expect(await activeDot()).toBe(0);
});

test('"下载" downloads the package with its progress and hands it to the browser', async ({
  page,
  signIn,
}) => {
  await signIn('owner', { keepUpdateOffer: true });
  await expect(page.getByText(OFFER)).toBeVisible();
  // A slow line, so the progress can be seen moving.
  const cdp = await page.context().newCDPSession(page);
  // Set after the sign-in, so only the download is slowed: 48 × 1024 bytes a second down, while -1
  // leaves uploads unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 48 * 1024,
    uploadThroughput: -1,
  });
  const download = page.waitForEvent('download');
  // Started before the click and awaited after it, so the observer is in place when the bar first
  // appears at 0.
  const seen = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const values: number[] = [];
        const watch = new MutationObserver(() => {
          const bar = document.querySelector('[data-testid="download-progress"]');
          if (!bar) {
            // No bar and no values means the download has not begun; no bar after some values
            // means it is over.
            if (values.length > 0) {
              watch.disconnect();
              resolve(values);
            }
            return;
          }
          const value = Number(bar.getAttribute('aria-valuenow'));
          // Keeps changes only: 0, 0, 35, 35, 100 becomes 0, 35, 100.
          if (value !== values.at(-1)) values.push(value);
        });
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByTestId('download-progress')).toBeVisible();
  const values = await seen;
  expect(values[0]).toBe(0);
  expect(values.some((v) => v > 0 && v < 100)).toBe(true);
  // Progress must not run backwards. The copy is sorted because sorting works in place, and by
  // number because the default order would put 100 before 35.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect((await download).suggestedFilename()).toBe('customer-app.apk');
  await expect(page.getByTestId('download-progress')).toHaveCount(0);
});

test.describe('the code scanner', () => {
  let browser: Browser;

  // Playwright requires the first parameter to be a destructuring pattern, even when nothing in it
  // is used.
  test.beforeAll(async ({ browserName: _browserName }, testInfo) => {
    expect(existsSync(QR_VIDEO)).toBe(true);
    browser = await launchWithFakeCamera(testInfo, QR_VIDEO);
  });

  test.afterAll(async () => {
    // The browser is undefined if the setup failed before the launch.
    await browser?.close();
  });

  test('the fake camera plays the code of the fixture', () => {
    // The decoder library's own QR reader: the app's reading of it is the next flow.
    const luma = Uint8ClampedArray.from(qrLuma(QR_TEXT));
    // One brightness value per pixel, so the array must hold 320 × 240 = 76800 values.
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, 320, 240)));
    expect(new QRCodeReader().decode(bitmap).getText()).toBe(QR_TEXT);
  });

  test('reads the QR code from the camera and closes by itself', async ({ baseURL, signIn }) => {
    const page = await cameraPage(browser, baseURL);
    await resetGateway(page);
    await signIn('owner', { page });

    await page.getByRole('button', { name: '一键报修按钮' }).click();
    await page.getByText('扫描设备二维码').click();
    await expect(page.getByRole('heading', { name: '扫码' })).toBeVisible();
    // Only a captured code closes the scanner without a tap; the machine list then gets the code
    // as its search text.
    await expect(page.getByRole('heading', { name: '扫码' })).toHaveCount(0, { timeout: 10000 });
    // Rules out that the scanner went away because the camera could not be opened.
    await expect(page.getByText('无法打开相机')).toHaveCount(0);
    expect(['/', '/mineDevice']).toContain(await currentRoute(page));
    // This context was opened by the test, not by the page fixture, so the test closes it.
    await page.context().close();
  });
});
