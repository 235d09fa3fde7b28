// Taps that act once: each action button of the repair, machine, maintenance and fleet screens (and
// the sign-in screens' "登录" and "获取验证码") is
// tapped three times in quick succession while its request is on its way (the gateway holds the
// reply back), and the gateway counts what it received: one request each. A page or an overlay that
// closes takes the taps aimed at it until it is gone.
import type { Locator, Page } from '@playwright/test';
import { CONTROL, failGateway, resetGateway, storeUserRecord, topPage as top } from './support/app';
import {
  AS,
  bookingForm,
  bookingRow,
  captainDetail,
  card,
  confirmPicker,
  filledAddForm,
  filledBooking,
  filledRepairForm,
  gradedAppraisal,
  home,
  locationPicker,
  machineDetail,
  mine,
  type Place,
  photoTile,
  rated,
  repairFormWithPhoto,
  row,
  tickedPicker,
  V1,
} from './support/screens';
import { answerUpdateOfferWhenShown, expect, test } from './support/test';

const OWNER = { username: '13800000001', verificationCode: 'owner123', client: 'mobile_pwd' };

/** One action: where its button is, the taps, and what shows it has been done. */
interface Action {
  name: string;
  path: string;
  method: string;
  place: Place;
  /** Three quick taps (and, behind a question, three on its "确定"). */
  taps: (page: Page) => Promise<void>;
  /** Waits for what shows the action has been done. */
  done: (page: Page) => Promise<void>;
}

