/*
 * Drives the machine screens from list to detail to statistics, plus the collection and the QR
 * scan that leads to the list. Expected counts and codes are mostly computed from the gateway's
 * seed records, and chart figures are fetched from the gateway with the app's own session token.
 * Locators are scoped to the top page, so content of pages beneath it does not match. Tests that
 * need a detail go through `openMineEntry` first, because `openDetail` searches in the list that
 * is already open. The scan test runs in a separate browser whose camera plays a generated video.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { seedFiles } from '../gateway';
import { qrY4m } from './fixtures/qr_video';
import {
  cameraPage,
  currentRoute,
  launchWithFakeCamera,
  resetGateway,
  scrollListToEnd,
  topPage,
} from './support/app';
import { mine } from './support/screens';
import { expect, test } from './support/test';

const { machines } = seedFiles;

/**
 * The seed marks an online machine with the string '1', so a numeric comparison would find none.
 */
const online = machines.filter((m) => m.trueStatus === '1');

const top = topPage;
const scrollToEnd = scrollListToEnd;

function cards(page: Page) {
  return top(page).locator('.machine-card');
}

async function openMineEntry(page: Page, entry: '我的设备' | '我的收藏'): Promise<void> {
  await mine(page, entry);
  await expect(top(page).locator('.top-navigation-bar')).toContainText(entry);
}

function tab(page: Page, label: string) {
  // A tab's name is its label, a space and a count. The anchor keeps "装载机" from matching "电动装载机",
  // and the trailing space ends the label.
  return top(page).getByRole('tab', { name: new RegExp(`^${label} `) });
}

test.beforeEach(async ({ page }) => {
  // Tests change gateway state, such as the collected flag, so each one has to start from the seed
  // again.
  await resetGateway(page);
});

test('the machine list filters by online state and product line with counts, searches and pages to its end', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openMineEntry(page, '我的设备');
  await expect(top(page).locator('.top-navigation-bar')).toContainText(`我的设备(${machines.length})`);
  await expect(tab(page, '全部')).toHaveText(`全部 ${machines.length}`);
  const loaders = machines.filter((m) => m.productLineCode === '108');
  await expect(tab(page, '装载机')).toHaveText(`装载机 ${loaders.length}`);
  // The list loads ten machines at first, while the tab above already shows the full total.
  await expect(cards(page)).toHaveCount(10);

  await top(page).locator('.online-status').click();
  await page.locator('.online-menu-entry', { hasText: '在线' }).click();
  await expect(top(page).locator('.online-status')).toHaveText('在线 ▼');
  // The tab counts follow the online filter, so they now count the online machines instead of the
  // whole seed.
  await expect(tab(page, '全部')).toHaveText(`全部 ${online.length}`);
  const electricOnline = online.filter((m) => m.productLineCode === '128');
  await tab(page, '电动装载机').click();
  await expect(cards(page)).toHaveCount(electricOnline.length);
  // Together with the count above, one card per expected code proves that the list holds exactly
  // this set.
  for (const m of electricOnline) await expect(cards(page).filter({ hasText: m.code })).toHaveCount(1);

  // A search narrows the current filters.
  await top(page).locator('.online-status').click();
  await page.locator('.online-menu-entry', { hasText: '全部' }).click();
  await tab(page, '全部').click();
  const wanted = machines.find((m) => m.id === '3002')!;
  await top(page).getByPlaceholder('请输入整机编号/机型/车主').fill(wanted.code);
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText(wanted.code);

  // Without a keyword the pages follow one another to the end.
  await top(page).getByPlaceholder('请输入整机编号/机型/车主').fill('');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(cards(page)).toHaveCount(10);
  // The list grows from 10 to 20 and then to the whole seed, so the seed has to hold at least 20
  // machines. Waiting for each count keeps the next scroll from starting before the page has
  // arrived.
  for (const shown of [20, machines.length]) {
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(shown);
  }
  await scrollToEnd(page);
  await expect(top(page).locator('.load-more-footer')).toHaveText('没有更多了');
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // The card count already equals the seed size, so a smaller set would mean that paging repeated
  // one machine and left out another.
  expect(new Set(ids).size).toBe(machines.length);
});

