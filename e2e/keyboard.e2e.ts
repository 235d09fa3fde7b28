// The forms finished from the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape, arrows): every
// sheet, picker and dialog takes the focus in, keeps Tab inside, closes on Escape and gives the
// focus back; the grade stars are sliders; toasts come in a live region.
import type { JSHandle, Locator, Page } from '@playwright/test';
import { resetGateway, smsCode, topPage as top, USERS } from './support/app';
import { auditPage } from './support/audit';
import {
  bookingForm,
  bookingRow,
  card,
  findOrder,
  jpeg,
  maintenanceOrders,
  repairOrders,
  searchMachine,
  tabBar,
} from './support/screens';
import { expect, test } from './support/test';

/** Presses Tab (Shift+Tab with `backwards`) until `target` has the focus, as a keyboard user walks a screen. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The element that has the focus now. */
function focused(page: Page): Promise<JSHandle<Element | null>> {
  return page.evaluateHandle(() => document.activeElement);
}

async function expectFocusOn(page: Page, element: JSHandle<Element | null>): Promise<void> {
  await expect.poll(() => element.evaluate((el) => el === document.activeElement)).toBe(true);
  // Still shown, on the page on top: not a control of a page beneath.
  expect(await page.evaluate(() => document.activeElement?.closest('.kit-page') !== null)).toBe(true);
}

/** The focused control draws a focus ring. */
async function expectFocusRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none' ? 'ring' : `no ring on ${el.outerHTML.slice(0, 80)}`;
  });
  expect(ring).toBe('ring');
}

/** Where the focus is now: inside the open sheet or dialog, and not beneath it. */
function focusInOverlay(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest('.kit-overlay') !== null);
}

/** The open picker sheet. */
const picker = (page: Page) => page.locator('.adm-picker').filter({ visible: true });

/** A toast with `text`, in the live region a screen reader listens to. */
const announced = (page: Page, text: string) =>
  page.locator('[aria-live="polite"] .app-toast', { hasText: text });

/**
 * Opens the picker of the focused row with Enter and checks its keyboard rules: the focus is on
 * "取消" in the head, Tab goes round the head and the columns and stays inside, and the audit finds
 * nothing. The focus is on "确定" afterwards.
 */
async function openPicker(page: Page, columns: number): Promise<void> {
  await page.keyboard.press('Enter');
  const head = picker(page).locator('.adm-picker-header-button');
  await expect(head.first()).toBeFocused();
  for (let i = 0; i < columns + 2; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInOverlay(page)).toBe(true);
    await expectFocusRing(page);
  }
  // Round once: "取消", "确定", each column, and "取消" again.
  await expect(head.first()).toBeFocused();
  expect(await auditPage(page)).toEqual([]);
  await page.keyboard.press('Tab');
  await expect(head.last()).toBeFocused();
}

/**
 * Picks files through the sheet of the focused button: Enter, then `row` by Tab and Enter. The focus
 * is back on the button afterwards, unless the button went (`focusBack` false).
 */
async function chooseFiles(
  page: Page,
  row: string,
  files: ReturnType<typeof jpeg>[],
  focusBack = true,
): Promise<void> {
  const opener = await focused(page);
  await page.keyboard.press('Enter');
  const button = page.getByRole('button', { name: row, exact: true });
  await expect(button).toBeVisible();
  expect(await focusInOverlay(page)).toBe(true);
  expect(await auditPage(page)).toEqual([]);
  await tabTo(page, button);
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(files);
  if (focusBack) await expectFocusOn(page, opener);
  await expect(page.locator('.kit-overlay')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('password sign-in, and the update offer answered from the keyboard', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByPlaceholder('账号'));
  await page.keyboard.type(USERS.owner.mobile);
  await tabTo(page, page.getByPlaceholder('密码'));
  await page.keyboard.type(USERS.owner.password);
  await tabTo(page, page.getByLabel('同意隐私政策'));
  await page.keyboard.press('Space');
  await expect(page.getByLabel('同意隐私政策')).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: '登录', exact: true }), true);
  await page.keyboard.press('Enter');
  await expect(page.locator('.kit-page[data-route="/"]')).toBeVisible();

  const offer = page.getByRole('dialog').filter({ hasText: /有新版本：/ });
  await expect(offer.getByRole('button', { name: '取消' })).toBeFocused();
  expect(await auditPage(page)).toEqual([]);
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInOverlay(page)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(offer).toHaveCount(0);
});

