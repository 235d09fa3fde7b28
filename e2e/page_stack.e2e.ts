/*
 * Guards against touch listeners piling up: a page is opened and closed over the home page 100
 * times, and the listener counts before and after must be equal.
 */
import { resetGateway } from './support/app';
import { touchListenerCount } from './support/listeners';
import { expect, test } from './support/test';

test('100 opens and closes of a page over the home page leave its touch listeners where they were', async ({
  page,
  signIn,
}) => {
  test.setTimeout(180000);
  await resetGateway(page);
  await signIn('owner', { keepUpdateOffer: true });
  const { before, after } = await touchListenerCount(page, 100);
  // Without this, zero on both sides would satisfy the equality.
  expect(before).toBeGreaterThan(0);
  expect(after).toBe(before);
  // The home page still shows its content after all of that.
  await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
});
