import { expect, test } from '@playwright/test';
import { resetGateway, signInAsOwner } from './support/app';
import { touchListenerCount } from './support/listeners';

test('100 opens and closes of a page over the home page leave its touch listeners where they were', async ({
  page,
}) => {
  test.setTimeout(180000);
  await resetGateway(page);
  await signInAsOwner(page);
  const { before, after } = await touchListenerCount(page, 100);
  expect(before).toBeGreaterThan(0);
  expect(after).toBe(before);
  // The home page still shows its content after all of that.
  await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
});