test('collecting and un-collecting stick across a redraw and show in the collection', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openMineEntry(page, '我的设备');
  // Needs at least one machine in the seed that is not collected yet.
  const target = machines.find((m) => !m.collected)!;
  await top(page).getByPlaceholder('请输入整机编号/机型/车主').fill(target.code);
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(cards(page)).toHaveCount(1);
  const star = cards(page).locator('.collect-star');
  // The star tells its state twice, in its accessible name and in `aria-pressed`; both have to
  // flip together after the tap.
  await expect(star).toHaveAccessibleName(`未收藏 ${target.code}`);
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect(star).toHaveAccessibleName(`收藏 ${target.code}`);
  // A redraw of the list keeps the new state; the next tap undoes it.
  await top(page).locator('.online-status').click();
  await page.locator('.online-menu-entry', { hasText: '全部' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).locator('.collect-star')).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '返回' }).click();
  await page.locator('.mine-entry').filter({ hasText: '我的收藏' }).click();
  // The seed array does not change with the gateway, so the machine collected above is added by
  // hand.
  const collected = machines.filter((m) => m.collected).length + 1;
  await expect(top(page).locator('.top-navigation-bar')).toContainText(`我的收藏(${collected})`);
  await expect(cards(page).filter({ hasText: target.code })).toHaveCount(1);
  await cards(page).filter({ hasText: target.code }).locator('.collect-star').click();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  // The card has to leave the collection without a reload once it is un-collected.
  await expect(cards(page).filter({ hasText: target.code })).toHaveCount(0, { timeout: 5000 });
  await expect(top(page).locator('.top-navigation-bar')).toContainText(`我的收藏(${collected - 1})`);
});

test.describe('a scanned code', () => {
  let browser: Browser;
  const code = machines.find((m) => m.id === '3004')!.code;

  // The camera's video is handed over at launch, so this group starts its own browser. Playwright
  // requires an object pattern as the first parameter of a hook, even though just `testInfo` is
  // used.
  test.beforeAll(async ({ browserName: _browserName }, testInfo) => {
    // A fresh temporary directory per run keeps parallel runs from overwriting each other's video.
    const video = path.join(mkdtempSync(path.join(tmpdir(), 'machines-e2e-')), 'code.y4m');
    writeFileSync(video, qrY4m(code));
    browser = await launchWithFakeCamera(testInfo, video);
  });

  test.afterAll(async () => {
    // `browser` is still unset if the setup failed before the launch finished.
    await browser?.close();
  });

  test('opens the machine list searched for it', async ({ baseURL, signIn }) => {
    const page = await cameraPage(browser, baseURL);
    // This page belongs to the group's own browser, not to the `page` fixture, so it is reset and
    // signed in explicitly.
    await resetGateway(page);
    await signIn('owner', { page });
    await page.getByRole('button', { name: '一键报修按钮' }).click();
    await page.getByText('扫描设备二维码').click();
    // Recognising the code takes a varying time, so the route is polled for up to 15 s.
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/mineDevice');
    await expect(top(page).getByPlaceholder('请输入整机编号/机型/车主')).toHaveValue(code);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText(code);
    // Playwright disposes of fixture contexts by itself, but this one was opened by hand.
    await page.context().close();
  });
});

/**
 * Expects the machine list on top. `fill` replaces any earlier keyword, so it can be called again
 * after going back from another detail. An id that is not in the seed fails at `machine.code`.
 */
async function openDetail(page: Page, id: string): Promise<void> {
  const machine = machines.find((m) => m.id === id)!;
  await top(page).getByPlaceholder('请输入整机编号/机型/车主').fill(machine.code);
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(cards(page)).toHaveCount(1);
  // The tap goes to the card's body, away from the star, which would toggle the collection
  // instead.
  await cards(page).locator('.machine-card-body').click();
  await expect(top(page).locator('.top-navigation-bar')).toContainText('车辆详情');
  await expect(top(page).locator('.detail-row').first()).toContainText(machine.code);
}

/**
 * Reads the labels in document order. `evaluateAll` does not wait for rows to appear, so callers
 * must first wait for the detail.
 */
function realtimeLabels(page: Page) {
  return top(page)
    .locator('.realtime-row')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-label')));
}

test('the detail shows the marker, gauges and telematics by product line, and offers only installed navigation apps', async ({
  page,
  signIn,
}) => {
  // Init scripts run only in documents loaded later, so this has to come before the sign-in. It
  // leaves one map app marked as installed.
  await page.addInitScript(() => localStorage.setItem('demo-installed-url-schemes', 'baidumap'));
  await signIn();
  await openMineEntry(page, '我的设备');
  await openDetail(page, '3001');
  await expect(top(page).locator('.position-map .leaflet-marker-icon')).toHaveCount(1);
  expect(await realtimeLabels(page)).toEqual([
    '更新时间',
    '当日开工时间',
    'GPS定位状态',
    '报警标志',
    '电池电压',
    '燃油油位',
    '机器电压',
    '工作小时',
    '锁车状态',
  ]);
  // An array here demands exactly these alarms in this order.
  await expect(top(page).locator('.realtime-row[data-label="报警标志"] span span')).toHaveText([
    '低油位',
    '水温高',
  ]);
  await expect(top(page).getByText('发动机水温')).toBeVisible();
  await expect(top(page).locator('.gauge')).toHaveCount(2);
  await expect(top(page).locator('.gauge[data-caption="机油压力"]')).toHaveAttribute('data-value', '333');
  await expect(top(page).getByText('动力足，油耗低。')).toBeVisible();

  await top(page).getByRole('button', { name: '导航' }).click();
  const sheet = page.locator('.navigation-sheet');
  // The exact list also proves that no other navigation app is offered.
  await expect(sheet.getByRole('button')).toHaveText(['百度地图', '取消']);
  await sheet.getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '返回' }).click();
  await openDetail(page, '3006');
  const labels = await realtimeLabels(page);
  // For this machine just some labels are required, whereas the first one's list was compared
  // whole and in order.
  expect(labels).toEqual(expect.arrayContaining(['SOC', '车速', '行走电机速度']));
  expect(labels).not.toContain('燃油油位');
  await expect(top(page).locator('.realtime-row[data-label="SOC"]')).toContainText('76%');
  await expect(top(page).locator('.gauge')).toHaveCount(0);
  await expect(top(page).getByText('发动机水温')).toHaveCount(0);
});

