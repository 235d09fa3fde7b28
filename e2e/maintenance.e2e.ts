/*
 * Follows maintenance orders through the app: booking one, rating a completed one, and opening
 * details from tapped notifications. The tests sign in on the harness page, which offers window
 * functions to open and close routes and to imitate a push. Orders come from the reset gateway, so
 * badges and tabs start from known counts. Clock, permission and position hooks have to be in
 * place before the sign-in loads the page, because the app may use them from its first script on.
 */
import type { Page } from '@playwright/test';
import {
  expectMarkersInside,
  failGateway,
  gatewayControl,
  resetGateway,
  topPage as top,
} from './support/app';
import { useHarness } from './support/harness';
import { expect, test } from './support/test';

const harness = useHarness();

function toast(page: Page, text: string) {
  return page.locator('.app-toast', { hasText: text });
}

/** Counts the position requests the page makes, from its first script on. */
async function countFixesAsked(page: Page): Promise<() => Promise<number>> {
  // Takes effect only in documents loaded afterwards, and the count starts at 0 again in each of
  // them.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The native method throws when it is called without its own object as `this`, hence the
    // binding.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    const counted = window as { fixesAsked?: number };
    counted.fixesAsked = 0;
    geolocation.getCurrentPosition = (...args) => {
      counted.fixesAsked = (counted.fixesAsked ?? 0) + 1;
      // The request is still passed on, so counting does not change what the app receives.
      ask(...args);
    };
  });
  return () => page.evaluate(() => (window as { fixesAsked?: number }).fixesAsked ?? 0);
}

async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  // `evaluate` passes a single argument into the page, so both values travel as one array.
  await page.evaluate(([n, a]) => window.openRoute(n as string, a), [name, argument] as const);
}

function tab(page: Page, label: string) {
  return page.locator('.adm-tab-bar').getByText(label, { exact: true });
}

/** Confirms the open picker sheet with its first choice. */
async function confirmPicker(page: Page): Promise<void> {
  const sheet = page.locator('.adm-picker').last();
  await expect(sheet).toBeVisible();
  await sheet.getByText('确定').click();
  // Waiting for the sheet to go keeps a following call from catching this one instead of the next
  // picker.
  await expect(sheet).toBeHidden();
}

/** The next machine query of `id` answers with the seeded record changed by `change`. */
async function changeMachineOnce(page: Page, id: string, change: (machine: Record<string, unknown>) => void) {
  const state = await gatewayControl<{ machines: { machines: Record<string, unknown>[] } }>(page, 'state');
  const machine = structuredClone(state.machines.machines.find((m) => m.id === id)!);
  change(machine);
  // Although the helper is named for failures, this sends a normal success answer. `times: 1`
  // limits it to one query; later ones get the unchanged record again.
  await failGateway(page, {
    method: 'GET',
    path: `/occ-as-web/api/v1/vehicle/${id}`,
    mode: 'http',
    status: 200,
    body: { status: 200, message: '操作成功', data: machine },
    times: 1,
  });
}

test.beforeEach(async ({ page, context }) => {
  await resetGateway(page);
  // Granted before any page loads, so that a position request is answered instead of being denied.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.06, longitude: 118.35 });
});

test('a booking appears in tab 3 under "待保养" and in the home counters; its detail shows the steps', async ({
  page,
  signIn,
}) => {
  // The page's clock runs as usual and can be moved on past the phone's next fixes.
  await page.clock.install();
  // Has to come before the sign-in, or the first requests would go uncounted.
  const fixesAsked = await countFixesAsked(page);
  await signIn('owner', { at: harness.url('app.html') });
  await expect(page.getByTestId('matter-badge-2')).toHaveText('2');
  const list = page.getByTestId('main-tab-3');
  await tab(page, '保养单').click();
  await expect(list.getByTestId('status-tabs')).toContainText('待保养 2');
  await tab(page, '首页').click();

  // A machine that does not report its own position: the phone locates, and the map picker is offered.
  await changeMachineOnce(page, '3003', (m) => {
    m.isGPS = '0';
  });
  // The changed answer is used up by the next query of this machine, so it is prepared just before
  // the form opens.
  await openRoute(page, '/maintenanceAppointment', '3003');
  // Playwright resolves a locator anew at each use, so `form` serves again once the location
  // picker above it has closed.
  const form = top(page);
  await expect(form.getByText('LG855N22110003')).toBeVisible();
  // The browser's fixes carry no address: the shown one is emptied, the telematics position kept.
  await expect(form.getByTestId('maintenance-address')).toHaveText('');
  await form.getByRole('button', { name: '选择设备位置' }).click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '选择位置' })).toBeVisible();
  await picker.getByLabel('搜索地点').pressSequentially('望京');
  await expect(picker.getByRole('listitem')).toHaveCount(1);
  await picker.getByRole('listitem').click();
  await expect(picker.getByLabel('已选择')).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.kit-page[data-route="/selectEquipmentLocation"]')).toHaveCount(0);
  const picked = form.getByTestId('maintenance-address');
  await expect(picked).toHaveText(/^北京市/);
  const place = (await picked.textContent()) ?? '';
  // The phone fixes every 2 s: past two more fixes, none was asked for and the picked place stands.
  const asked = await fixesAsked();
  // Proves that the counter works; otherwise an unchanged 0 would pass the comparison below.
  expect(asked).toBeGreaterThan(0);
  // With a fix every 2 s, these 5 s would bring requests at about 2 s and 4 s if locating still
  // went on.
  await page.clock.runFor(5000);
  expect(await fixesAsked()).toBe(asked);
  await expect(picked).toHaveText(place);
  await form.locator('.left-name-right-content', { hasText: '预约时间' }).getByRole('button').click();
  await confirmPicker(page);
  await form.locator('.left-name-right-content', { hasText: '保养类型' }).getByRole('button').click();
  await confirmPicker(page);
  await expect(form.getByText('首次保养(50小时)')).toBeVisible();
  await form.getByLabel('备用联系人').fill('李四');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '预约成功')).toBeVisible();
  // The seed's two waiting orders plus this booking make three, and the badge has to update
  // without a reload.
  await expect(page.getByTestId('matter-badge-2')).toHaveText('3');

  await page.getByRole('button', { name: '待保养' }).click();
  await expect(list).toBeVisible();
  await expect(list.getByTestId('status-tabs')).toContainText('待保养 3');
  await expect(list.locator('.maintenance-order-item')).toHaveCount(3);
  // The new booking is expected at the top of the list.
  const booked = list.locator('.maintenance-order-item').first();
  await expect(booked).toContainText('LG855N22110003');
  await expect(booked).toContainText('首次保养(50小时)');
  await expect(booked).toContainText('待保养');
  await booked.click();
  const detail = top(page);
  await expect(detail.getByText('保养进程')).toBeVisible();
  await expect(detail.getByTestId('process-step').first()).toHaveAttribute('data-reached', 'true');
  await expect(detail.getByTestId('maintenance-request')).toContainText('备用联系人李四');
  // Label and value stand in separate elements, so their joined text has no space between them.
  // The address has to be the one noted from the form.
  await expect(detail.getByTestId('maintenance-request')).toContainText(`位置${place}`);
});

