// Where the screens of the flows are and how a user gets there from the signed-in home page.
import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';
import { topPage as top } from './app';

/**
 * These paths carry no "/zuul": `gatewayPath` in faults.ts puts it in front when one is used as an
 * `Asked` path, so writing it here as well would double it and match no request.
 */
export const V1 = '/occ-as-web/api/v1';
export const AS = '/occ-as-web/api/as';

export const IOV = '/iov-hbase';
export const UPLOAD = `${V1}/orderAttachment/upload/app`;

/**
 * Looks in the top page only, so a failed load on a page beneath is not taken for this screen's
 * own.
 */
export const failedHere = (page: Page) => top(page).locator('.load-failed');
/**
 * Matches nothing while another page hides the home page, so it can also tell that the way back
 * has ended.
 */
export const home = (page: Page) => page.locator('.kit-page[data-route="/"]').filter({ visible: true });
/**
 * Gives the bar itself, not the page. The title is matched as a part of the bar's text, so a
 * longer title that contains it matches too.
 */
export const titled = (page: Page, title: string) =>
  top(page).locator('.top-navigation-bar').filter({ hasText: title });
/** The system back: every page closes by it (a guarded form asks first). */
export const back = async (page: Page) => {
  await page.goBack();
};
export const card = (page: Page, id: string) => top(page).locator(`.machine-card[data-id="${id}"]`);
export const row = (page: Page, name: string) => top(page).locator('.person-row').filter({ hasText: name });
/**
 * Taps at once and returns the click's promise, unlike the locator helpers around it. The exact
 * match keeps a label from matching a longer text that contains it.
 */
export const tabBar = (page: Page, label: string) =>
  page.locator('.adm-tab-bar').getByText(label, { exact: true }).click();

/**
 * Must start where the tab bar can be tapped, since nothing here closes a page lying over it.
 */
export async function mine(page: Page, entry: string): Promise<void> {
  await tabBar(page, '我的');
  await page.locator('.mine-entry').filter({ hasText: entry }).click();
}

/** Leaves a form that asks before it lets go. */
export async function leaveForm(page: Page): Promise<void> {
  // The dialog has to come: a form that closes without asking leaves the next click waiting until
  // it times out.
  await back(page);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

/**
 * Built in memory, so no fixture file is needed; the content is the same for each name, and only
 * the name tells two photos apart.
 */
export function jpeg(name: string) {
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]),
  };
}