/** Taps the middle of `target` three times, as a finger would, without waiting in between. */
async function thrice(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the button is not on the screen');
  for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Three taps on a button that asks first: one question opens and stays (the taps after the first
 * are held while it opens); once read, three taps on its "确定".
 */
async function askedThrice(page: Page, target: Locator): Promise<void> {
  await thrice(page, target);
  const question = page.getByRole('dialog');
  await expect(question).toHaveCount(1);
  await settled(page);
  await expect(question).toBeVisible();
  await thrice(page, question.getByRole('button', { name: '确定' }));
}

/** What the gateway logs a path as: under "/zuul", or as it is for the map service. */
function logged(path: string): string {
  return path.startsWith('/amap/') ? path : `/zuul${path}`;
}

async function sent(page: Page, path: string, method: string): Promise<number> {
  const res = await page.request.get('/__gateway/requests', { headers: CONTROL });
  const requests = (await res.json()) as { method: string; path: string }[];
  return requests.filter((r) => r.method === method && r.path === logged(path)).length;
}

/** Before a deliberate tap: nothing is closing or just opening any more. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.kit-tap-shield')).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });
const shows = (find: (page: Page) => Locator) => (page: Page) => expect(find(page).first()).toBeVisible();
const titledTop = (text: string) => shows((p) => top(p).locator('.top-navigation-bar', { hasText: text }));
const toasted = (text: string) => shows((p) => toast(p, text));

const ACTIONS: Record<string, Action[]> = {
  machines: [
    {
      name: 'a collect star',
      path: `${V1}/collectionVehicle`,
      method: 'POST',
      place: { at: (p) => card(p, '3002'), go: (p) => mine(p, '我的设备') },
      taps: (p) => thrice(p, card(p, '3002').locator('.collect-star')),
      done: shows((p) => card(p, '3002').locator('.collect-star[aria-pressed="true"]')),
    },
    {
      name: 'removing a collected machine',
      path: `${V1}/collectionVehicle`,
      method: 'POST',
      place: { at: (p) => card(p, '3001'), go: (p) => mine(p, '我的收藏') },
      taps: (p) => thrice(p, card(p, '3001').locator('.collect-star')),
      done: shows((p) => card(p, '3001').locator('.collect-star[aria-label="未收藏 LG856H23050001"]')),
    },
    {
      name: 'the refresh of the machine record',
      path: `${V1}/vehicle/3001`,
      method: 'GET',
      place: machineDetail,
      taps: (p) => thrice(p, top(p).getByRole('button', { name: '刷新' })),
      done: shows(machineDetail.at),
    },
    {
      name: 'an evaluation of the machine',
      path: `${V1}/equipmentEvaluation/app`,
      method: 'POST',
      place: machineDetail,
      taps: async (p) => {
        await thrice(p, top(p).getByRole('button', { name: '写评价' }));
        await expect(p.getByPlaceholder('必填(200字以内)')).toHaveCount(1);
        await p.getByPlaceholder('必填(200字以内)').fill('动力足');
        await settled(p);
        await thrice(p, p.getByRole('button', { name: '确认' }));
      },
      done: toasted('评价成功！'),
    },
    {
      name: "unbinding the machine's driver",
      path: `${V1}/driver/driverVehicle`,
      method: 'DELETE',
      place: { at: (p) => top(p).locator('.driver-row'), go: machineDetail.go },
      taps: (p) => askedThrice(p, top(p).locator('.driver-row').getByText('解绑')),
      done: shows((p) => top(p).getByText('暂无司机信息')),
    },
  ],
  'repair and maintenance': [
    {
      name: "a photo's delete",
      path: `${V1}/orderAttachment/delete/app`,
      method: 'DELETE',
      place: repairFormWithPhoto,
      taps: (p) => thrice(p, photoTile(p)),
      done: (p) => expect(photoTile(p)).toHaveCount(0),
    },
    {
      name: 'the repair submission',
      path: `${V1}/repairOrder/application`,
      method: 'POST',
      place: filledRepairForm,
      taps: (p) => thrice(p, top(p).getByRole('button', { name: '提交' })),
      done: toasted('申请成功'),
    },
    {
      name: "the picker's address of the centre",
      path: '/amap/v3/geocode/regeo',
      method: 'GET',
      place: locationPicker,
      taps: (p) => thrice(p, top(p).getByRole('button', { name: '确定' })),
      done: titledTop('申请维修'),
    },
    {
      name: 'the rating of a repair order',
      path: `${V1}/repairOrder/2007/appraise`,
      method: 'POST',
      place: rated,
      taps: (p) => thrice(p, top(p).getByRole('button', { name: '提交' })),
      done: shows((p) => top(p).getByTestId('rating-result')),
    },
    {
      name: 'the maintenance types',
      path: `${AS}/maintenace-rest/app/list`,
      method: 'GET',
      place: bookingForm,
      taps: (p) => thrice(p, bookingRow(p, '保养类型')),
      done: (p) => expect(p.locator('.adm-picker').filter({ visible: true })).toHaveCount(1),
    },
    {
      name: 'the booking',
      path: `${V1}/maintenanceOrder/application`,
      method: 'POST',
      place: filledBooking,
      taps: (p) => thrice(p, top(p).getByRole('button', { name: '提交' })),
      done: toasted('预约成功'),
    },
    {
      name: 'the appraisal of a maintenance order',
      path: `${V1}/maintenanceOrder/4004/appraise`,
      method: 'POST',
      place: gradedAppraisal,
      taps: (p) => thrice(p, top(p).getByRole('button', { name: '提交' })),
      done: toasted('评价成功'),
    },
  ],
  fleet: [
    {
      name: "unbinding a captain's machine",
      path: `${V1}/vehicleCaptain/unbindVehicle`,
      method: 'DELETE',
      place: captainDetail,
      taps: (p) => thrice(p, top(p).locator('.unbind-button').first()),
      done: toasted('解绑成功'),
    },
    {
      name: "saving a captain's texts",
      path: `${V1}/vehicleCaptain/update/app`,
      method: 'POST',
      place: captainDetail,
      taps: async (p) => {
        await top(p).getByText('修改', { exact: true }).click();
        await top(p).getByLabel('姓名').fill('李大队长');
        await settled(p);
        await thrice(p, top(p).getByText('保存', { exact: true }));
      },
      done: (p) => expect(top(p).getByLabel('姓名')).toHaveValue('李大队长'),
    },
    {
      name: 'deleting a captain',
      path: `${V1}/vehicleCaptain/delete/app`,
      method: 'POST',
      place: captainDetail,
      taps: (p) => askedThrice(p, top(p).getByText('删除', { exact: true })),
      done: titledTop('我的车队'),
    },
    {
      name: 'binding machines to a captain',
      path: `${V1}/vehicleCaptain/bindVehicle`,
      method: 'POST',
      place: tickedPicker,
      taps: (p) => thrice(p, top(p).getByText('确定', { exact: true })),
      done: titledTop('我的车队'),
    },
    {
      name: 'adding a captain',
      path: `${V1}/vehicleCaptain/app`,
      method: 'POST',
      place: filledAddForm,
      taps: (p) => thrice(p, top(p).getByText('提交')),
      done: titledTop('我的车队'),
    },
    {
      name: 'binding a driver to a machine',
      path: `${V1}/driver/driverVehicle`,
      method: 'POST',
      place: {
        at: (p) => row(p, '刘司机'),
        go: async (p) => {
          await mine(p, '我的设备');
          await card(p, '3003').locator('.machine-card-body').click();
          await top(p).getByRole('button', { name: '绑定司机' }).click();
        },
      },
      taps: (p) => thrice(p, row(p, '刘司机').getByText('绑定')),
      done: toasted('绑定司机成功!'),
    },
  ],
};

async function signedIn(page: Page): Promise<void> {
  const res = await page.request.post('/zuul/login', { data: OWNER });
  await storeUserRecord(page, await res.json());
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
  await answerUpdateOfferWhenShown(page);
});

for (const [screens, actions] of Object.entries(ACTIONS)) {
  test(`${screens}: three quick taps on each action button send one request`, async ({ page }) => {
    test.setTimeout(actions.length * 20000);
    await signedIn(page);
    for (const action of actions) {
      await test.step(action.name, async () => {
        if (!(await action.place.at(page).first().isVisible())) {
          await page.goto('/');
          await expect(home(page)).toBeVisible();
          await action.place.go(page);
          await expect(action.place.at(page).first()).toBeVisible();
        }
        const before = await sent(page, action.path, action.method);
        // The reply waits, so all three taps land while the request is on its way.
        await failGateway(page, {
          path: logged(action.path),
          method: action.method,
          mode: 'delay',
          ms: 400,
          times: 1,
        });
        await settled(page);
        await action.taps(page);
        await action.done(page);
        await expect(page.locator('.app-loading').filter({ visible: true })).toHaveCount(0);
        expect(await sent(page, action.path, action.method)).toBe(before + 1);
      });
    }
  });
}

/** What the page saw of a close: the shield's coming and going, the entrance beneath it, the taps. */
interface CloseSeen {
  shieldAt?: number;
  entrances?: number;
  entranceEnd?: number;
  shieldGone?: number;
  /** For each tap made while the page shown next came in: whether the shield took it. */
  taps: boolean[];
}

/**
 * Watches the next close in the page. From the moment the shield comes, and at every frame until
 * the page shown next has come in, a finger comes down at `at`: the element found there is tapped.
 * (An input sent from here would reach a slowed-down page only after its entrance.)
 */
async function tapThroughNextClose(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.evaluate(({ x, y }) => {
    const seen: CloseSeen = { taps: [] };
    (window as unknown as { closeSeen: CloseSeen }).closeSeen = seen;
    const tap = () => {
      const found = document.elementFromPoint(x, y);
      seen.taps.push(found?.classList.contains('kit-tap-shield') === true);
      if (found instanceof HTMLElement) found.click();
    };
    const everyFrame = () => {
      if (seen.entranceEnd !== undefined) return;
      tap();
      requestAnimationFrame(everyFrame);
    };
    new MutationObserver(() => {
      const shield = document.querySelector('.kit-tap-shield');
      if (shield && seen.shieldAt === undefined) {
        seen.shieldAt = performance.now();
        const pages = document.querySelectorAll('.kit-page');
        const animations = pages[pages.length - 1]?.getAnimations() ?? [];
        seen.entrances = animations.length;
        void Promise.allSettled(animations.map((a) => a.finished)).then(() => {
          seen.entranceEnd = performance.now();
        });
        tap();
        requestAnimationFrame(everyFrame);
      } else if (!shield && seen.shieldAt !== undefined) seen.shieldGone ??= performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  }, at);
}

/** The playback rate that stretches the pages' entrance (0.22 s) past a second. */
const ENTRANCE_SLOWED = 0.2;

for (const rate of [1, 4, 8]) {
  const speed = rate === 1 ? '' : ` at ${rate}x CPU slow-down, its entrance taking over a second`;
  test(`a page that closes takes the taps aimed at it${speed}: taps right after "提交" open nothing beneath, one after the entrance does`, async ({
    page,
  }) => {
    await signedIn(page);
    await mine(page, '我的设备');
    // Where the machine list has a card that a tap would open; the booking will cover it.
    const card3001 = (await card(page, '3001').locator('.machine-card-body').boundingBox())!;
    const beneath = { x: card3001.x + card3001.width / 2, y: card3001.y + card3001.height / 2 };
    await card(page, '3003').getByText('保养', { exact: true }).click();
    await expect(bookingForm.at(page)).toBeVisible();
    await bookingRow(page, '预约时间').click();
    await confirmPicker(page);
    await bookingRow(page, '保养类型').click();
    await confirmPicker(page);
    const submit = top(page).getByRole('button', { name: '提交' });
    await submit.scrollIntoViewIfNeeded();
    await settled(page);
    const box = (await submit.boundingBox())!;
    const pages = await page.locator('.kit-page').count();
    if (rate > 1) {
      // A slow machine: the page's own work and, as the compositor falls behind, its animations.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: ENTRANCE_SLOWED });
    }
    await tapThroughNextClose(page, beneath);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (rate === 1) {
      // The booking closes on its reply; the finger comes down again at once, where it still saw it.
      await page.waitForFunction((n) => document.querySelectorAll('.kit-page').length === n, pages - 1, {
        polling: 'raf',
      });
      await page.mouse.click(beneath.x, beneath.y);
    }
    await expect(toast(page, '预约成功')).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as { closeSeen: CloseSeen }).closeSeen.entranceEnd !== undefined,
    );
    await settled(page);
    const seen = await page.evaluate(() => (window as unknown as { closeSeen: CloseSeen }).closeSeen);
    // Every tap until the list had come in met the shield, and nothing opened.
    expect(seen.entrances).toBeGreaterThan(0);
    expect(seen.taps.length).toBeGreaterThan(1);
    expect(seen.taps.every((shield) => shield)).toBe(true);
    await expect(page.locator('.kit-page')).toHaveCount(pages - 1);
    await expect(top(page).locator('.top-navigation-bar')).toContainText('我的设备');
    expect(await sent(page, `${V1}/maintenanceOrder/application`, 'POST')).toBe(1);
    if (rate > 1) expect(seen.entranceEnd! - seen.shieldAt!).toBeGreaterThan(1000);
    // The shield went with the entrance: after it, and soon after.
    expect(seen.shieldGone).toBeGreaterThanOrEqual(seen.entranceEnd!);
    expect(seen.shieldGone! - seen.entranceEnd!).toBeLessThan(1000);
    // Made once the entrance is over, the same tap reaches the list.
    await page.mouse.click(beneath.x, beneath.y);
    await expect(page.locator('.kit-page')).toHaveCount(pages);
  });
}

test('an overlay that closes takes the tap that closed it: the manage menu opens no message beneath', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByRole('button', { name: '消息' }).click();
  const rows = top(page).locator('.message-item');
  await expect(rows).toHaveCount(10);
  const target = (await rows.nth(1).boundingBox())!;
  await top(page).getByRole('button', { name: '管理' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  // A deliberate tap, after the menu has come in.
  await expect(page.locator('.kit-tap-shield')).toHaveCount(0);
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(top(page).locator('.top-navigation-bar')).toContainText('消息中心');
  const pages = await page.locator('.kit-page').count();
  // The same tap without the menu opens the message: the menu took the tap, nothing else did.
  await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
  await expect(page.locator('.kit-page')).toHaveCount(pages + 1);
});

test.describe('sign-in screens: three quick taps, from a fresh start, send one request', () => {
  /** The fresh start: the sign-in's own code loads after its first frame, so the first taps may come before it. */
  async function signInScreen(page: Page): Promise<void> {
    await page.goto('/');
    await expect(top(page).getByPlaceholder('账号')).toBeVisible();
  }

  async function delayed(page: Page, path: string): Promise<void> {
    await failGateway(page, { path: logged(path), method: 'POST', mode: 'delay', ms: 400, times: 1 });
  }

  test('"登录"', async ({ page }) => {
    await signInScreen(page);
    await top(page).getByPlaceholder('账号').fill(OWNER.username);
    await top(page).getByPlaceholder('密码').fill(OWNER.verificationCode);
    await top(page).getByLabel('同意隐私政策').click();
    await delayed(page, '/login');
    await thrice(page, top(page).getByRole('button', { name: '登录', exact: true }));
    await expect(home(page)).toBeVisible();
    expect(await sent(page, '/login', 'POST')).toBe(1);
  });

  test('"获取验证码"', async ({ page }) => {
    await signInScreen(page);
    await top(page).getByRole('button', { name: '短信验证码登录' }).click();
    await top(page).getByPlaceholder('手机号').fill(OWNER.username);
    await delayed(page, `${V1}/shortMessage`);
    await thrice(page, top(page).getByRole('button', { name: '获取验证码' }));
    await expect(page.locator('.app-toast').first()).toBeVisible();
    await expect(page.locator('.app-loading').filter({ visible: true })).toHaveCount(0);
    expect(await sent(page, `${V1}/shortMessage`, 'POST')).toBe(1);
  });
});
