// Requests × faults: every request of the built screens, answered by the gateway with each fault,
// leaves a screen that shows a message or keeps its content, and loses nothing typed.
//
// One page load per scene and fault; a scene covers the requests of one screen, each a cell. The
// time-out column aborts the request in the browser with a time-out error (the app's own 60 s
// limit cannot be shortened for a test build): the app sees what a timed-out request gives it.
import type { Locator, Page } from '@playwright/test';
import { failGateway, resetGateway, storeUserRecord, topPage as top } from './support/app';
import { type Asked, FAULTS, type Fault, FaultRun, holds } from './support/faults';
import {
  AS,
  addForm,
  back,
  bindingScreen,
  bookingForm,
  bookingRow,
  captainDetail,
  captains,
  card,
  choose,
  failedHere,
  filledAddForm,
  filledBooking,
  filledRepairForm,
  findOrder,
  gradedAppraisal,
  home,
  IOV,
  jpeg,
  leaveForm,
  locationPicker,
  machineDetail,
  machineList,
  maintenanceOrders,
  mine,
  photoTile,
  REPAIRED,
  rated,
  repairForm,
  repairFormWithPhoto,
  repairOrders,
  row,
  searchMachine,
  tabBar,
  tickedPicker,
  titled,
  UPLOAD,
  unbound,
  V1,
} from './support/screens';
import { answerUpdateOfferWhenShown, expect, test } from './support/test';

/**
 * The same account signs in by a direct request and through the form, so a scene goes on as the
 * same user after an expiry.
 */
const OWNER = { mobile: '13800000001', password: 'owner123' };

/**
 * Makes the gateway (or, for the time-out, the browser) fail the next request to `path`; completes
 * with the wait until that request has come and met the fault.
 */
async function inject(page: Page, fault: Fault, path: string, method = 'GET'): Promise<() => Promise<void>> {
  // The fault is set before the caller acts, because a tap may send its request at once; the
  // returned wait belongs after that action. Paths here leave out the `/zuul` prefix, which direct
  // requests and `failGateway` carry.
  return (await FaultRun.on(page)).inject(fault, { path, method });
}

/** A toast, a dialog or a screen that says its load failed: the user is told something. */
function message(page: Page) {
  // Hidden matches are dropped, and `first` leaves a single element, so an assertion does not fail
  // when a toast and a dialog show together. A `.load-failed` screen counts as well, so it has to
  // be left before `quiet` can succeed.
  return page
    .locator('.app-toast, .adm-dialog-body, .adm-modal-body, .load-failed')
    .filter({ visible: true })
    .first();
}

/** Waits until the last cell's message has gone, so the next cell's message is its own. */
async function quiet(page: Page): Promise<void> {
  // Five seconds is time for a toast to fade. A dialog waits for an answer, so where one may be
  // open `closeDialogs` has to run first.
  await expect(message(page)).toHaveCount(0, { timeout: 5000 });
}

async function noStuckOverlay(page: Page): Promise<void> {
  // The assertion retries, so an indicator that is just closing passes; one that outlives the
  // failed request does not.
  await expect(page.locator('.app-loading, [role="status"]').filter({ visible: true })).toHaveCount(0);
}

/** Dismisses whatever a cell left open (a toast goes by itself; an alert is answered). */
async function closeDialogs(page: Page): Promise<void> {
  // `count` looks once without waiting, so call this when the message is already on screen; with
  // no dialog it does nothing. One button is pressed, the first in document order that matches
  // either label, and then no dialog at all may remain.
  const dialog = page.getByRole('dialog').filter({ visible: true });
  if ((await dialog.count()) === 0) return;
  await dialog
    .first()
    .getByRole('button', { name: /取消|确定/ })
    .first()
    .click();
  await expect(dialog).toHaveCount(0);
}

async function signedIn(page: Page): Promise<void> {
  // The login goes out beside the app, not through its form, and before a test sets its faults, so
  // it is not the request that fails. Callers open the app afterwards.
  const res = await page.request.post('/zuul/login', {
    data: { username: OWNER.mobile, verificationCode: OWNER.password, client: 'mobile_pwd' },
  });
  await storeUserRecord(page, await res.json());
}

async function homeShown(page: Page): Promise<void> {
  // Playwright's visibility does not consider what covers an element, so these checks also hold
  // for a home page lying beneath an alert.
  await expect(page.locator('.kit-page[data-route="/"]')).toBeVisible();
  await expect(page.getByText('我的事项')).toBeVisible();
  await expect(page.getByText('应用中心')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
  await FaultRun.on(page);
  // Not what these cells are about.
  await answerUpdateOfferWhenShown(page);
});

