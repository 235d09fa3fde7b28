import type { Page, Route } from '@playwright/test';
import { resetGateway } from './support/app';
import { expect, test } from './support/test';

// What tabs 1, 3 and 4 load: their pages' code and their lists' first requests.
const TAB_CODE = /\/assets\/(?:repair_order_list_view|maintenance_order_list_view|mine_view)-[^/]+\.js$/;
const TAB_REQUESTS =
  /\/api\/v1\/(?:repairOrder\/page|vehicle\/productLines|maintenanceOrder\/listPage\?size=10)/;
const HOT_NEWS = '**/news-rest/bannerNews/app**';

/**
 * Installed before the app: notes the time of the frame that first shows the home page's content
 * (the four counters and the hot news), as a person would first see it.
 */
function noteContentFrame(): void {
  const w = window as unknown as { contentFrame?: number };
  const shown = () =>
    [0, 1, 2, 3].every(
      (n) => (document.querySelector(`[data-testid="matter-badge-${n}"]`)?.textContent ?? '0') !== '0',
    ) && document.querySelector('[data-testid="hot-news"] button') !== null;
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame((frame) => {
      w.contentFrame = frame;
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** When the tabs' code and requests started, in the page's time. */
function tabLoads(page: Page): Promise<{ name: string; start: number }[]> {
  return page.evaluate(
    ([code, requests]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(code).test(e.name) || new RegExp(requests).test(e.name))
        .map((e) => ({ name: e.name, start: e.startTime })),
    [TAB_CODE.source, TAB_REQUESTS.source] as const,
  );
}

test('the hidden tabs load their code and send their first requests after the home page shows its content', async ({
  page,
  signIn,
}) => {
  await resetGateway(page);
  await signIn();
  // A start signed in, with the hot news held back until the rest of the home page is in.
  let held: Route | undefined;
  await page.route(HOT_NEWS, async (route) => {
    if (held) await route.continue();
    else held = route;
  });
  await page.addInitScript(noteContentFrame);
  await page.reload();
  // The counters of the seeded orders, none of them zero.
  for (const n of [0, 1, 2, 3]) await expect(page.getByTestId(`matter-badge-${n}`)).toHaveText(/^[1-9]/);
  await expect(page.getByTestId('notice-title')).toHaveText('五一服务月');
  await expect.poll(() => held !== undefined).toBe(true);
  // Everything else of the home page is drawn; without its hot news the other tabs wait.
  expect(await tabLoads(page)).toEqual([]);
  await expect(page.getByTestId('main-tab-1')).toBeEmpty();

  await held?.continue();
  await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
  const contentFrame = await page.waitForFunction(() => (window as { contentFrame?: number }).contentFrame);
  const shownAt = (await contentFrame.jsonValue()) as number;
  // Then they come, each after the frame that showed the content.
  const kinds = ['repair_order_list_view', 'maintenance_order_list_view', 'mine_view', 'repairOrder/page'];
  const seen = async () => {
    const names = (await tabLoads(page)).map((l) => l.name);
    return kinds.filter((k) => names.some((n) => n.includes(k)));
  };
  await expect.poll(seen).toEqual(kinds);
  await expect
    .poll(async () => (await tabLoads(page)).some((l) => l.name.includes('listPage?size=10')))
    .toBe(true);
  const loads = await tabLoads(page);
  for (const load of loads) expect(load.start, load.name).toBeGreaterThan(shownAt);
  await expect(page.getByTestId('main-tab-1').locator('.repair-order-card').first()).toBeAttached();
});
