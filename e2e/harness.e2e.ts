/*
 * Checks the harness server end to end: its page renders an app component, and a fetch from that
 * page gets status 200 from the gateway.
 */
import { useHarness } from './support/harness';
import { expect, test } from './support/test';

const harness = useHarness();

test('a harness page mounts a component from the app and reaches the gateway', async ({ page }) => {
  await page.goto(harness.url('hello.html'));
  await expect(page.getByText('暂无内容')).toBeVisible();
  const state = await page.evaluate(
    async () => (await fetch('/__gateway/state', { headers: { 'x-gateway-control': '1' } })).status,
  );
  expect(state).toBe(200);
});
