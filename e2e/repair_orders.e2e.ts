/*
 * Follows repair orders through the list tab, the detail page, the rating page and the message
 * list. Expected counts are not written down but asked of the gateway with the signed-in user's
 * own token, so `signIn` has to come before `api`. Most flows reach an order by searching its
 * number in tab 1, and the rating flow also reads the gateway's request log to see exactly what
 * was sent. Each test starts from a reset gateway, since some of them file or rate orders.
 */
import type { Page } from '@playwright/test';
import {
  CONTROL,
  expectMarkersInside,
  resetGateway,
  SECURE_KEY_PREFIX,
  scrollListToEnd,
  topPage,
  USER_KEY,
} from './support/app';
import { expect, test } from './support/test';

const V1 = '/zuul/occ-as-web/api/v1';

/** The signed-in user's token, to ask the gateway what the screens should show. */
async function token(page: Page): Promise<string> {
  // The user record sits in the browser's local storage under a prefixed key, so it is read inside
  // the page. Without a record the result is undefined, and requests made with it carry no usable
  // token.
  const text = await page.evaluate((key) => localStorage.getItem(key), SECURE_KEY_PREFIX + USER_KEY);
  return (JSON.parse(text ?? '{}') as { token: string }).token;
}

/**
 * Calls the gateway directly as the signed-in user, past the screens. It returns the parsed reply
 * without checking the HTTP status; callers look at the `status` field in the body.
 */
async function api(page: Page, method: 'GET' | 'POST', path: string, data?: unknown) {
  const headers = { 'x-auth-token': await token(page) };
  const res =
    method === 'GET'
      ? await page.request.get(`${V1}${path}`, { headers })
      : await page.request.post(`${V1}${path}`, { headers, data });
  // biome-ignore lint/suspicious/noExplicitAny: the flows read the replies deep
  return (await res.json()) as Record<string, any>;
}

function listTab(page: Page) {
  return page.getByTestId('main-tab-1');
}

/**
 * Waits for the ten cards of the first page, so that what follows does not act on a list that is
 * still loading.
 */
async function openListTab(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar').getByText('维修单', { exact: true }).click();
  await expect(listTab(page).locator('.repair-order-card')).toHaveCount(10);
}

/**
 * Filling the field and pressing Enter are both needed for the flows here; the caller waits for
 * the result, as this returns without it.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = listTab(page).getByPlaceholder('输入维修单号/整机编号/机型/手机号/提交人');
  await field.fill(text);
  await field.press('Enter');
}

/** Opens the order with `orderCode` from tab 1 through the search. */
async function openOrder(page: Page, orderCode: string): Promise<void> {
  await openListTab(page);
  await search(page, orderCode);
  // The unfiltered list has ten cards, so waiting for exactly one proves that the search has taken
  // effect before the card is clicked.
  await expect(listTab(page).locator('.repair-order-card')).toHaveCount(1);
  await listTab(page).locator('.repair-order-card').click();
  await expect(page.locator('.kit-page[data-route="/repairOrderDetail"]')).toBeVisible();
}

/**
 * How the status tabs write a count: 99 stays "99", 100 becomes "99+".
 */
const countText = (n: number) => (n >= 100 ? '99+' : String(n));

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('tab 1 shows the gateway counts per status and product line, pages to its end and searches', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openListTab(page);
  const data = (await api(page, 'GET', '/repairOrder/page?page=0&size=10&appraised=false')).data;
  const status = listTab(page).getByTestId('status-tabs').getByRole('tab');
  // Each label is paired with its key in the gateway's counts, and the array also fixes the number
  // and order of the tabs.
  await expect(status).toHaveText(
    [
      ['全部', 'All'],
      ['待维修', 'TO_REPAIR'],
      ['维修中', 'REPAIRING'],
      ['待评价', 'FINISHED'],
      ['已关闭', 'CLOSED'],
    ].map(([label, key]) => `${label} ${countText(data.statusCount[key])}`),
  );
  const lines = listTab(page).getByTestId('productLine-tabs').getByRole('tab');
  await expect(lines.first()).toHaveText(`全部 ${data.productLineCount.All}`);
  await expect(lines.nth(1)).toHaveText(`装载机 ${data.productLineCount['108']}`);

  const total = data.statusCount.All as number;
  const cards = listTab(page).locator('.repair-order-card');
  // Ten cards are there already, and each scroll brings up to ten more. With a total of 23 the
  // loop expects 20, then 23, and stops as `shown` reaches 40; the upper bound of `total + 10` is
  // what lets the last, partly filled page be checked.
  for (let shown = 20; shown < total + 10; shown += 10) {
    await scrollListToEnd(page);
    await expect(cards).toHaveCount(Math.min(shown, total));
  }
  await expect(listTab(page).locator('.load-more-footer')).toHaveText('没有更多了');

  await lines.nth(2).click();
  await expect(cards.first()).toContainText('挖掘机');
  await scrollListToEnd(page);
  await expect(cards).toHaveCount(data.productLineCount['106']);
  // The right number of cards could still include a wrong one, so this also rules out any card of
  // another product line.
  await expect(cards.filter({ hasNotText: '挖掘机' })).toHaveCount(0);
  // Back to all product lines first, so that the search is not narrowed by the line chosen above.
  await lines.first().click();
  await search(page, 'WX2024060102');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('维修单号 WX2024060102');
});

