// Every open page shows and acts on its own record, also when a page of its type lies beneath it.
import type { Page } from '@playwright/test';
import { gatewayControl, resetGateway, topPage as top } from './support/app';
import { useHarness } from './support/harness';
import { mine } from './support/screens';
import { expect, test } from './support/test';

// The whole app with its push stand-in, which raises notification taps.
const harness = useHarness();

/**
 * The part of the gateway's fleet records that the test reads: the id finds the record, the name
 * shows whether it was changed.
 */
interface FleetPerson {
  id: string;
  name: string;
}

function title(page: Page) {
  return top(page).locator('.top-navigation-bar');
}

/**
 * Matches by contained text, so `name` must not be part of another row's text on the same page.
 */
function person(page: Page, name: string) {
  return top(page).locator('.person-row').filter({ hasText: name });
}

/**
 * Reads the records the gateway holds, not the screen. That is how the driver test can tell which
 * record a save really went to.
 */
async function fleet(page: Page): Promise<{ captains: FleetPerson[]; drivers: FleetPerson[] }> {
  return (await gatewayControl<{ fleet: { captains: FleetPerson[]; drivers: FleetPerson[] } }>(page, 'state'))
    .fleet;
}

async function tapNotification(page: Page, target: string, id: string): Promise<void> {
  await page.evaluate(
    ([t, i]) =>
      window.browserPush.callChannel('pushResultChannel', 'androidNotificationOnClick', {
        extras: JSON.stringify({ activity_uri: t, id: i }),
      }),
    [target, id] as const,
  );
}

// The sign-in lands on the harness page, not the ordinary start page, because `tapNotification`
// needs the `browserPush` object there.
test.beforeEach(async ({ page, signIn }) => {
  await resetGateway(page);
  await signIn('owner', { at: harness.url('app.html') });
});

test('a driver opened from a machine reached from a captain shows and edits the driver, not the captain', async ({
  page,
}) => {
  await mine(page, '我的车队');
  await expect(title(page)).toContainText('我的车队');
  await top(page).getByRole('tab', { name: '已绑定' }).click();
  await person(page, '李队长').click();
  await expect(title(page)).toContainText('队长详情');

  await top(page).getByRole('button', { name: '添加设备' }).click();
  await expect(title(page)).toContainText('选定设备');
  await top(page).locator('.select-machine').first().click();
  await top(page).getByRole('button', { name: '绑定司机' }).click();
  await expect(title(page)).toContainText('绑定司机');
  // At this point the captain's detail still lies in the stack below the machine and driver
  // choice, so the next page is a second person detail above the first.
  await person(page, '刘司机').click();

  await expect(title(page)).toContainText('司机详情');
  await expect(top(page).getByLabel('姓名')).toHaveValue('刘司机');
  await top(page).getByText('修改').click();
  await top(page).getByLabel('姓名').fill('刘大司机');
  await top(page).getByText('保存').click();
  // The edit button coming back shows that the form has left its editing state.
  await expect(top(page).getByText('修改')).toBeVisible();
  await expect
    .poll(async () => (await fleet(page)).drivers.find((d) => d.id === 'D2005')?.name)
    .toBe('刘大司机');
  // The captain's record must keep its name: had the save used the page beneath, 1002 would carry
  // the new name and D2005 the old one.
  expect((await fleet(page)).captains.find((c) => c.id === '1002')?.name).toBe('李队长');
});

test('a maintenance order tapped while another order is open shows the tapped one, and back shows the first', async ({
  page,
}) => {
  await tapNotification(page, '/upkeepdetail?id=', '4003');
  await expect(top(page).getByText('保养单号 BY20240522')).toBeVisible();
  await tapNotification(page, '/upkeepdetail?id=', '4007');
  await expect(top(page).getByText('保养单号 BY20240526')).toBeVisible();
  // Looks inside the top page, so the first order may stay in the stack below without failing
  // this.
  await expect(top(page).getByText('保养单号 BY20240522')).toHaveCount(0);
  await page.goBack();
  await expect(top(page).getByText('保养单号 BY20240522')).toBeVisible();
});

test('a repair order tapped above another order and its machine opens its own machine', async ({ page }) => {
  await tapNotification(page, '/repairdetail?id=', '2001');
  const first = top(page);
  await expect(first.getByText(/维修单号 /)).toBeVisible();
  // Keeps the text and not a locator: a locator is resolved again at each use and could not
  // remember what the first order showed.
  const firstCode = await first
    .getByText(/维修单号 /)
    .first()
    .innerText();
  await first.getByText('设备详情').click();
  await expect(title(page)).toContainText('车辆详情');
  await expect(top(page).getByText('LG855N22110003')).toBeVisible();

  await tapNotification(page, '/repairdetail?id=', '2002');
  const second = top(page);
  await expect(second.getByText(/维修单号 /)).toBeVisible();
  expect(
    await second
      .getByText(/维修单号 /)
      .first()
      .innerText(),
  ).not.toBe(firstCode);
  await second.getByText('设备详情').click();
  await expect(top(page).getByText('LG856H23050001')).toBeVisible();
  await expect(top(page).getByText('LG855N22110003')).toHaveCount(0);

  // Back down the stack: each page still shows its own record.
  await page.goBack();
  // The stack is order 2001, its machine, order 2002, its machine. Two steps back pass the second
  // order and reach the first machine; the third reaches the first order.
  await page.goBack();
  await expect(top(page).getByText('LG855N22110003')).toBeVisible();
  await page.goBack();
  expect(
    await top(page)
      .getByText(/维修单号 /)
      .first()
      .innerText(),
  ).toBe(firstCode);
});
