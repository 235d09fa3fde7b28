/*
 * Drives the tips flow end to end: a ten-item list reached from the mine tab, then the first tip's
 * text once it is tapped.
 */
import { topPage as top } from './support/app';
import { mine } from './support/screens';
import { expect, test } from './support/test';

test('the owner opens the tips from the mine tab and one tip from the list', async ({ page, signIn }) => {
  await signIn();
  await mine(page, '使用提示');
  await expect(top(page).locator('.tip-item')).toHaveCount(10);
  await top(page).locator('.tip-item').first().click();
  await expect(top(page).locator('.tip-detail-body')).toContainText('第1条提示');
});
