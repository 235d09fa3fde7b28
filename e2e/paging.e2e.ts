import type { Page } from '@playwright/test';
import { CONTROL, resetGateway, scrollListToEnd, topPage } from './support/app';
import { expect, test } from './support/test';

const NEWS = '/zuul/occ-as-web/api/as/news-rest/bannerNews/app';

const top = topPage;
const scrollToEnd = scrollListToEnd;

/** The page numbers the gateway was asked for, in order. */
async function pagesAsked(page: Page): Promise<string[]> {
  const res = await page.request.get('/__gateway/requests', { headers: CONTROL });
  const log = (await res.json()) as { method: string; path: string; query: Record<string, string> }[];
  return log.filter((r) => r.method === 'GET' && r.path === NEWS).map((r) => r.query.page);
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('a failed load-more keeps the rows, offers a retry of the same page, and the list pages to its end', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.getByRole('button', { name: '热点新闻' }).click();
  await expect(top(page).getByText('新闻列表')).toBeVisible();
  const rows = top(page).locator('.news-item');
  const footer = top(page).locator('.load-more-footer');
  await expect(rows).toHaveCount(20);
  await expect(footer).toHaveText('上拉加载更多');
  const before = await pagesAsked(page);

  const failed = await page.request.post('/__gateway/fail', {
    headers: CONTROL,
    data: {
      method: 'GET',
      path: '/occ-as-web/api/as/news-rest/bannerNews/app',
      mode: 'http',
      status: 503,
      times: 1,
    },
  });
  expect(failed.ok()).toBe(true);
  await scrollToEnd(page);
  await expect(footer).toHaveText('加载失败！点击重试！');
  await expect(rows).toHaveCount(20);
  await expect.poll(() => pagesAsked(page)).toEqual([...before, '1']);
  // Scrolling on does not load past the failure.
  await scrollToEnd(page);
  await expect(footer).toHaveText('加载失败！点击重试！');

  await footer.click();
  await expect(rows).toHaveCount(40);
  expect(await pagesAsked(page)).toEqual([...before, '1', '1']);
  await expect(footer).toHaveText('上拉加载更多');
  await scrollToEnd(page);
  await expect(rows).toHaveCount(45);
  await scrollToEnd(page);
  await expect(footer).toHaveText('没有更多了');
  expect(await pagesAsked(page)).toEqual([...before, '1', '1', '2', '3']);
});