test('the repair request with its contact and time pickers, its photos and its submission', async ({
  page,
  signIn,
}) => {
  await signIn();
  await searchMachine(page, 'LG856H23050001');
  await card(page, '3001').getByText('维修', { exact: true }).click();
  const form = top(page);
  await expect(form.getByText('LG856H23050001')).toBeVisible();

  // The contact: "确定" by Enter; the focus back on the row.
  const contactRow = form.getByRole('button', { name: '王车主' });
  await tabTo(page, contactRow);
  const contact = await focused(page);
  await openPicker(page, 1);
  await expect(picker(page).getByRole('spinbutton')).toHaveAttribute('aria-valuetext', '张司机');
  await page.keyboard.press('Enter');
  await expect(picker(page)).toHaveCount(0);
  await expectFocusOn(page, contact);
  await expect(form.getByRole('button', { name: '张司机' })).toBeVisible();

  // The time: Escape closes the picker without a choice; then the year turned by the down arrow
  // and "确定" by Enter.
  const timeRow = form.locator('.left-name-right-content', { hasText: '期望解决时间' }).getByRole('button');
  await tabTo(page, timeRow);
  const time = await focused(page);
  await openPicker(page, 4);
  await page.keyboard.press('Escape');
  await expect(picker(page)).toHaveCount(0);
  await expectFocusOn(page, time);
  await expect(timeRow).toHaveText('请选择');
  await openPicker(page, 4);
  await page.keyboard.press('Tab');
  const year = picker(page).getByRole('spinbutton', { name: '年' });
  await expect(year).toBeFocused();
  const thisYear = Number((await year.getAttribute('aria-valuetext'))?.replace('年', ''));
  await page.keyboard.press('ArrowDown');
  await expect(year).toHaveAttribute('aria-valuetext', `${thisYear + 1}年`);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(picker(page)).toHaveCount(0);
  await expectFocusOn(page, time);
  await expect(timeRow).toHaveText(new RegExp(`^${thisYear + 1}-\\d\\d-\\d\\d \\d\\d$`));

  await tabTo(page, form.getByRole('textbox', { name: '故障描述' }));
  await page.keyboard.type('液压油温偏高');
  await tabTo(page, form.getByRole('button', { name: '添加故障照片' }));
  await chooseFiles(page, '相册', ['一.jpg', '二.jpg', '三.jpg'].map(jpeg));
  await expect(form.getByTestId('photo-tile')).toHaveCount(3);

  await tabTo(page, form.getByRole('button', { name: '提交' }));
  await page.keyboard.press('Enter');
  await expect(announced(page, '申请成功')).toBeVisible();
  await expect(page.locator('.kit-page[data-route="/requestRepair"]')).toHaveCount(0);
});

test('the maintenance booking with its time and type pickers', async ({ page, signIn }) => {
  await signIn();
  await bookingForm.go(page);
  await expect(bookingForm.at(page)).toBeVisible();
  for (const [label, columns] of [
    ['预约时间', 4],
    ['保养类型', 1],
  ] as const) {
    await tabTo(page, bookingRow(page, label));
    const row = await focused(page);
    await openPicker(page, columns);
    await page.keyboard.press('Enter');
    await expect(picker(page)).toHaveCount(0);
    await expectFocusOn(page, row);
  }
  await expect(top(page).getByText('首次保养(50小时)')).toBeVisible();
  await tabTo(page, top(page).getByRole('button', { name: '提交' }));
  await page.keyboard.press('Enter');
  await expect(announced(page, '预约成功')).toBeVisible();
});

/**
 * Grades the four sliders of the rating screen from the keyboard (End, then the left arrow down to
 * `stars`), types the review into `review` and submits: first ungraded, which the live region
 * announces.
 */
async function rateFromKeyboard(page: Page, stars: number[], review: Locator) {
  const screen = top(page);
  const submit = screen.getByRole('button', { name: '提交' });
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  await expect(announced(page, '请选择满意度')).toBeVisible();
  const sliders = screen.getByRole('slider');
  await expect(sliders).toHaveCount(stars.length);
  for (const [i, n] of stars.entries()) {
    await tabTo(page, sliders.nth(i), true);
    await page.keyboard.press('End');
    for (let s = 5; s > n; s--) await page.keyboard.press('ArrowLeft');
    await expect(sliders.nth(i)).toHaveAttribute('aria-valuenow', String(n));
    await expectFocusRing(page);
    await expect(screen.locator('.adm-rate').nth(i).locator('.adm-rate-star-active')).toHaveCount(n);
  }
  expect(await auditPage(page)).toEqual([]);
  await tabTo(page, review);
  await page.keyboard.type('工程师很专业');
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
}

