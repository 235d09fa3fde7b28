/*
 * Browser flows for captains and drivers: adding, binding to machines, unbinding, editing and
 * deleting them, and which of these lists each role is offered. Each test starts from a reset
 * gateway, works on the page on top of the stack, and checks the outcome on screen and, for saved
 * data, also in the state read back from the gateway. The name typed for a new person is how his
 * row and his gateway record are found later, so it must differ from the names already there.
 */
import type { Page } from '@playwright/test';
import { gatewayControl, resetGateway, topPage as top } from './support/app';
import { mine } from './support/screens';
import { expect, test } from './support/test';

interface FleetPerson {
  id: string;
  name: string;
  photos?: string[];
}

/**
 * Just the slice of the gateway's state that these flows read. The type is gone at run time, so a
 * renamed field turns up as undefined, not as a type error.
 */
interface GatewayState {
  fleet: { captains: FleetPerson[]; drivers: FleetPerson[] };
  attachments: { attachments: { storedPath: string; fileName: string; userId: string }[] };
}

/**
 * Waits for the first entry, because a check that some entry is absent would pass at once on a
 * list not yet drawn.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).click();
  await expect(page.locator('.mine-entry').first()).toBeVisible();
}

/**
 * The entry's text and the page's title can differ: "我的司机" opens "司机管理". Waiting for the title
 * ensures that later lookups on the top page search the new page.
 */
async function openEntry(page: Page, entry: string, title: string): Promise<void> {
  await mine(page, entry);
  await expect(top(page).locator('.top-navigation-bar')).toContainText(title);
}

function gatewayState(page: Page): Promise<GatewayState> {
  return gatewayControl<GatewayState>(page, 'state');
}

/**
 * Builds the upload in memory, so no image is needed on disk; just the name varies between photos.
 */
function jpeg(name: string) {
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]),
  };
}

/** Adds one ID photo through the sheet's album or camera row. */
async function addPhoto(page: Page, row: '从相册选择' | '立即拍照', name: string): Promise<void> {
  const before = await top(page).locator('.id-photo').count();
  await top(page).locator('.add-photo').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(jpeg(name));
  // Counted from what was there, so the same helper serves the first photo (0 to 1) and the second
  // (1 to 2).
  await expect(top(page).locator('.id-photo')).toHaveCount(before + 1);
}

/** Fills and submits the add form; it closes on success. */
async function addPerson(page: Page, name: string, mobile: string, photo: '从相册选择' | '立即拍照') {
  await top(page).getByLabel('姓名').fill(name);
  await top(page).getByLabel('手机号').fill(mobile);
  await top(page).getByLabel('身份证号').fill('370302199001011234');
  await addPhoto(page, photo, `${name}-front.jpg`);
  await addPhoto(page, photo, `${name}-back.jpg`);
  // Two photos fill the form: the add button goes with the second.
  await expect(top(page).locator('.add-photo')).toHaveCount(0);
  await top(page).getByText('提交').click();
  // Looked up in the whole page, since the form closes and the page on top is then another one.
  await expect(page.locator('.app-toast', { hasText: '新增成功' })).toBeVisible();
}

/** The person's two photos are held by the gateway and served from its file server. */
async function expectStoredPhotos(page: Page, person: FleetPerson | undefined): Promise<void> {
  const state = await gatewayState(page);
  // An undefined person fails here too, so a record that was not found cannot slip past the loop
  // below with an empty list.
  expect(person?.photos).toHaveLength(2);
  const uploaded = state.attachments.attachments.map((a) => a.storedPath);
  for (const path of person?.photos ?? []) {
    expect(uploaded).toContain(path);
    // The path is resolved against the base URL and requested with the cookies of the page's
    // context.
    expect((await page.request.get(`/files/${path}`)).ok()).toBe(true);
  }
}

/**
 * The name matches as a substring of the row's text. The locator is evaluated at each use, so it
 * follows the list as it changes.
 */