test('a home counter opens its tab; an order filed through the repair application waits under 待维修', async ({
  page,
  signIn,
}) => {
  await signIn();
  // Filed through the gateway and not the form, because this test is about where the order appears
  // afterwards.
  const filed = await api(page, 'POST', '/repairOrder/application', {
    vehicleId: '3001',
    malfunctionLatLongLocation: '118.356464,35.103771',
    malfunctionLocation: '山东省临沂市兰山区金雀山路',
    contact: '王车主',
    contactNumber: '13800000001',
    expectedTime: '2030-05-01 14:00:00',
    malfunctionDescription: '刚报修的故障',
  });
  expect(filed.status).toBe(200);
  await page.getByTestId('main-tab-0').getByRole('button', { name: '维修中' }).click();
  await expect(listTab(page)).toBeVisible();
  // A locator is resolved at each use, so the same constant serves for the tab selected now and
  // for the one selected after the second counter.
  const selected = listTab(page).getByTestId('status-tabs').getByRole('tab', { selected: true });
  await expect(selected).toHaveText(/^维修中/);
  await expect(listTab(page).locator('.repair-order-card').first()).toContainText('维修中');

  await page.locator('.adm-tab-bar').getByText('首页', { exact: true }).click();
  await page.getByTestId('main-tab-0').getByRole('button', { name: '待维修' }).click();
  await expect(selected).toHaveText(/^待维修/);
  const newest = listTab(page).locator('.repair-order-card').first();
  await expect(newest).toContainText('已提交');
  // The gateway gives the number when the order is filed, so just its form is checked.
  await expect(newest).toContainText(/维修单号 BX\d+/);
});

test('a started order shows its timeline and the route with its two markers titled apart', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openOrder(page, 'WX2024060103');
  const detail = topPage(page);
  await expect(detail.getByText('维修单号 WX2024060103')).toBeVisible();
  // The text follows the order in the markup: time and label swap places from one step to the
  // next, and the last step has no time. The array also requires exactly five steps.
  await expect(detail.locator('.timeline-step')).toHaveText([
    '已接单06-01 10:00',
    '06-02 10:01已出发',
    '已到达06-03 10:02',
    '06-04 10:03见证现场',
    '维修完成',
  ]);
  const markers = detail.locator('.map-marker-icon');
  await expect(markers).toHaveCount(2);
  await expect(detail.locator('.leaflet-overlay-pane path')).not.toHaveCount(0);
  // The short map's camera is zoomed out as far as it takes to show both ends of the route.
  const map = detail.getByTestId('route-map');
  await expectMarkersInside(map, 2);
  // The box is in page coordinates, so the click lands 20 px in from the map's bottom left corner.
  // That click is what switches the map to full screen.
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + 20, box.y + box.height - 20);
  await expect(detail.getByTestId('route-map')).toHaveAttribute('data-full-screen', 'true');
  await expect(detail.getByText('维修进程')).toHaveCount(0);
  await expectMarkersInside(detail.getByTestId('route-map'), 2);
  const titles: string[] = [];
  for (const i of [0, 1]) {
    await markers.nth(i).click();
    titles.push((await detail.locator('.map-marker-title').last().textContent()) ?? '');
  }
  // Both sides are sorted, because it does not matter which marker comes first. Two equal titles
  // would fail.
  expect(titles.sort()).toEqual(['起点', '终点'].sort());
});