test('the engineer rating of a repair order', async ({ page, signIn }) => {
  await signIn();
  await findOrder(page);
  await repairOrders(page).locator('.repair-order-card').click();
  await top(page).getByTestId('rating-invitation').click();
  await expect(top(page).getByTestId('engineer-name')).toHaveText('刘工');
  const review = top(page).getByPlaceholder('请输入评价或者其他意见');
  await rateFromKeyboard(page, [5, 3, 4, 2], review);
  await expect(page.locator('.kit-page[data-route="/evaluationEngineer"]')).toHaveCount(0);
  await expect(top(page).getByTestId('rating-content')).toHaveText('工程师很专业');
});

test('the appraisal of a maintenance order', async ({ page, signIn }) => {
  await signIn();
  await tabBar(page, '保养单');
  await maintenanceOrders(page).locator('.maintenance-order-item', { hasText: 'BY20240523' }).click();
  await top(page).getByTestId('appraise-invitation').click();
  await expect(top(page).getByTestId('engineer-name')).toHaveText('赵工');
  await rateFromKeyboard(page, [5, 4, 3, 2], top(page).getByRole('textbox').last());
  await expect(announced(page, '评价成功')).toBeVisible();
  await expect(top(page).getByText('已评价')).toBeVisible();
});

test('the password change, opened and left by "返回" first, which gives the focus back to its entry', async ({
  page,
  signIn,
}) => {
  await signIn();
  await tabBar(page, '我的');
  const entry = page.locator('.mine-entry').filter({ hasText: '修改密码' });
  await tabTo(page, entry);
  await page.keyboard.press('Enter');
  const back = top(page).getByRole('button', { name: '返回' });
  await tabTo(page, back);
  await page.keyboard.press('Enter');
  await expect(entry).toBeFocused();

  await page.keyboard.press('Enter');
  const form = top(page);
  await tabTo(page, form.getByPlaceholder('请输入账号'));
  await page.keyboard.type(USERS.owner.mobile);
  await tabTo(page, form.getByRole('button', { name: '获取验证码' }));
  await page.keyboard.press('Enter');
  const code = await smsCode(page, USERS.owner.mobile, 'updatePwd');
  await tabTo(page, form.getByPlaceholder('请输入验证码'), true);
  await page.keyboard.type(code);
  await tabTo(page, form.getByRole('button', { name: '下一步' }));
  await page.keyboard.press('Enter');
  const next = top(page);
  for (const i of [0, 1]) {
    await tabTo(page, next.getByPlaceholder('请输入').nth(i));
    await page.keyboard.type('Changed99');
  }
  await tabTo(page, next.getByRole('button', { name: '提交' }));
  await page.keyboard.press('Enter');
  await expect(announced(page, '修改成功')).toBeVisible();
});

test('a captain adds a driver', async ({ page, signIn }) => {
  await signIn('captain');
  await tabBar(page, '我的');
  await tabTo(page, page.locator('.mine-entry').filter({ hasText: '我的司机' }));
  await page.keyboard.press('Enter');
  await tabTo(page, top(page).getByRole('button', { name: '+新增司机' }));
  await page.keyboard.press('Enter');
  const form = top(page);
  for (const [label, text] of [
    ['姓名', '周司机'],
    ['手机号', '13911110002'],
    ['身份证号', '370302199001011234'],
  ] as const) {
    await tabTo(page, form.getByLabel(label));
    await page.keyboard.type(text);
  }
  for (const [i, side] of ['正面.jpg', '反面.jpg'].entries()) {
    await tabTo(page, form.locator('.add-photo'));
    // The second photo is the last: its button goes with it.
    await chooseFiles(page, '从相册选择', [jpeg(side)], i === 0);
    await expect(form.locator('.id-photo')).toHaveCount(i + 1);
  }
  await expect(form.locator('.add-photo')).toHaveCount(0);
  await tabTo(page, form.getByRole('button', { name: '提交' }));
  await page.keyboard.press('Enter');
  await expect(announced(page, '新增成功')).toBeVisible();
});