test('a completed order shows its route; appraising it shows "已评价" with the grades', async ({
  page,
  signIn,
}) => {
  await signIn('owner', { at: harness.url('app.html') });
  await tab(page, '保养单').click();
  const list = page.getByTestId('main-tab-3');
  // The tab's text goes on after the label, so just its beginning is matched.
  await list
    .getByTestId('status-tabs')
    .getByText(/^待评价/)
    .click();
  // The other completed order is rated already: it waits for no rating.
  await expect(list.locator('.maintenance-order-item')).toHaveCount(1);
  await list.locator('.maintenance-order-item', { hasText: 'BY20240523' }).click();
  const detail = top(page);
  await expect(detail.getByText('保养单号 BY20240523')).toBeVisible();
  const map = detail.getByTestId('maintenance-map');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await expect(map.locator('path.map-polyline')).toHaveCount(1);
  // The short map's camera is zoomed out as far as it takes to show both ends of the route.
  await expectMarkersInside(map, 2);
  await expect(detail.locator('[data-testid="process-step"][data-reached="true"]')).toHaveCount(5);

  await detail.getByTestId('appraise-invitation').click();
  const appraisal = top(page);
  await expect(appraisal.getByTestId('engineer-name')).toHaveText('赵工');
  // Submitting with no stars set has to be refused, and the appraisal stays open for the grades
  // below.
  await appraisal.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择满意度')).toBeVisible();
  const grades = [5, 4, 3, 2];
  // The position in the array is the question and the value its stars. `nth` counts from 0, so
  // five stars on the first question tap star 4, and two stars on the fourth tap star 1.
  for (const [i, stars] of grades.entries()) {
    await appraisal
      .locator('.adm-rate')
      .nth(i)
      .locator('.adm-rate-star')
      .nth(stars - 1)
      .tap();
  }
  await expect(appraisal.getByTestId('grade-text-0')).toHaveText('非常满意');
  await expect(appraisal.getByTestId('grade-text-3')).toHaveText('4分');
  await appraisal.getByLabel('评价').fill('准时到达，服务细致');
  await appraisal.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '评价成功')).toBeVisible();
  const again = top(page);
  await expect(again.getByText('已评价')).toBeVisible();
  const card = again.getByTestId('appraisal');
  for (const text of ['非常满意', '8小时~12小时(含)', '多次检查后解决', '4分', '准时到达，服务细致']) {
    await expect(card).toContainText(text);
  }
  // Once rated, the order must not invite a second rating.
  await expect(again.getByTestId('appraise-invitation')).toHaveCount(0);
});

test('a tapped notification of each maintenance kind opens its order detail', async ({ page, signIn }) => {
  await signIn('owner', { at: harness.url('app.html') });
  // Each entry holds the notification's target, the order id and the order number that the detail
  // has to show.
  const taps: [string, string, string][] = [
    ['/serviceupkeepinfo?id=4003', '4003', 'BY20240522'],
    ['/upkeepdetail?id=4007', '4007', 'BY20240526'],
  ];
  for (const [target, id, code] of taps) {
    // Imitates the tap by sending the event into the push channel. `extras` is a JSON string, not
    // an object, and carries the id a second time beside the target.
    await page.evaluate(
      ([t, i]) =>
        window.browserPush.callChannel('pushResultChannel', 'androidNotificationOnClick', {
          extras: JSON.stringify({ activity_uri: t, id: i }),
        }),
      [target, id] as const,
    );
    const detail = top(page);
    await expect(detail.getByText(`保养单号 ${code}`)).toBeVisible();
    await expect(detail.getByText('保养进程')).toBeVisible();
    await expect(detail.getByTestId('maintenance-map')).toBeVisible();
    // The detail is closed and the home tab awaited, so the next notification is again opened from
    // the home page and not on top of the previous order.
    await page.evaluate(() => window.closeTopRoute());
    await expect(page.getByTestId('main-tab-0')).toBeVisible();
  }
});