test('a departed order shows its departure marker; a finished order is rated once and shows the rating', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openOrder(page, 'WX2024060101');
  await expect(topPage(page).locator('.map-marker-icon')).toHaveCount(1);
  await topPage(page).locator('.map-marker-icon').click();
  await expect(topPage(page).locator('.map-marker-title')).toHaveText('起点');
  await topPage(page).getByRole('button', { name: '维修中' }).click();

  await search(page, 'WX202405120007');
  await expect(listTab(page).locator('.repair-order-card')).toHaveCount(1);
  await listTab(page).locator('.repair-order-card').click();
  // Found by its route, not as the top page: the rating page soon lies above it, and the detail
  // must still be reachable after that page closes.
  const detail = page.locator('.kit-page[data-route="/repairOrderDetail"]');
  await detail.getByTestId('rating-invitation').click();
  const rating = page.locator('.kit-page[data-route="/evaluationEngineer"]');
  await expect(rating.getByTestId('engineer-name')).toHaveText('刘工');
  // Submitted with no grade given, which must be answered with a message. The single request found
  // in the log later shows that this attempt sent nothing.
  await rating.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择满意度')).toBeVisible();
  // Four different grades, so that a mix-up between the rows shows in the body. By position they
  // are satisfaction 5, service speed 3, service skill 4 and product quality 2. Stars count from
  // 0, so grade 5 taps star index 4.
  const grades = [5, 3, 4, 2];
  for (const [i, grade] of grades.entries()) {
    await rating
      .locator('.adm-rate')
      .nth(i)
      .locator('.adm-rate-star')
      .nth(grade - 1)
      // The stars follow the finger: a touch, not a mouse click.
      .tap();
  }
  // Row index 1 is the service speed; its grade 3 is shown as a span of hours, and the same text
  // must return in the finished rating.
  await expect(rating.getByTestId('grade-text-1')).toHaveText('12小时~24小时(含)');
  await rating.getByPlaceholder('请输入评价或者其他意见').fill('工程师很专业');
  await rating.getByRole('button', { name: '提交' }).click();
  await expect(rating).toHaveCount(0);
  await expect(detail.getByTestId('rating-result')).toBeVisible();
  // The invitation must give way to the result, or the order could be rated again from the screen.
  await expect(detail.getByTestId('rating-invitation')).toHaveCount(0);
  await expect(detail.getByTestId('rating-content')).toHaveText('工程师很专业');
  await expect(detail.getByTestId('rating-serviceSpeed')).toContainText('12小时~24小时(含)');

  const requests = (await (await page.request.get('/__gateway/requests', { headers: CONTROL })).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  const sent = requests.filter((r) => r.method === 'POST' && r.path.endsWith('/repairOrder/2007/appraise'));
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body)).toEqual({
    id: '2007',
    productQuality: 2,
    satisfaction: 5,
    serviceSkill: 4,
    serviceSpeed: 3,
    content: '工程师很专业',
  });
  // The same body is posted a second time past the screen, to show that the gateway itself refuses
  // another rating. The 500 is the `status` field of the reply's body.
  const again = await api(page, 'POST', '/repairOrder/2007/appraise', JSON.parse(sent[0].body));
  expect(again).toMatchObject({ status: 500, message: '该维修单已评价' });
});

test('a message about a repair order opens its detail', async ({ page, signIn }) => {
  await signIn();
  await page.getByRole('button', { name: '消息' }).click();
  const rows = topPage(page).locator('.message-item');
  await expect(rows.first()).toBeVisible();
  // Several messages may hold this text, and a click needs a single target, so the first is taken.
  await rows.filter({ hasText: '您的报修单已提交' }).first().click();
  const detail = page.locator('.kit-page[data-route="/repairOrderDetail"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('维修单号 BX202405200001')).toBeVisible();
  await expect(detail.getByText('维修进程')).toBeVisible();
  await expect(detail.getByTestId('value-故障描述')).toHaveText('液压油温偏高');
});

// The check reads the browser's resource timing entries for a script named
// `media_preview_overlay-` plus a variable part. It therefore depends on the build keeping that
// chunk name, and it comes before the tap, since the tap could itself cause the load.
test("a fault photo's preview code comes with the detail, so the first tap opens the photo", async ({
  page,
  signIn,
}) => {
  await signIn();
  await openOrder(page, 'WX202405170004');
  const photo = topPage(page).getByRole('button', { name: '查看故障图片1' });
  await expect(photo).toBeVisible();
  await expect(topPage(page).getByTestId('fault-videos')).toHaveCount(0);
  // Before any tap: the preview's chunk has been asked for.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/media_preview_overlay-[^/]+\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  // Tapped once, without a retry, as the first tap has to be enough.
  await photo.click();
  await expect(page.locator('.adm-image-viewer-slides')).toBeVisible();
});
