import { expect, test } from '@playwright/test';
import { resetGateway } from './support/app';
import { touchListenerCount } from './support/listeners';

test('100 opens and closes of a page over the home page leave its touch listeners where they were', async ({
  page,
}) => {
  test.setTimeout(180000);
  await resetGateway(page);
  await page.goto('/');
  await page.getByPlaceholder('账号').fill('13800000001');
  await page.getByPlaceholder('密码').fill('owner123');
  await page.getByLabel('同意隐私政策').click();
  await page.getByText('登录', { exact: true }).click();
  const { before, after } = await touchListenerCount(page, 100);
  expect(before).toBeGreaterThan(0);
  expect(after).toBe(before);
  // The home page still shows its content after all of that.
  await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
});