test('"申请维修" opens the repair request prefilled with the machine', async ({ page, signIn }) => {
  await signIn();
  await openMineEntry(page, '我的设备');
  await openDetail(page, '3001');
  await top(page).getByRole('button', { name: '申请维修' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/requestRepair');
  // The detail was opened by id, so this relies on 3001 being the first seed record, as do the
  // statistics requests.
  await expect(top(page)).toContainText(machines[0].code);
});

test('the statistics draw both charts with the gateway values, page the days and refuse a reversed range', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openMineEntry(page, '我的设备');
  await openDetail(page, '3001');
  // The app keeps its signed-in user as JSON in local storage. The token lets the test send its
  // own requests to the gateway.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('capacitor-storage_SYSTEM_USER_INFO_KEY') ?? '{}').token,
  );
  await top(page).locator('.statistics-entry', { hasText: '工作小时统计' }).click();
  await expect(top(page).getByRole('tab', { name: '工作小时统计' })).toHaveAttribute('aria-selected', 'true');
  const chart = top(page).locator('.work-hour-tab .chart-view canvas');
  await expect(chart).toHaveCount(1);
  // The button shows the date followed by a picker mark; without the mark the text can go into the
  // query.
  const date = (await top(page).getByRole('button', { name: '选择日期' }).textContent())!.replace(' ▤', '');
  const hours = await page.request.get(
    `/zuul/iov-hbase/tagDaily/getWorktime?terminalId=&carno=${machines[0].code}&date=${date}&startDate=&endDate=${date}`,
    { headers: { 'x-auth-token': token } },
  );
  const series = (await hours.json()).data as { date: string[]; value: string[] };
  const box = (await chart.boundingBox())!;
  // The axis tooltip of the first day (the grid starts 55 px in) shows the gateway's figures.
  const tooltip = top(page).locator('.work-hour-tab .chart-view');
  // The chart is a canvas, so there is no element to wait for, and a hover before it is drawn
  // shows no tooltip. Each try hovers again, and the short inner timeout keeps a missed try from
  // using up the test's time.
  await expect(async () => {
    await chart.hover({ position: { x: 57, y: box.height / 2 } });
    await expect(tooltip).toContainText(series.date[0], { timeout: 500 });
  }).toPass();
  // The conversion drops trailing zeros, as the tooltip is expected to: "8.50" becomes "8.5" and
  // "8.0" becomes "8".
  await expect(tooltip).toContainText(String(Number(series.value[0])));

  await top(page).getByRole('tab', { name: '开工天数统计' }).click();
  const year = (await top(page).getByRole('button', { name: '选择年份' }).textContent())!.replace(' ▤', '');
  // The end date is the one read from the work-hour tab, while the year comes from this tab's own
  // button.
  const started = await page.request.get(
    `/zuul/iov-hbase/WorkTimesStatistics/getOperatingRateByMonth?terminalId=&carno=${machines[0].code}&year=${year}&endDate=${date}`,
    { headers: { 'x-auth-token': token } },
  );
  const months = (await started.json()).data as { month: string[]; value: string[] };
  const dayChart = top(page).locator('.work-day-tab .chart-view canvas');
  const dayBox = (await dayChart.boundingBox())!;
  // The first month stands about 55 px in.
  const dayTooltip = top(page).locator('.work-day-tab .chart-view');
  await expect(async () => {
    await dayChart.hover({ position: { x: 55, y: dayBox.height / 2 } });
    await expect(dayTooltip).toContainText(months.month[0], { timeout: 500 });
  }).toPass();
  await expect(dayTooltip).toContainText(months.value[0]);

  await top(page).getByRole('tab', { name: '工时统计' }).click();
  const days = top(page).locator('.work-day');
  // Days come five at a time, and one scroll to the end brings the next five.
  await expect(days).toHaveCount(5);
  await scrollToEnd(page);
  await expect(days).toHaveCount(10);
  await expect(days.first()).toContainText(/日工作时间\d+\.\d+小时/);

  // Today as the start lies after the end (yesterday): refused, the range stays.
  const start = await top(page).getByRole('button', { name: '开始日期' }).textContent();
  await top(page).getByRole('button', { name: '开始日期' }).click();
  // The picker is confirmed untouched, so the case depends on the day it opens with.
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(page.getByText('结束日期不能小于开始日期')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '开始日期' })).toHaveText(start!);
});
