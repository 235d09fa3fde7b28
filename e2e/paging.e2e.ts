/*
 * Checks how lists load page by page: retrying after a failure, filling a tall screen without a
 * scroll, and stopping at the end. The tests compare the rows on screen with the page numbers in
 * the gateway's request log, so a page that is skipped or asked twice shows up even when the rows
 * look right. Failures and delays are set on the gateway before the action that triggers the
 * request. Pages count from 0, and a list ends with one request past its last rows.
 */
import type { Page } from '@playwright/test';
import { CONTROL, failGateway, resetGateway, scrollListToEnd, topPage } from './support/app';
import { mine, unbound } from './support/screens';
import { expect, test } from './support/test';

const NEWS = '/zuul/occ-as-web/api/as/news-rest/bannerNews/app';

const top = topPage;
const scrollToEnd = scrollListToEnd;

/** The page numbers the gateway was asked for at `path` (the news list by default), in order. */
async function pagesAsked(page: Page, path = NEWS, key = 'page'): Promise<string[]> {
  const res = await page.request.get('/__gateway/requests', { headers: CONTROL });
  const log = (await res.json()) as { method: string; path: string; query: Record<string, string> }[];
  // Keeps the log's order and its duplicates, as strings. The parameter's name differs between
  // endpoints (`page` or `pageNumber`); with a wrong `key` the entries are undefined and the
  // comparison fails.
  return log.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query[key]);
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
  // Taken once the first 20 rows are drawn, so it holds whatever was asked at this path up to
  // then, and the later checks state just what load-more adds.
  const before = await pagesAsked(page);

  // Set after page 0 has arrived, so it hits page 1. `times: 1` lets the retry through. The path
  // is given here without the `/zuul` prefix that the log shows.
  await failGateway(page, {
    method: 'GET',
    path: '/occ-as-web/api/as/news-rest/bannerNews/app',
    mode: 'http',
    status: 503,
    times: 1,
  });
  await scrollToEnd(page);
  await expect(footer).toHaveText('加载失败！点击重试！');
  await expect(rows).toHaveCount(20);
  await expect.poll(() => pagesAsked(page)).toEqual([...before, '1']);
  // Scrolling on does not load past the failure.
  await scrollToEnd(page);
  await expect(footer).toHaveText('加载失败！点击重试！');

  await footer.click();
  await expect(rows).toHaveCount(40);
  // Two requests for page 1, the failed one and the retry: the second scroll at the failed footer
  // added none.
  expect(await pagesAsked(page)).toEqual([...before, '1', '1']);
  await expect(footer).toHaveText('上拉加载更多');
  await scrollToEnd(page);
  await expect(rows).toHaveCount(45);
  await scrollToEnd(page);
  await expect(footer).toHaveText('没有更多了');
  // 45 rows in pages of 20: pages 0, 1 and 2 bring the list to 20, 40 and 45, and page 3 comes
  // back empty and ends it.
  expect(await pagesAsked(page)).toEqual([...before, '1', '1', '2', '3']);
});

test('a list whose rows do not fill the screen asks for its next page by itself, up to its end', async ({
  page,
  signIn,
}) => {
  await signIn();
  await mine(page, '我的车队');
  const list = top(page).locator('.load-more-list');
  await expect(top(page).locator('.person-row')).toHaveCount(1);
  // One captain, no scroll: the page after it is asked, and its reply ends the list.
  await expect(top(page).locator('.load-more-footer')).toHaveText('没有更多了');
  expect(await pagesAsked(page, '/zuul/occ-as-web/api/v1/vehicleCaptain/list', 'pageNumber')).toEqual([
    '0',
    '1',
  ]);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
});

test('on a tall screen the pages follow one another until the rows fill the list or it ends', async ({
  page,
  signIn,
}) => {
  await page.setViewportSize({ width: 375, height: 4000 });
  await signIn();
  // The number of news requests logged before the list is opened; they are cut off below with
  // `slice`, so `asked` starts with the list's own page 0.
  const before = (await pagesAsked(page)).length;
  await page.getByRole('button', { name: /热点新闻/ }).click();
  const list = top(page).locator('.load-more-list');
  const footer = top(page).locator('.load-more-footer');
  const rows = top(page).locator('.news-item');
  await expect(rows.first()).toBeVisible();
  const settled = () =>
    list.evaluate((el) => {
      // Content taller than the visible box means that the list can be scrolled, so it needs no
      // further page by itself.
      const filled = el.scrollHeight > el.clientHeight;
      const footerText = el.querySelector('.load-more-footer')?.textContent;
      return filled || footerText === '没有更多了';
    });
  await expect.poll(settled).toBe(true);
  // Loading stopped there: the footer rests, each page asked has been drawn, and the rows before the
  // last page did not fill the list (no page was asked once it was full).
  await expect(footer).toHaveAttribute('data-status', /^(idle|end)$/);
  const asked = (await pagesAsked(page)).slice(before);
  expect(asked.length).toBeGreaterThan(1);
  // The pages must be 0, 1, 2 and so on without gap or repeat: three requests have to read '0',
  // '1', '2'.
  expect(asked).toEqual(asked.map((_, i) => String(i)));
  // 45 news in pages of 20; the end shows as an empty page.
  const drawn = (pages: number) => Math.min(45, pages * 20);
  await expect(rows).toHaveCount(drawn(asked.length));
  // Measures how far down the rows reached before the last page came. With three pages asked,
  // `drawn(2)` is 40, so it takes the bottom edge of row index 39 relative to the top of the list.
  // That edge must lie within the visible height, or the last page was asked needlessly. The
  // measure holds because the list has not been scrolled.
  const bottomBeforeLastPage = await list.evaluate(
    (el, count) => {
      const row = el.querySelectorAll('.news-item')[count - 1];
      return row.getBoundingClientRect().bottom - el.getBoundingClientRect().top;
    },
    drawn(asked.length - 1),
  );
  expect(bottomBeforeLastPage).toBeLessThanOrEqual(await list.evaluate((el) => el.clientHeight));
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
});

test('on a tall screen the machine picker fills itself and keeps the ticks made meanwhile', async ({
  page,
  signIn,
}) => {
  const machines = '/zuul/occ-as-web/api/v1/vehicle/page';
  await page.setViewportSize({ width: 375, height: 4000 });
  await signIn();
  await unbound.go(page);
  // Page 1 waits, so the ticks are made while the picker still fills the screen.
  await failGateway(page, {
    path: machines,
    method: 'GET',
    query: { page: '1' },
    mode: 'delay',
    ms: 800,
    times: 1,
  });
  await top(page).locator('.person-row', { hasText: '陈队长' }).getByText('绑定').click();
  const boxes = top(page).locator('.select-machine .check-box');
  // Ten boxes are page 0 alone; page 1 is held back for 800 ms, which is when the ticks are made.
  await expect(boxes).toHaveCount(10);
  await boxes.nth(0).click();
  await boxes.nth(2).click();
  await expect(top(page).locator('.load-more-footer')).toHaveText('没有更多了');
  await expect(top(page).locator('.select-machine')).toHaveCount(26);
  // 26 machines in pages of ten: 10, 20, 26, then an empty page 3.
  expect(await pagesAsked(page, machines)).toEqual(['0', '1', '2', '3']);
  const ticked = await boxes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed') === 'true'));
  expect(ticked.slice(0, 4)).toEqual([true, false, true, false]);
  // The first four boxes show that the ticks stayed on their rows; the total of two shows that no
  // row of a later page arrived ticked.
  expect(ticked.filter(Boolean)).toHaveLength(2);
});
