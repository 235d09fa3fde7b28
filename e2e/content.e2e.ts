/*
 * Walks the content screens of a signed-in user against a gateway that is reset before each test:
 * the mine tab, outlets, messages, news, notices and the training site. Each test signs in through
 * a fixture and waits for the home feeds before it opens its screen. Lists are scrolled one page
 * at a time, with a wait for the new row count in between. The message tests also read the
 * gateway's request log or state, to prove that an action reached the server and not just the
 * screen.
 */
import type { Page } from '@playwright/test';
import { currentRoute, gatewayControl, resetGateway, scrollListToEnd, topPage } from './support/app';
import { expect, test, USERS } from './support/test';

/** The home page's feeds have come, after a sign-in. */
async function feedsShown(page: Page): Promise<void> {
  // The three hot-news buttons stand for all the feeds, so this depends on the gateway's data
  // holding that many.
  await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
}

/**
 * The text is looked for inside the tab bar, so the same words elsewhere on the page don't match.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).click();
  await expect(page.locator('.mine-page')).toBeVisible();
}

const top = topPage;
const scrollToEnd = scrollListToEnd;

/**
 * The check retries, so an overlay that is just closing still passes, while one that stays fails.
 */
async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('[role="status"]')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

/**
 * Compared as a whole list, so a missing, extra or misplaced entry fails. The captain lacks 我的车队,
 * and the driver lacks 我的司机 as well.
 */
const ENTRIES = {
  owner: ['修改密码', '维修网点', '我的车队', '我的司机', '我的设备', '我的收藏', '登录信息', '当前版本'],
  captain: ['修改密码', '维修网点', '我的司机', '我的设备', '我的收藏', '登录信息', '当前版本'],
  driver: ['修改密码', '维修网点', '我的设备', '我的收藏', '登录信息', '当前版本'],
};
const KINDS = { owner: '车主', captain: '车队长', driver: '司机' };

// Registers one test per kind. With "as const" the names keep their literal types and can index
// the tables.
for (const user of ['owner', 'captain', 'driver'] as const) {
  test(`the mine tab of the ${user} shows the entries of its kind`, async ({ page, signIn }) => {
    await signIn(user);
    await feedsShown(page);
    await openMineTab(page);
    await expect(page.locator('.mine-user-kind')).toHaveText(KINDS[user]);
    await expect(page.locator('.mine-mobile')).toHaveText(USERS[user].mobile);
    await expect(page.locator('.mine-entry')).toHaveText(ENTRIES[user]);
  });
}