/** Chooses files through the sheet row `row` after tapping `add`. */
export async function choose(
  page: Page,
  add: Locator,
  row: string,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  await add.click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row, exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * Accepts whatever value the picker opens with. Waiting for it to hide keeps the next tap, or the
 * next call's `.last()`, from meeting a sheet that is still closing.
 */
export async function confirmPicker(page: Page): Promise<void> {
  const sheet = page.locator('.adm-picker').filter({ visible: true }).last();
  await sheet.getByText('确定').click();
  await expect(sheet).toBeHidden();
}

/** Taps the given stars of the four rated items. */
export async function grade(page: Page, stars: number[]): Promise<void> {
  // The position in `stars` picks the item and the value its star, counted from 1: in [5, 3, 4, 2]
  // the third entry taps the star at index 3 of the item at index 2. A 0 would give index -1,
  // which Playwright takes as the last star. `tap` needs a context with touch enabled.
  for (const [i, n] of stars.entries()) {
    await top(page)
      .locator('.adm-rate')
      .nth(i)
      .locator('.adm-rate-star')
      .nth(n - 1)
      .tap();
  }
}

export const machineList = {
  at: (page: Page) => card(page, '3001'),
  go: (page: Page) => mine(page, '我的设备'),
};
export const machineDetail = {
  at: (page: Page) => top(page).locator('.detail-row').filter({ hasText: 'LG856H23050001' }),
  go: async (page: Page) => {
    await mine(page, '我的设备');
    // The card also holds actions such as 维修 and 保养, so the tap goes to its body.
    await card(page, '3001').locator('.machine-card-body').click();
  },
};
/** A machine without its own position, so the map picker is offered; found by the search. */
export const REPAIRED = { id: '3011', code: 'LG520R24073011' };
/**
 * Returns right after the tap on search, without waiting for results; callers go on with a locator
 * for one card, which waits for it.
 */
export async function searchMachine(page: Page, code: string): Promise<void> {
  await mine(page, '我的设备');
  await top(page).getByPlaceholder('请输入整机编号/机型/车主').fill(code);
  await top(page).getByRole('button', { name: '搜索' }).click();
}
export const repairForm = {
  at: (page: Page) => titled(page, '申请维修').and(top(page).locator('.top-navigation-bar')),
  go: async (page: Page) => {
    await searchMachine(page, REPAIRED.code);
    await card(page, REPAIRED.id).getByText('维修', { exact: true }).click();
    // The form counts as open only once it shows the machine's code, so steps built on this one
    // start with the machine in place.
    await expect(top(page).getByText(REPAIRED.code)).toBeVisible();
  },
};
export const photoTile = (page: Page) => top(page).getByRole('button', { name: '删除照片1' });
export const bookingForm = {
  at: (page: Page) => top(page).getByText('LG855N22110003'),
  go: async (page: Page) => {
    await mine(page, '我的设备');
    await card(page, '3003').getByText('保养', { exact: true }).click();
  },
};
export const bookingRow = (page: Page, label: string) =>
  top(page).locator('.left-name-right-content', { hasText: label }).getByRole('button');
/**
 * Scoped by the tab's own test id, because the shell keeps every tab's list mounted inside the
 * same page.
 */
export const repairOrders = (page: Page) => page.getByTestId('main-tab-1');
export async function findOrder(page: Page): Promise<void> {
  await tabBar(page, '维修单');
  const field = repairOrders(page).getByPlaceholder('输入维修单号/整机编号/机型/手机号/提交人');
  await field.fill('WX202405120007');
  await field.press('Enter');
  // Waits until the search has narrowed the list to one card; `rated` then clicks the card
  // locator, which Playwright refuses when it matches several.
  await expect(repairOrders(page).locator('.repair-order-card')).toHaveCount(1);
}
export const rated = {
  at: (page: Page) => top(page).getByTestId('engineer-name').filter({ hasText: '刘工' }),
  go: async (page: Page) => {
    await findOrder(page);
    await repairOrders(page).locator('.repair-order-card').click();
    await top(page).getByTestId('rating-invitation').click();
    // Stops at the stars and sends nothing, so the flow itself decides when to submit.
    await grade(page, [5, 3, 4, 2]);
  },
};
export const maintenanceOrders = (page: Page) => page.getByTestId('main-tab-3');
export const captains = {
  at: (page: Page) => row(page, '李队长'),
  go: (page: Page) => mine(page, '我的车队'),
};
export const captainDetail = {
  at: (page: Page) => top(page).locator('.bound-machine').first(),
  go: async (page: Page) => {
    await mine(page, '我的车队');
    await row(page, '李队长').click();
  },
};
export const unbound = {
  at: (page: Page) => row(page, '陈队长').getByText('绑定'),
  go: async (page: Page) => {
    await mine(page, '我的车队');
    await top(page).getByRole('tab', { name: '未绑定' }).click();
  },
};
export const addForm = {
  at: (page: Page) => titled(page, '新增队长'),
  go: async (page: Page) => {
    await mine(page, '我的车队');
    await top(page).getByText('新增队长').click();
  },
};
export const bindingScreen = {
  at: (page: Page) => titled(page, '绑定司机').and(top(page).locator('.top-navigation-bar')),
  go: async (page: Page) => {
    await mine(page, '我的设备');
    await card(page, '3003').locator('.machine-card-body').click();
    await top(page).getByRole('button', { name: '绑定司机' }).click();
  },
};

/** A place of a screen: visible when reached, and the way there from the home page. */
export interface Place {
  /**
   * Builds a locator and does not wait, so the caller asserts on it after `go`.
   */
  at: (page: Page) => Locator;
  /**
   * Starts from the home page and does not return there, so two places cannot be reached one after
   * the other without going back first.
   */
  go: (page: Page) => Promise<void>;
}

/** The repair form with its time, its description and three photos: ready to submit. */
export const filledRepairForm: Place = {
  // The delete buttons are numbered from 1, so the third one shows that all three photos were
  // added.
  at: (page) => top(page).getByRole('button', { name: '删除照片3' }),
  go: async (page) => {
    await repairForm.go(page);
    await top(page)
      .locator('.left-name-right-content', { hasText: '期望解决时间' })
      .getByRole('button')
      .click();
    await confirmPicker(page);
    await top(page).getByLabel('故障描述').fill('液压油温偏高');
    const files = ['一.jpg', '二.jpg', '三.jpg'].map(jpeg);
    // All three files go in through one chooser, which works only while the input accepts several
    // files.
    await choose(page, top(page).getByRole('button', { name: '添加故障照片' }), '相册', files);
  },
};

/** The repair form with one photo. */
export const repairFormWithPhoto: Place = {
  at: photoTile,
  go: async (page) => {
    await repairForm.go(page);
    await choose(page, top(page).getByRole('button', { name: '添加故障照片' }), '相册', [jpeg('故障.jpg')]);
  },
};

/** The location picker opened from the repair form. */
export const locationPicker: Place = {
  at: (page) => titled(page, '选择位置'),
  go: async (page) => {
    await repairForm.go(page);
    await top(page).getByRole('button', { name: '选择设备位置' }).click();
  },
};

/** The booking with its time and maintenance type chosen: ready to submit. */
export const filledBooking: Place = {
  // This type is never picked by name: it is the value the second picker opens with, so a change
  // in the order of the types would break this check.
  at: (page) => top(page).getByText('首次保养(50小时)'),
  go: async (page) => {
    await bookingForm.go(page);
    await bookingRow(page, '预约时间').click();
    await confirmPicker(page);
    await bookingRow(page, '保养类型').click();
    await confirmPicker(page);
  },
};

/** The appraisal of the completed maintenance order, graded. */
export const gradedAppraisal: Place = {
  // Shows that the appraisal is open, not that the stars were set.
  at: (page) => top(page).getByTestId('engineer-name').filter({ hasText: '赵工' }),
  go: async (page) => {
    await tabBar(page, '保养单');
    await maintenanceOrders(page).locator('.maintenance-order-item', { hasText: 'BY20240523' }).click();
    await top(page).getByTestId('appraise-invitation').click();
    await grade(page, [5, 4, 3, 2]);
  },
};

/** The machine picker of the unbound captain with one machine ticked. */
export const tickedPicker: Place = {
  // Looks for the pressed state rather than the box, so it holds only after the tick has taken
  // effect.
  at: (page) => top(page).locator('.select-machine .check-box[aria-pressed="true"]').first(),
  go: async (page) => {
    await unbound.go(page);
    await row(page, '陈队长').getByText('绑定').click();
    await top(page).locator('.select-machine .check-box').first().click();
  },
};

/** The add-captain form filled in, with both ID photos. */
export const filledAddForm: Place = {
  // The second photo, at index 1, is there only when both sides were added.
  at: (page) => top(page).locator('.id-photo').nth(1),
  go: async (page) => {
    await addForm.go(page);
    await top(page).getByLabel('姓名').fill('孙队长');
    await top(page).getByLabel('手机号').fill('13911110001');
    await top(page).getByLabel('身份证号').fill('370302199001011234');
    for (const [i, side] of ['正面.jpg', '反面.jpg'].entries()) {
      await choose(page, top(page).locator('.add-photo'), '从相册选择', [jpeg(side)]);
      // Waits for each photo before the next is chosen: one after 正面, two after 反面. Without it the
      // second choice could start while the first photo is still being added.
      await expect(top(page).locator('.id-photo')).toHaveCount(i + 1);
    }
  },
};
