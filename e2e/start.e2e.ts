/*
 * Checks which screen the app opens on, judged from what local storage holds before the first
 * load. A test that needs a user record writes it before `goto('/')`, because the start reads it
 * then. The outcome is read from the `data-route` of the `.kit-page` elements, and in places from
 * the storage the start leaves behind.
 */
import { currentRoute, resetGateway, storeUserRecord, USER_STORED_MARK_KEY } from './support/app';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('with no stored record the app opens on the sign-in screen, in a phone-width column', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.kit-page[data-route="/login"]')).toBeVisible();
  expect(await currentRoute(page)).toBe('/login');
  const width = await page.locator('#root').evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBe(375);
});

test('a stored record that cannot be decoded opens the sign-in screen and is removed', async ({ page }) => {
  // The JSON breaks off after the key, so parsing it throws; an empty or absent record would not
  // reach that case.
  await storeUserRecord(page, '{"user":');
  await page.goto('/');
  await expect(page.locator('.kit-page[data-route="/login"]')).toBeVisible();
  const left = await page.evaluate(() => localStorage.getItem('capacitor-storage_SYSTEM_USER_INFO_KEY'));
  expect(left).toBeNull();
});

test('a stored record with a token opens the main shell', async ({ page }) => {
  await storeUserRecord(page, { user: { id: '1001', alreadyLogin: true }, token: 'stale-token' });
  await page.goto('/');
  await expect(page.locator('.kit-page[data-route="/"]')).toBeVisible();
});

test('a record the start does not know of (kept over a reinstall): the sign-in, then the shell alone', async ({
  page,
}) => {
  await storeUserRecord(
    page,
    { user: { id: '1001', alreadyLogin: true }, token: 'kept-token' },
    { marked: false },
  );
  await page.goto('/');
  await expect(page.locator('.kit-page[data-route="/"]')).toBeVisible();
  // The record was stored with `marked: false`, so a mark of '1' here was written during the
  // start.
  expect(await page.evaluate((key) => localStorage.getItem(key), USER_STORED_MARK_KEY)).toBe('1');
  await page.goBack();
  await expect(page.locator('.kit-page[data-route="/"]')).toBeVisible();
  // Visibility of the shell alone would not show a sign-in page still mounted beneath it; the
  // count does.
  expect(await page.locator('.kit-page[data-route="/login"]').count()).toBe(0);
});

test('the browser back on the first page leaves the app where it is', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.kit-page[data-route="/login"]')).toBeVisible();
  // A user touches the page before pressing back.
  await page.locator('.kit-page[data-route="/login"]').click({ position: { x: 5, y: 300 } });
  await page.goBack();
  await expect(page.locator('.kit-page[data-route="/login"]')).toBeVisible();
  // A second press catches a guard that holds only once.
  await page.goBack();
  await expect(page.locator('.kit-page[data-route="/login"]')).toBeVisible();
});