function person(page: Page, name: string) {
  return top(page).locator('.person-row').filter({ hasText: name });
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('an owner adds a captain, binds two machines to him, unbinds one, edits and deletes him', async ({
  page,
  signIn,
}) => {
  await signIn('owner');
  await openEntry(page, '我的车队', '我的车队');
  await expect(person(page, '李队长')).toBeVisible();
  await top(page).getByText('新增队长').click();
  await expect(top(page).locator('.top-navigation-bar')).toContainText('新增队长');
  await addPerson(page, '孙队长', '13911110001', '从相册选择');
  await expect(top(page).locator('.top-navigation-bar')).toContainText('我的车队');
  // Kept for its id: after the rename below, the old name no longer finds the record.
  const captain = (await gatewayState(page)).fleet.captains.find((c) => c.name === '孙队长');
  await expectStoredPhotos(page, captain);

  // The picker: "全选" on a tab of two machines, a single untick and tick again.
  await top(page).getByRole('tab', { name: '未绑定' }).click();
  await person(page, '孙队长').getByText('绑定').click();
  await expect(top(page).locator('.top-navigation-bar')).toContainText('选定设备');
  await top(page).getByRole('tab', { name: '滑移装载机 2' }).click();
  await expect(top(page).locator('.select-machine')).toHaveCount(2);
  await top(page).getByLabel('全选').click();
  await expect(top(page).locator('.select-machine .check-box[aria-pressed="true"]')).toHaveCount(2);
  // "全选" has to follow the single boxes: pressed at 2 of 2, not at 1 of 2, and pressed again at 2
  // of 2 without being touched itself.
  await top(page).locator('.select-machine .check-box').first().click();
  await expect(top(page).getByLabel('全选')).toHaveAttribute('aria-pressed', 'false');
  await top(page).locator('.select-machine .check-box').first().click();
  await expect(top(page).getByLabel('全选')).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByText('确定', { exact: true }).click();
  await expect(top(page).locator('.top-navigation-bar')).toContainText('我的车队');

  // Bound now: his detail lists the two machines.
  await top(page).getByRole('tab', { name: '已绑定' }).click();
  await person(page, '孙队长').click();
  await expect(top(page).locator('.top-navigation-bar')).toContainText('队长详情');
  await expect(top(page).locator('.bound-machine')).toHaveCount(2);
  await top(page).locator('.unbind-button').first().click();
  await expect(page.locator('.app-toast', { hasText: '解绑成功' })).toBeVisible();
  await expect(top(page).locator('.bound-machine')).toHaveCount(1);

  await top(page).getByText('修改').click();
  await top(page).getByLabel('姓名').fill('孙大队长');
  await top(page).getByText('保存').click();
  await expect(top(page).getByText('修改')).toBeVisible();
  // Polled, so the check does not rely on the gateway holding the new name by the moment "修改" is
  // back.
  await expect
    .poll(async () => (await gatewayState(page)).fleet.captains.find((c) => c.id === captain?.id)?.name)
    .toBe('孙大队长');

  await top(page).getByText('删除', { exact: true }).click();
  await page.getByRole('dialog').getByText('确定').click();
  await expect(top(page).locator('.top-navigation-bar')).toContainText('我的车队');
  await expect(person(page, '孙大队长')).toHaveCount(0);
  // The comparison covers order and number: the two captains of the reset state remain, and nobody
  // else.
  expect((await gatewayState(page)).fleet.captains.map((c) => c.name)).toEqual(['李队长', '陈队长']);
});

test('an owner adds a driver, binds him to a machine from its detail and unbinds him again', async ({
  page,
  signIn,
}) => {
  await signIn('owner');
  await openEntry(page, '我的司机', '司机管理');
  await top(page).getByText('+新增司机').click();
  // Takes the camera row, where the captain's flow takes the album row, so both ways of adding a
  // photo are used.
  await addPerson(page, '周司机', '13911110002', '立即拍照');
  await expect(top(page).locator('.top-navigation-bar')).toContainText('司机管理');
  await expectStoredPhotos(
    page,
    (await gatewayState(page)).fleet.drivers.find((d) => d.name === '周司机'),
  );
  await top(page).getByRole('tab', { name: '未绑定' }).click();
  await expect(person(page, '周司机')).toBeVisible();
  await page.goBack();

  // From the machine detail: "绑定司机".
  await openEntry(page, '我的设备', '我的设备');
  await top(page).locator('.machine-card[data-id="3003"] .machine-card-body').click();
  await top(page).getByRole('button', { name: '绑定司机' }).click();
  await expect(top(page).locator('.top-navigation-bar')).toContainText('绑定司机');
  await person(page, '周司机').getByText('绑定').click();
  await expect(page.locator('.app-toast', { hasText: '绑定司机成功!' })).toBeVisible();
  // Binding leaves the list open, so the same row can be pressed again. The repeat gets a toast of
  // its own and adds nothing: his detail below lists one machine, not two.
  await person(page, '周司机').getByText('绑定').click();
  await expect(page.locator('.app-toast', { hasText: '司机已绑定该车辆!' })).toBeVisible();
  await page.goBack();
  await expect(top(page).getByText('周司机')).toBeVisible();
  await page.goBack();
  await page.goBack();

  // His detail lists the machine; "解绑" takes it off.
  await openEntry(page, '我的司机', '司机管理');
  await person(page, '周司机').click();
  await expect(top(page).locator('.top-navigation-bar')).toContainText('司机详情');
  await expect(top(page).locator('.bound-machine')).toHaveCount(1);
  // The serial number ties the row to the machine opened above by its id 3003.
  await expect(top(page).locator('.bound-machine')).toContainText('整机编号LG855N22110003');
  await top(page).locator('.unbind-button').click();
  await expect(top(page).getByText('暂无设备')).toBeVisible();
  await page.goBack();
  await top(page).getByRole('tab', { name: '未绑定' }).click();
  await expect(person(page, '周司机')).toBeVisible();
});

test('a captain has "我的司机" and no fleet of his own; a driver has neither', async ({ page, signIn }) => {
  await signIn('captain');
  await openMineTab(page);
  await expect(page.locator('.mine-entry').filter({ hasText: '我的车队' })).toHaveCount(0);
  await openEntry(page, '我的司机', '司机管理');
  await top(page).getByRole('tab', { name: '未绑定' }).click();
  await expect(person(page, '赵司机')).toBeVisible();
  await expect(top(page).locator('.person-row')).toHaveCount(1);

  // The next sign-in uses the same page, so what the captain's session left in local storage is
  // cleared first.
  await page.evaluate(() => localStorage.clear());
  await signIn('driver');
  await openMineTab(page);
  // The full count comes first, so the absence check after it runs on a complete list.
  await expect(page.locator('.mine-entry')).toHaveCount(6);
  await expect(page.locator('.mine-entry').filter({ hasText: /我的车队|我的司机/ })).toHaveCount(0);
});