test('sign-out asks first and then returns to "/login"', async ({ page, signIn }) => {
  await signIn();
  await feedsShown(page);
  await openMineTab(page);
  await page.getByText('退出', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要退出吗?');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Read once, without polling: cancelling should have changed nothing.
  expect(await currentRoute(page)).toBe('/');
  await page.getByText('退出', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/login');
  // A single page is left, so the login page has replaced the earlier ones instead of being laid
  // over them.
  await expect(page.locator('.kit-page')).toHaveCount(1);
});

test('the service outlets page down to the end', async ({ page, signIn }) => {
  await signIn();
  await feedsShown(page);
  await openMineTab(page);
  await page.locator('.mine-entry', { hasText: '维修网点' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/repairNet');
  const cards = top(page).locator('.repair-net-item');
  await expect(cards).toHaveCount(10);
  // An outlet without a type shows 无 instead of a gap.
  await expect(cards.nth(2)).toContainText('网点类型无');
  // The 25 outlets come in pages of ten: 10, 20, then 25. Each count is awaited before the next
  // scroll, which would otherwise stop at the end of the old list.
  for (const count of [20, 25]) {
    await scrollToEnd(page);
    await expect(cards).toHaveCount(count);
  }
  // One more scroll at the end brings the closing footer and no further rows.
  await scrollToEnd(page);
  await expect(top(page).locator('.load-more-footer')).toHaveText('没有更多了');
  await expect(cards).toHaveCount(25);
  await noOverlay(page);
});

test('the message centre deletes one message by swiping and marks all read', async ({ page, signIn }) => {
  await signIn();
  await feedsShown(page);
  await page.getByRole('button', { name: '消息' }).click();
  await expect(top(page).getByText('消息中心')).toBeVisible();
  const rows = top(page).locator('.message-item');
  await expect(rows).toHaveCount(10);
  // Taken before the swipe, to tell later whether another row has moved to the top.
  const first = (await rows.first().textContent()) ?? '';
  const before = (
    await gatewayControl<{ content: { messages: { id: string; messageContent: string }[] } }>(page, 'state')
  ).content.messages;

  const box = await rows.first().boundingBox();
  // boundingBox gives null for a row that isn't visible, and the touch points can't be worked out
  // without it.
  if (!box) throw new Error('no first row');
  // A finger's swipe: a mouse drag ends in a click, which opens the message's order.
  const y = box.y + box.height / 2;
  // The finger starts 20 pixels inside the right edge and moves left in ten steps of 20, so 200
  // pixels in all.
  const x = box.x + box.width - 20;
  // Touch events go through a DevTools session, which works in Chromium browsers alone.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dx = 20; dx <= 200; dx += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - dx, y }] });
  }
  // The list of points is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const remove = top(page).getByRole('button', { name: '删除' }).first();
  // The button has to slide into view before it can be clicked.
  await expect(remove).toBeInViewport();
  await remove.click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows.first()).not.toHaveText(first);
  // The count is ten again because a further message has filled the gap.
  await expect(rows).toHaveCount(10);
  // The gateway deleted the swiped message, and the drag opened or marked read nothing.
  const log = await gatewayControl<{ method: string; path: string; query: Record<string, string> }[]>(
    page,
    'requests',
  );
  const onMessages = log.filter((r) => r.path.endsWith('/appMessage/app'));
  const deletes = onMessages.filter((r) => r.method === 'DELETE');
  // Exactly one request, so the swipe and the click didn't both delete.
  expect(deletes).toHaveLength(1);
  expect(onMessages.filter((r) => r.method === 'PUT')).toHaveLength(0);
  const deleted = deletes[0].query.appMessageId;
  expect(before.find((m) => m.id === deleted)?.messageContent).toBeDefined();
  // Ties the deleted id to the row that was swiped. If the id were unknown, the null character
  // stands in, which the row doesn't contain; an empty string would match any row.
  expect(first).toContain(before.find((m) => m.id === deleted)?.messageContent ?? '\u0000');
  const after = (await gatewayControl<{ content: { messages: { id: string }[] } }>(page, 'state')).content
    .messages;
  expect(after.map((m) => m.id)).not.toContain(deleted);
  // Together with the check above, this shows that the swiped message went and no other.
  expect(after).toHaveLength(before.length - 1);

  await top(page).getByRole('button', { name: '管理' }).click();
  await page.getByText('全部已读', { exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认清除全部未读消息红点吗?');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('全部消息已读成功')).toBeVisible();
  // Once all messages are read the list is empty, not merely without its dots.
  await expect(top(page).getByText('暂无内容')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // The home page has to drop its dot too, after the way back.
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});

test('a tapped message is marked read on the server', async ({ page, signIn }) => {
  await signIn();
  await feedsShown(page);
  await page.getByRole('button', { name: '消息' }).click();
  const rows = top(page).locator('.message-item');
  await expect(rows).toHaveCount(10);
  await rows.first().click();
  // Counts the requests that mark a single message. A PUT without an id isn't one of them and is
  // left out.
  const readRequests = async () => {
    const log = await gatewayControl<{ method: string; path: string; query: Record<string, string> }[]>(
      page,
      'requests',
    );
    return log.filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/appMessage/app') && r.query.appMessageId,
    );
  };
  // The request follows the tap after a moment, so the log is polled until it holds exactly one.
  await expect.poll(async () => (await readRequests()).length).toBe(1);
  const id = (await readRequests())[0].query.appMessageId;
  // The whole id has to consist of these characters, so an empty value or a text such as "[object
  // Object]" fails.
  expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
});

test('the news list pages to its end and a news item shows its HTML body', async ({ page, signIn }) => {
  await signIn();
  await feedsShown(page);
  await page.getByRole('button', { name: '热点新闻' }).click();
  await expect(top(page).getByText('新闻列表')).toBeVisible();
  const rows = top(page).locator('.news-item');
  await expect(rows).toHaveCount(20);
  // The 45 items come in pages of 20, so the last page brings five.
  for (const count of [40, 45]) {
    await scrollToEnd(page);
    await expect(rows).toHaveCount(count);
  }
  await scrollToEnd(page);
  await expect(top(page).locator('.load-more-footer')).toHaveText('没有更多了');

  await rows.first().click();
  await expect(top(page).getByText('新闻详情')).toBeVisible();
  const body = top(page).locator('.html-view');
  // The tags have become elements and the ampersand reads as a plain character, so the body was
  // parsed as HTML and not printed as text.
  await expect(body.locator('h3')).toHaveText('新一代装载机正式上市');
  await expect(body.locator('em')).toHaveText("'省油、好开'");
  await expect(body.locator('a')).toHaveAttribute('href', 'https://example.com/loader');
  await expect(body).toContainText('斗容 3.0 m³ & 额定载重 5 吨');
});

test('a news body with scripts, handlers, javascript: links and a frame runs nothing', async ({
  page,
  signIn,
}) => {
  const dialogs: string[] = [];
  // Listens before the sign-in, so no dialog is missed. Once there is a listener, each dialog has
  // to be answered or the page stays blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn();
  await feedsShown(page);
  await page.getByTestId('hot-news').getByRole('button', { name: '安全提示' }).click();
  const body = top(page).locator('.html-view');
  await expect(body).toContainText('安全提示正文');
  // The pictures fail to load, which is when a handler would have run.
  await expect
    .poll(() =>
      body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  // A link styled to cover the whole app stays inside the body's box, below the app bar.
  const back = page.getByRole('button', { name: '返回' });
  const bar = await back.boundingBox();
  if (!bar) throw new Error('no back arrow');
  // Asks which element lies on top at the centre of the back arrow and whether it belongs to a
  // link; "none" means that no link covers the arrow.
  const atBack = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('a')?.textContent ?? 'none',
    [bar.x + bar.width / 2, bar.y + bar.height / 2],
  );
  expect(atBack).toBe('none');
  // Null means that the style attribute itself is gone, not just without effect.
  expect(await body.getByText('覆盖').getAttribute('style')).toBeNull();
  // Clicked before the checks below, so that they also see whatever the link would have caused.
  await body.getByText('危险链接').click();
  expect(await body.locator('script, iframe, [onerror]').count()).toBe(0);
  // Reflect.get reads a global that the type of Window doesn't declare.
  expect(await page.evaluate(() => Reflect.get(window, '__xss'))).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(await currentRoute(page)).not.toBe('/login');
});

test('a long notice scrolls in its detail', async ({ page, signIn }) => {
  await signIn();
  await feedsShown(page);
  // The strip's left end opens the list; its scrolling title takes its own taps.
  await page.getByRole('button', { name: '公告' }).click({ position: { x: 12, y: 10 } });
  await expect(top(page).getByText('公告列表')).toBeVisible();
  await top(page).locator('.notice-item', { hasText: '设备保养须知' }).click();
  const body = top(page).locator('.notice-detail-body');
  await expect(body).toContainText('第60条');
  // The browser limits scrollTop to the content height minus the box height. Content of 1000 in a
  // box of 600 stops at 400, and content that fits stays at 0.
  const scrolled = await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return { top: el.scrollTop, overflows: el.scrollHeight > el.clientHeight };
  });
  expect(scrolled.overflows).toBe(true);
  expect(scrolled.top).toBeGreaterThan(0);
  await expect(body.getByText(/第60条/)).toBeInViewport();
});

// The outside address is answered for the whole browser context, because the link opens a new page
// that a route on this page alone wouldn't cover.
test('the training site opens signed in; its links load in place, others open outside', async ({
  page,
  signIn,
}) => {
  // Outside pages are answered here; this machine has no way out.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  await signIn();
  await feedsShown(page);
  await page.getByText('技能培训', { exact: true }).click();
  const frame = top(page).frameLocator('iframe');
  // The greeting carries the user's mobile number, so the frame knows the user without a second
  // sign-in.
  await expect(frame.locator('#training-user')).toHaveText('欢迎，13800000001');
  await noOverlay(page);

  // Waiting starts before the click and is awaited after it; begun later, it could miss the event.
  const popup = page.waitForEvent('popup');
  await frame.locator('#training-outside').click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://example.com/training');
  // The outside link has left the frame on its own page.
  await expect(frame.locator('#training-user')).toBeVisible();

  await frame.locator('#training-courses').click();
  await expect(frame.locator('h1')).toHaveText('课程列表');
  await noOverlay(page);
  // One step back leaves the training site, although the frame has moved on to its second page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/');
});