// Here each screen and fault pair is a test with a page of its own, so a scene may end early on a
// sign-out without affecting the next one.
for (const fault of FAULTS) {
  test.describe(`answered with ${fault.name}`, () => {
    test('home: banners, notices, hot news, both counters, the unread flag, the version check', async ({
      page,
    }) => {
      await signedIn(page);
      // The page sends these requests by itself while loading, so all the faults must be in place
      // before `goto`; the waits are collected here and run through afterwards, whatever order the
      // requests came in.
      const met: (() => Promise<void>)[] = [];
      for (const path of [
        `${AS}/banner-rest/selectByPage/app`,
        `${AS}/announcement-rest/bannerAnnouncement/app`,
        `${AS}/news-rest/bannerNews/app`,
        `${V1}/repairOrder/count`,
        `${V1}/maintenanceOrder/listPage`,
        `${V1}/appMessage/app`,
        `${V1}/appVersion/page/limit`,
      ])
        met.push(await inject(page, fault, path));
      await page.goto('/');
      for (const wait of met) await wait();
      if (fault.signsOut) {
        // The page stays beneath one expiry alert for them all.
        await homeShown(page);
        await expect(page.getByRole('dialog').filter({ hasText: '登录已过期' })).toHaveCount(1);
        return;
      }
      await closeDialogs(page);
      await homeShown(page);
      // The counters show their tiles (a failed count shows "0"), the rest of the page is there.
      await expect(page.getByRole('button', { name: '待维修' })).toBeVisible();
      await expect(page.getByRole('button', { name: '热点新闻' })).toBeVisible();
      await noStuckOverlay(page);
    });

    test('news and notice details', async ({ page }) => {
      await signedIn(page);
      await startAtHome(page);
      await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
      // Set after the home page has its three news buttons, and before the tap that asks for the
      // detail.
      const newsMet = await inject(page, fault, `${AS}/news-rest/findBannerNewsById`);
      await page.getByTestId('hot-news').getByRole('button').first().click();
      await newsMet();
      await expect(message(page)).toBeVisible();
      await noStuckOverlay(page);
      await closeDialogs(page);
      // The failed detail may lie on top of the home page or may not have stayed open. More than
      // one page in the stack means there is something to go back from; otherwise the button is
      // not looked for.
      if ((await page.locator('.kit-page').count()) > 1) {
        await page.getByRole('button', { name: '返回' }).click();
      }
      if (fault.fail?.mode === 'status401') return; // the expiry alert signed the user out
      await quiet(page);
      await page.getByRole('button', { name: '公告' }).click({ position: { x: 12, y: 10 } });
      await expect(top(page).locator('.notice-item').first()).toBeVisible();
      const noticeMet = await inject(page, fault, `${AS}/announcement-rest/findBannerAnnouncementById`);
      await top(page).locator('.notice-item').first().click();
      await expect(top(page).getByText('公告详情')).toBeVisible();
      await noticeMet();
      await expect(message(page)).toBeVisible();
      await noStuckOverlay(page);
    });

    test('the version screen', async ({ page }) => {
      await signedIn(page);
      await startAtHome(page);
      await homeShown(page);
      await mine(page, '当前版本');
      await expect(top(page).getByText('检测更新')).toBeVisible();
      // The app asks this same path when it starts. Setting the fault once the version screen is
      // open makes it meet the check sent by the tap and not the one at the start.
      const checkMet = await inject(page, fault, `${V1}/appVersion/page/limit`);
      await top(page).getByText('检测更新').click();
      await checkMet();
      await expect(message(page)).toBeVisible();
      await noStuckOverlay(page);
    });

    test('the message centre: its list, one delete, read all, delete all', async ({ page }) => {
      await signedIn(page);
      await startAtHome(page);
      await homeShown(page);
      // The home page asks the same path for its unread flag, so the fault is set after that page
      // is shown and before the message centre is opened.
      const listMet = await inject(page, fault, `${V1}/appMessage/app`);
      await page.getByRole('button', { name: '消息' }).click();
      await expect(top(page).getByText('消息中心')).toBeVisible();
      await listMet();
      await expect(message(page)).toBeVisible();
      await noStuckOverlay(page);
      // Nobody is signed in after the expiry, so there is no list left to act on and the scene
      // ends.
      if (fault.fail?.mode === 'status401') return;
      await closeDialogs(page);
      // The list again in full, then each action fails once and keeps the list.
      await page.getByRole('button', { name: '返回' }).click();
      // The fault was for one request, so opening the screen again loads the list normally. Its
      // ten rows are the baseline for both actions below.
      await page.getByRole('button', { name: '消息' }).click();
      const rows = top(page).locator('.message-item');
      await expect(rows).toHaveCount(10);
      // Both actions use the path of the list itself and differ in the method, which is what
      // directs the fault to the right request. Ten rows afterwards show that the screen did not
      // empty its list ahead of the server's answer.
      for (const [action, method] of [
        ['全部已读', 'PUT'],
        ['全部删除', 'DELETE'],
      ] as const) {
        const actionMet = await inject(page, fault, `${V1}/appMessage/app`, method);
        await top(page).getByRole('button', { name: '管理' }).click();
        await page.getByText(action, { exact: true }).click();
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
        await actionMet();
        await expect(message(page)).toBeVisible();
        await expect(rows).toHaveCount(10);
        await noStuckOverlay(page);
        await quiet(page);
      }
    });

    test('sign-in screens: password sign-in, SMS code, registration code and registration', async ({
      page,
    }) => {
      // No user record is stored in this scene, so the app opens at its sign-in screen. The four
      // requests then follow in one page, and `quiet` between them keeps one step's message from
      // passing for the next one's.
      await page.goto('/');
      const signInMet = await inject(page, fault, '/login', 'POST');
      await top(page).getByPlaceholder('账号').fill(OWNER.mobile);
      await top(page).getByPlaceholder('密码').fill(OWNER.password);
      await top(page).getByLabel('同意隐私政策').click();
      // Role names match by substring unless `exact` is set, and the button for signing in by SMS
      // code on this screen also contains this word.
      await top(page).getByRole('button', { name: '登录', exact: true }).click();
      await signInMet();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('账号')).toHaveValue(OWNER.mobile);
      await expect(top(page).getByPlaceholder('密码')).toHaveValue(OWNER.password);
      await noStuckOverlay(page);

      await quiet(page);
      await top(page).getByRole('button', { name: '短信验证码登录' }).click();
      const codeMet = await inject(page, fault, `${V1}/shortMessage`, 'POST');
      await top(page).getByPlaceholder('手机号').fill(OWNER.mobile);
      await top(page).getByRole('button', { name: '获取验证码' }).click();
      await codeMet();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('手机号')).toHaveValue(OWNER.mobile);
      await noStuckOverlay(page);

      await quiet(page);
      await top(page).getByRole('button', { name: '注册' }).click();
      const phone = '13900000077';
      const registerCodeMet = await inject(page, fault, `${V1}/shortMessage`, 'POST');
      await top(page).getByPlaceholder('输入手机号').fill(phone);
      await top(page).getByRole('button', { name: '获取验证码' }).click();
      await registerCodeMet();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('输入手机号')).toHaveValue(phone);
      await noStuckOverlay(page);

      await quiet(page);
      // The phone number is still the one typed for the code request, so this step also relies on
      // that failure having kept the form.
      const registerMet = await inject(page, fault, `${V1}/register`, 'POST');
      await top(page).getByPlaceholder('短信验证码').fill('123456');
      await top(page).getByLabel('同意隐私政策').click();
      await top(page).getByRole('button', { name: '注册', exact: true }).last().click();
      await registerMet();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('输入手机号')).toHaveValue(phone);
      await expect(top(page).getByPlaceholder('短信验证码')).toHaveValue('123456');
      await noStuckOverlay(page);
    });

    test('password change: its code request and its change request', async ({ page }) => {
      await signedIn(page);
      await startAtHome(page);
      await homeShown(page);
      await mine(page, '修改密码');
      await top(page).getByPlaceholder('请输入账号').fill(OWNER.mobile);
      const codeMet = await inject(page, fault, `${V1}/shortMessage`, 'POST');
      await top(page).getByRole('button', { name: '获取验证码' }).click();
      await codeMet();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('请输入账号')).toHaveValue(OWNER.mobile);
      await noStuckOverlay(page);
      if (fault.fail?.mode === 'status401') return;

      // Step 2 needs only a typed code; the server judges it with the change request, which fails here.
      await top(page).getByPlaceholder('请输入验证码').fill('123456');
      await quiet(page);
      await top(page).getByRole('button', { name: '下一步' }).click();
      const changeMet = await inject(page, fault, `${V1}/user/updatePwd/auth`, 'PUT');
      // Both password fields share this placeholder, so they are told apart by position, and both
      // get the same text. After the failed change each must still hold it.
      await top(page).getByPlaceholder('请输入').nth(0).fill('Changed99');
      await top(page).getByPlaceholder('请输入').nth(1).fill('Changed99');
      await top(page).getByRole('button', { name: '提交' }).click();
      await changeMet();
      await expect(message(page)).toBeVisible();
      await expect(top(page).getByPlaceholder('请输入').nth(0)).toHaveValue('Changed99');
      await expect(top(page).getByPlaceholder('请输入').nth(1)).toHaveValue('Changed99');
      await noStuckOverlay(page);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// The screens of repair requests and orders, machines, maintenance and the fleet: one test per
// screen group runs each of its cells under every fault, in one page, and applies the one check.

/** One request of a screen, and how a user makes the screen send it. */
interface Cell extends Asked {
  /**
   * Used in the title of the test step, together with the fault's name, so a failure report tells
   * which cell broke.
   */
  name: string;
  /** Visible where `act` can send the request; reached from the home page by `go` otherwise. */
  at: (page: Page) => Locator;
  /**
   * Starts from a freshly loaded home page. A cell without it must have an `at` that is visible
   * there, because `reach` then goes no further than home.
   */
  go?: (page: Page) => Promise<void>;
  /**
   * Runs with the fault already set, so it must lead to a request with the cell's path and method;
   * otherwise the wait for the fault does not complete.
   */
  act: (page: Page) => Promise<void>;
  /** The screen that must still be there after a failure. */
  kept?: (page: Page) => Locator;
  /** A first load: its failure must be said in place of the content (`failedHere`). */
  told?: (page: Page) => Locator;
  /** The screen keeps this failure silent by design; or only a success is (an action the fault lets through). */
  quiet?: true | 'onSuccess';
  /** The request goes out as the app starts: `act` reloads it, `look` then shows where it failed. */
  reloads?: true;
  /**
   * Not run for a fault that signs out, since the expiry alert is then what the screen shows.
   */
  look?: (page: Page) => Promise<void>;
  /** Puts the screen back for the next fault. */
  after?: (page: Page) => Promise<void>;
}

/** Faults that sign out come last: the next cell starts from a new sign-in. */
const IN_ORDER = [...FAULTS.filter((f) => !f.signsOut), ...FAULTS.filter((f) => f.signsOut)];

/**
 * A key becomes a test title and its array runs in order within one page. The gateway is reset
 * before the test, not between cells, so what an action really changed is still there for the
 * cells after it. Spread objects such as `machineDetail` bring the `at` and `go` of a shared
 * starting point, and properties written after a spread win over it.
 */
const SCREENS: Record<string, Cell[]> = {
  'the machine list, its stars and the collection': [
    {
      name: 'the machine list',
      path: `${V1}/vehicle/page`,
      at: home,
      // Opening the screen is what sends its first load, so the cell starts at home, and `back`
      // returns there for the next fault.
      act: (p) => mine(p, '我的设备'),
      told: failedHere,
      after: back,
    },
    {
      name: 'a collect star',
      path: `${V1}/collectionVehicle`,
      method: 'POST',
      ...machineList,
      act: (p) => card(p, '3002').locator('.collect-star').click(),
      kept: (p) => card(p, '3002'),
    },
    {
      name: 'the collection',
      path: `${V1}/collectionVehicle/page`,
      at: home,
      act: (p) => mine(p, '我的收藏'),
      told: failedHere,
      after: back,
    },
    {
      name: 'removing a collected machine',
      path: `${V1}/collectionVehicle`,
      method: 'POST',
      // The star's full label is part of the condition. If an earlier fault let the tap through
      // and no such star is left in view, `reach` loads the app again and goes through `go`.
      at: (p) => card(p, '3001').locator('.collect-star[aria-label="收藏 LG856H23050001"]'),
      go: (p) => mine(p, '我的收藏'),
      act: (p) => card(p, '3001').locator('.collect-star').click(),
      kept: (p) => titled(p, '我的收藏'),
    },
  ],
  'the machine detail, its telematics and the working hours': [
    {
      name: 'the machine detail',
      path: `${V1}/vehicle/3001`,
      ...machineList,
      act: (p) => card(p, '3001').locator('.machine-card-body').click(),
      told: failedHere,
      after: back,
    },
    {
      name: 'the working time of the day',
      path: `${IOV}/tagDaily/getMachineStart`,
      ...machineList,
      // The same tap as in the cell before, with a different request failing: without its record
      // the screen has nothing to show and says so, while without the working time the detail must
      // still stand.
      act: (p) => card(p, '3001').locator('.machine-card-body').click(),
      kept: machineDetail.at,
      after: back,
    },
    {
      name: 'the refresh of the record',
      path: `${V1}/vehicle/3001`,
      ...machineDetail,
      // The path of the first load again, but now with content on the screen. A failure must leave
      // that content, hence `kept` here and `told` there.
      act: (p) => top(p).getByRole('button', { name: '刷新' }).click(),
      kept: machineDetail.at,
    },
    {
      name: 'an evaluation',
      path: `${V1}/equipmentEvaluation/app`,
      method: 'POST',
      ...machineDetail,
      act: async (p) => {
        await top(p).getByRole('button', { name: '写评价' }).click();
        await p.getByPlaceholder('必填(200字以内)').fill('动力足');
        await p.getByRole('button', { name: '确认' }).click();
      },
      kept: machineDetail.at,
    },
    {
      name: 'unbinding a driver',
      path: `${V1}/driver/driverVehicle`,
      method: 'DELETE',
      // Asks for a driver's row and not merely for the detail, because without a bound driver
      // there is nothing to unbind.
      at: (p) => top(p).locator('.driver-row'),
      go: machineDetail.go,
      act: async (p) => {
        await top(p).locator('.driver-row').getByText('解绑').click();
        await p.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      },
      kept: machineDetail.at,
      quiet: 'onSuccess',
    },
    ...(
      [
        ['the hours per day', `${IOV}/tagDaily/getWorktime`, '工作小时统计'],
        ['the days worked', `${IOV}/tagDaily/getMachineStart`, '工时统计'],
        ['the days started per month', `${IOV}/WorkTimesStatistics/getOperatingRateByMonth`, '开工天数统计'],
      ] as const
    ).map(
      ([name, path, entry]): Cell => ({
        name,
        path,
        ...machineDetail,
        // The days worked are asked from the same path as the detail's working time. The fault is
        // set when the detail is already open, so that it falls on the request of the tapped
        // entry.
        act: (p) => top(p).locator('.statistics-entry', { hasText: entry }).click(),
        told: failedHere,
        after: back,
      }),
    ),
  ],
  'the repair request and its location picker': [
    {
      name: "the repair request's machine",
      path: `${V1}/vehicle/${REPAIRED.id}`,
      at: (p) => card(p, REPAIRED.id),
      // The code searched for and the id in the path both come from `REPAIRED`, so the failing
      // record is that of the card being tapped.
      go: (p) => searchMachine(p, REPAIRED.code),
      act: (p) => card(p, REPAIRED.id).getByText('维修', { exact: true }).click(),
      told: failedHere,
      after: leaveForm,
    },
    {
      name: 'a photo upload',
      path: UPLOAD,
      method: 'POST',
      ...repairForm,
      // Choosing the file is enough to send the upload; the form is not submitted, and its failure
      // must leave the form open.
      act: (p) => choose(p, top(p).getByRole('button', { name: '添加故障照片' }), '相册', [jpeg('故障.jpg')]),
      kept: repairForm.at,
    },
    {
      name: 'deleting a photo',
      path: `${V1}/orderAttachment/delete/app`,
      method: 'DELETE',
      ...repairFormWithPhoto,
      // A tap on the tile is the deletion itself. As the cell is quiet under every fault, what it
      // checks is that the form is still there.
      act: (p) => photoTile(p).click(),
      kept: repairForm.at,
      quiet: true,
    },
    {
      name: 'the submission',
      path: `${V1}/repairOrder/application`,
      method: 'POST',
      ...filledRepairForm,
      act: (p) => top(p).getByRole('button', { name: '提交' }).click(),
      kept: repairForm.at,
    },
    {
      name: 'the place search',
      path: '/amap/v5/place/text',
      ...repairForm,
      act: (p) => top(p).getByRole('button', { name: '选择设备位置' }).click(),
      told: failedHere,
      after: back,
    },
    {
      name: 'the address of the centre',
      path: '/amap/v3/geocode/regeo',
      ...locationPicker,
      // Confirming the place asks for its address first, so when that fails the user must remain
      // in the picker instead of returning to the form without one.
      act: (p) => top(p).getByRole('button', { name: '确定' }).click(),
      kept: (p) => titled(p, '选择位置'),
    },
  ],
  'the repair orders and the rating': [
    {
      name: 'the repair order list',
      path: `${V1}/repairOrder/page`,
      reloads: true,
      at: home,
      act: reloadWithoutOffer,
      // The list is requested while its tab is still hidden, so the tab has to be opened before
      // the failure can be seen. It is then looked for inside this list, not in the top page.
      look: (p) => tabBar(p, '维修单'),
      told: (p) => repairOrders(p).locator('.load-failed'),
    },
    {
      name: 'a repair order',
      path: `${V1}/repairOrder/2007`,
      at: (p) => repairOrders(p).locator('.repair-order-card').filter({ hasText: 'WX202405120007' }),
      go: findOrder,
      // There is no filter on the order number here. Playwright refuses to click when several
      // elements match, so the tap depends on `findOrder` having narrowed the list to one card.
      act: (p) => repairOrders(p).locator('.repair-order-card').click(),
      told: failedHere,
      after: back,
    },
    {
      name: 'the rating',
      path: `${V1}/repairOrder/2007/appraise`,
      method: 'POST',
      ...rated,
      act: (p) => top(p).getByRole('button', { name: '提交' }).click(),
      quiet: 'onSuccess',
      kept: rated.at,
    },
  ],
  'the maintenance orders, the appraisal and the booking': [
    {
      name: 'the maintenance order list',
      path: `${V1}/maintenanceOrder/listPage`,
      query: { size: '10' },
      reloads: true,
      at: home,
      act: reloadWithoutOffer,
      // The home page's counters ask the same path, so this cell also names `size=10` in its
      // query, which singles out the list's own request.
      look: (p) => tabBar(p, '保养单'),
      told: (p) => maintenanceOrders(p).locator('.load-failed'),
    },
    {
      name: 'a maintenance order',
      path: `${V1}/maintenanceOrder/4004/findDetail`,
      at: (p) => maintenanceOrders(p).locator('.maintenance-order-item', { hasText: 'BY20240523' }),
      go: (p) => tabBar(p, '保养单'),
      act: (p) => maintenanceOrders(p).locator('.maintenance-order-item', { hasText: 'BY20240523' }).click(),
      told: failedHere,
      after: back,
    },
    {
      name: 'the appraisal',
      path: `${V1}/maintenanceOrder/4004/appraise`,
      method: 'POST',
      ...gradedAppraisal,
      act: (p) => top(p).getByRole('button', { name: '提交' }).click(),
      // A success says the reply's own text, and nothing without one.
      quiet: 'onSuccess',
      kept: (p) => top(p).getByTestId('engineer-name'),
    },
    {
      name: "the booking's machine",
      path: `${V1}/vehicle/3003`,
      at: (p) => card(p, '3003'),
      go: (p) => mine(p, '我的设备'),
      act: (p) => card(p, '3003').getByText('保养', { exact: true }).click(),
      told: failedHere,
      after: leaveForm,
    },
    {
      name: 'the maintenance types',
      path: `${AS}/maintenace-rest/app/list`,
      ...bookingForm,
      // The types are loaded when the row is tapped, with the form already open, so the failure is
      // a message over the form and not a failed screen.
      act: (p) => bookingRow(p, '保养类型').click(),
      kept: bookingForm.at,
    },
    {
      name: 'the booking',
      path: `${V1}/maintenanceOrder/application`,
      method: 'POST',
      ...filledBooking,
      act: (p) => top(p).getByRole('button', { name: '提交' }).click(),
      // A success says the reply's own text, and nothing without one.
      quiet: 'onSuccess',
      kept: bookingForm.at,
    },
  ],
  'the captains, the drivers and their records': [
    {
      name: 'the captain list',
      path: `${V1}/vehicleCaptain/list`,
      at: home,
      act: (p) => mine(p, '我的车队'),
      told: failedHere,
      after: back,
    },
    {
      name: 'the driver list',
      path: `${V1}/driver/vehicleOwner/queryUnboundMyDriverListById`,
      at: home,
      act: (p) => mine(p, '我的司机'),
      told: failedHere,
      after: back,
    },
    {
      name: 'a captain',
      path: `${V1}/vehicleCaptain/queryDriverInfo/1002`,
      ...captains,
      // The tapped row must belong to the captain whose id ends the path, or the fault would wait
      // for a request that is not sent.
      act: (p) => row(p, '李队长').click(),
      told: failedHere,
      after: back,
    },
    {
      name: "unbinding a captain's machine",
      path: `${V1}/vehicleCaptain/unbindVehicle`,
      method: 'DELETE',
      ...captainDetail,
      // No dialog comes between, unlike with a driver: one tap on the first machine sends the
      // request.
      act: (p) => top(p).locator('.unbind-button').first().click(),
      kept: (p) => titled(p, '队长详情'),
    },
    {
      name: "saving a captain's texts",
      path: `${V1}/vehicleCaptain/update/app`,
      method: 'POST',
      ...captainDetail,
      act: async (p) => {
        // Nothing is edited in between, as saving unchanged texts sends the request too.
        await top(p).getByText('修改', { exact: true }).click();
        await top(p).getByText('保存', { exact: true }).click();
      },
      quiet: 'onSuccess',
      kept: (p) => titled(p, '队长详情'),
    },
    {
      name: 'deleting a captain',
      path: `${V1}/vehicleCaptain/delete/app`,
      method: 'POST',
      ...captainDetail,
      // Kept as the last cell of its scene, so a deletion that goes through takes the captain from
      // no later cell.
      act: async (p) => {
        await top(p).getByText('删除', { exact: true }).click();
        await p.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      },
      quiet: 'onSuccess',
      kept: (p) => titled(p, '队长详情'),
    },
  ],
  'binding machines and drivers, and adding a captain': [
    {
      name: 'the machine picker',
      path: `${V1}/vehicle/page`,
      ...unbound,
      act: (p) => row(p, '陈队长').getByText('绑定').click(),
      told: failedHere,
      after: back,
    },
    {
      name: 'binding machines to a captain',
      path: `${V1}/vehicleCaptain/bindVehicle`,
      method: 'POST',
      ...tickedPicker,
      act: (p) => top(p).getByText('确定', { exact: true }).click(),
      quiet: 'onSuccess',
      kept: (p) => titled(p, '选定设备'),
    },
    {
      name: 'an ID photo upload',
      path: UPLOAD,
      method: 'POST',
      ...addForm,
      act: (p) => choose(p, top(p).locator('.add-photo'), '从相册选择', [jpeg('正面.jpg')]),
      kept: addForm.at,
    },
    {
      name: 'adding a captain',
      path: `${V1}/vehicleCaptain/app`,
      method: 'POST',
      ...filledAddForm,
      act: (p) => top(p).getByText('提交').click(),
      quiet: 'onSuccess',
      kept: addForm.at,
    },
    {
      name: 'the drivers to bind',
      path: `${V1}/driver/queryDriverList`,
      // The button stands on the detail of machine 3003, which `go` opens from the machine list;
      // waiting for the button also waits for that detail to have loaded.
      at: (p) => top(p).getByRole('button', { name: '绑定司机' }),
      go: async (p) => {
        await mine(p, '我的设备');
        await card(p, '3003').locator('.machine-card-body').click();
      },
      act: (p) => top(p).getByRole('button', { name: '绑定司机' }).click(),
      told: failedHere,
      after: back,
    },
    {
      name: 'binding a driver',
      path: `${V1}/driver/driverVehicle`,
      method: 'POST',
      // The driver's own row is the condition, since a driver who has been bound may no longer be
      // offered; the screen alone would not be enough for the tap.
      at: (p) => row(p, '刘司机'),
      go: bindingScreen.go,
      act: (p) => row(p, '刘司机').getByText('绑定').click(),
      kept: bindingScreen.at,
    },
    {
      name: 'the news list',
      path: `${AS}/news-rest/bannerNews/app`,
      at: home,
      // The home page fetches its hot news from the same path. The fault is set after `reach` has
      // found the home page, so it is meant for the list opened by this tap.
      act: (p) => p.getByRole('button', { name: '热点新闻' }).click(),
      told: failedHere,
      after: back,
    },
  ],
};

/**
 * The next start's version check finds no release: the update offer would otherwise come after the
 * first content, possibly beneath an expiry alert, where no tap can answer it.
 */
async function noOfferAtNextStart(page: Page): Promise<void> {
  // The fault mechanism serves here to give an ordinary answer: status 200 with an empty
  // `content`. With `times: 1` it is spent on one request, so it has to be set again before each
  // start.
  await failGateway(page, {
    path: `/zuul${V1}/appVersion/page/limit`,
    mode: 'http',
    status: 200,
    body: { status: 200, data: { content: [] } },
    times: 1,
  });
}

/** Starts the app at its home page, without the update offer. */
async function startAtHome(page: Page): Promise<void> {
  // Must come before the navigation, because the version check goes out as the app starts.
  await noOfferAtNextStart(page);
  await page.goto('/');
}

/** Starts the app again, without the update offer. */
async function reloadWithoutOffer(page: Page): Promise<void> {
  // When a cell reloads, its own fault is already set. This answer is for another path, so the two
  // do not compete for a request.
  await noOfferAtNextStart(page);
  await page.reload();
}

/** After the expiry alert: "确定" signs out; the same user signs in again. */
async function signInAgain(page: Page): Promise<void> {
  // Goes through the form because the app is running and has just dropped its user. The privacy
  // box is ticked again as part of that, and the wait for the home page gives the next cell a
  // known starting point.
  await page
    .getByRole('dialog')
    .filter({ hasText: '登录已过期' })
    .getByRole('button', { name: '确定' })
    .click();
  await top(page).getByPlaceholder('账号').fill(OWNER.mobile);
  await top(page).getByPlaceholder('密码').fill(OWNER.password);
  await top(page).getByLabel('同意隐私政策').click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(home(page)).toBeVisible();
}

/** Makes `cell.at` visible: where the last cell left the app, else from the home page. */
async function reach(page: Page, cell: Cell): Promise<void> {
  // `isVisible` reports the present state without waiting, and `first` allows for several matches.
  // A screen still on its way may read as not visible; that costs a fresh start and nothing else.
  if (await cell.at(page).first().isVisible()) return;
  if (!cell.go) {
    await startAtHome(page);
    await expect(home(page)).toBeVisible();
    return;
  }
  // Loading the app anew clears away any page or dialog the last cell left on top, so `go` can
  // count on a plain home page.
  await startAtHome(page);
  await expect(home(page)).toBeVisible();
  await cell.go(page);
  await expect(cell.at(page).first()).toBeVisible();
}

for (const [screens, cells] of Object.entries(SCREENS)) {
  // A tap that cannot land fails its step, not the whole run's time.
  test.use({ actionTimeout: 10000 });
  test(`${screens}: each request under every fault`, async ({ page }) => {
    // Twelve seconds for each pair of cell and fault. A scene of four cells with, say, five faults
    // would get 4 × 5 × 12000 ms, which is four minutes.
    test.setTimeout(cells.length * IN_ORDER.length * 12000);
    const run = await FaultRun.on(page);
    await signedIn(page);
    await startAtHome(page);
    await expect(home(page)).toBeVisible();
    for (const cell of cells) {
      for (const fault of IN_ORDER) {
        await test.step(`${cell.name}, answered with ${fault.name}`, async () => {
          await reach(page, cell);
          // Taken between reaching the screen and acting on it, so that what appeared on the way
          // is not counted for this cell. A reloading cell passes 0, since its action starts the
          // page afresh.
          const mark = cell.reloads ? 0 : await run.mark();
          // The order is fixed: set the fault, act, then wait until the request has met it.
          // Checking sooner could judge a screen that has not yet seen its answer.
          const answered = await run.inject(fault, cell);
          await cell.act(page);
          await answered();
          if (!fault.signsOut) await cell.look?.(page);
          // With `'onSuccess'` the cell is silent just for a fault whose reply says success: such
          // a fault gives true, any other gives false. A plain `true` is silent under all of them,
          // and a cell without the property expects a message.
          const quiet = cell.quiet === true || (cell.quiet === 'onSuccess' && fault.saysSuccess === true);
          // An expiry replaces the cell's own failure text, so `told` is left out for it. After a
          // reported success the screen may rightly have closed, so `kept` is left out then.
          await holds(run, mark, fault, {
            told: fault.signsOut ? undefined : cell.told?.(page),
            kept: fault.saysSuccess ? undefined : cell.kept?.(page),
            quiet,
          });
          // Signing in again ends at the home page, so `after` is not needed there. Cells on a map
          // path skip the new sign-in even for a fault that signs out, and take their usual way
          // back.
          if (fault.signsOut && !cell.path.startsWith('/amap/')) await signInAgain(page);
          else await cell.after?.(page);
        });
      }
    }
  });
}
