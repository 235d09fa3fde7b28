/*
 * Runs the repair request form from opening to the stored order. The long test first opens a fully
 * known machine, then one stripped of position and contact, so that each check of the form can be
 * made to fail in turn; after that it uploads media, submits and compares the gateway's record
 * field by field. The steps build on one another: the position picked, the contact chosen and the
 * photo deleted all return in the expected body. A second, short test covers leaving the form with
 * edits.
 */
import type { Page, Request } from '@playwright/test';
import { CONTROL, failGateway, resetGateway, topPage } from './support/app';
import { useHarness } from './support/harness';
import { expect, test } from './support/test';

// The machine list that opens the repair request is not built yet; the app runs on a harness page
// whose one hook opens a named route as that list will.
const harness = useHarness();

const MACHINE_PATH = '/zuul/occ-as-web/api/v1/vehicle/3001';

/**
 * Name and argument are passed into the page as values, because the callback runs in the browser.
 * It returns when the route's page is visible, so callers can use the top page at once.
 */
async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => window.openRoute(n as string, a), [name, argument] as const);
  await expect(page.locator(`.kit-page[data-route="${name}"]`)).toBeVisible();
}

/** The next machine query of 3001 answers with the seeded record changed by `change`. */
async function changeMachineOnce(page: Page, change: (machine: Record<string, unknown>) => void) {
  // Builds the answer from the gateway's current record, so that fields which `change` leaves
  // alone stay true to the seed. `failGateway` serves here to replace a reply, with status 200 and
  // a body of its own. It has to be called before the form is opened, since the next matching
  // query uses it up.
  const state = await (await page.request.get('/__gateway/state', { headers: CONTROL })).json();
  const machine = structuredClone(state.machines.machines.find((m: { id: string }) => m.id === '3001'));
  change(machine);
  await failGateway(page, {
    method: 'GET',
    path: MACHINE_PATH,
    mode: 'http',
    status: 200,
    body: { status: 200, data: machine },
    times: 1,
  });
}

function toast(page: Page) {
  return page.locator('.app-toast');
}

/**
 * Submits, expects the message and then waits until the toast is gone. Without that last wait, the
 * next call could read the toast of this one, or find two at once.
 */
async function submitExpecting(page: Page, message: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText(message);
  await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
}

/**
 * Fills the buffer with the character code of the name's first letter, so `left.jpg` and
 * `right.jpg` differ in content. The default of 160 KB is large enough for the progress to be seen
 * on the slowed connection.
 */
function image(name: string, size = 160 * 1024) {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.alloc(size, name.charCodeAt(0)) };
}

async function pick(page: Page, tile: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await topPage(page).getByRole('button', { name: tile }).click();
  // Starts waiting before the click that opens the chooser; waiting afterwards could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(files);
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('a repair request from the prefilled form through the picker, media, the checks in order and the submission', async ({
  page,
  signIn,
}) => {
  test.setTimeout(180000);
  // The page's timers and frames, so that a glide of the map can be run to its end at once.
  await page.clock.install();
  await signIn('owner', { at: harness.url('app.html') });

  // Opened for the seeded machine: everything the machine query holds is filled in.
  await openRoute(page, '/requestRepair', '3001');
  const form = topPage(page);
  await expect(form.getByText('LG856H23050001')).toBeVisible();
  await expect(form.getByText('临沂鲁工机械销售有限公司')).toBeVisible();
  await expect(form.getByTestId('location-address')).toHaveText('山东省临沂市兰山区金雀山路');
  await expect(form.getByLabel('手机号码')).toHaveValue('13800000001');
  // The machine reports its own position: the pin opens nothing.
  await form.getByRole('button', { name: '选择设备位置' }).click();
  await expect(page.locator('.kit-page[data-route="/selectEquipmentLocation"]')).toHaveCount(0);
  // Leaving asks for confirmation here too, though nothing has been typed. The form must be gone
  // before the same route is opened again, or the check for a visible page could meet the old one.
  await form.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.kit-page[data-route="/requestRepair"]')).toHaveCount(0);

  // A machine without a position of its own and without a contact: every check can fail.
  await changeMachineOnce(page, (m) => {
    m.isGPS = '0';
    delete (m.cardWorkResponse as Record<string, unknown>).logAndLat;
    delete m.customerNumName;
    delete m.contacts;
    delete m.contactsTel;
  });
  await openRoute(page, '/requestRepair', '3001');
  const request = topPage(page);
  await expect(request.getByText('未获取到当前位置，请在地图上选择')).toBeVisible({ timeout: 20000 });
  // From here each submission fails on one thing, which is then put right before the next. The
  // messages therefore also prove the order of the checks: position, contact, phone, spare phone,
  // time, description, photos.
  await submitExpecting(page, '请选择设备位置');

  // The picker: a search as the text changes, a row tap moves the map, a pan searches again.
  const searches = () =>
    page.request
      .get('/__gateway/requests', { headers: CONTROL })
      .then(async (r) =>
        ((await r.json()) as { path: string; query: Record<string, string> }[]).filter(
          (q) => q.path === '/amap/v5/place/text',
        ),
      );
  await request.getByRole('button', { name: '选择设备位置' }).click();
  const picker = topPage(page);
  await expect(picker.getByRole('heading', { name: '选择位置' })).toBeVisible();
  await expect(picker.getByRole('listitem').first()).toBeVisible();
  // Typed key by key, so the field changes more than once, as it does under a user's hands.
  await picker.getByLabel('搜索地点').pressSequentially('望京');
  await expect(picker.getByRole('listitem')).toHaveCount(1);
  await expect(picker.getByRole('listitem')).toHaveText('北京市北京市朝阳区望京街10号望京SOHO');
  const searchesAfterTap: Request[] = [];
  const noteSearch = (r: Request) => {
    if (new URL(r.url()).pathname === '/amap/v5/place/text') searchesAfterTap.push(r);
  };
  // Attached after the typed search has shown its row and before the tap, so whatever it records
  // was started by the tap or by the glide that follows.
  page.on('request', noteSearch);
  await picker.getByRole('listitem').click();
  await expect(picker.getByLabel('已选择')).toBeVisible();
  // The baseline for the pan: a later count above this one means that the pan searched.
  const afterTap = (await searches()).length;
  // The glide to the row runs to its end, whose handling would start a search; a later call into
  // the page comes after any request that started.
  await page.clock.runFor(1000);
  await page.evaluate(() => {});
  page.off('request', noteSearch);
  expect(searchesAfterTap.map((r) => r.url())).toEqual([]);

  await picker.getByRole('button', { name: '取消' }).click();
  const map = picker.getByTestId('map-view');
  const box = (await map.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Five moves of 20 px left and 12 px down, 100 and 60 px in all, so the map sees a drag and not
  // a single jump.
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x - 20 * i, from.y + 12 * i);
  await page.mouse.up();
  await expect.poll(async () => (await searches()).length).toBeGreaterThan(afterTap);
  const pan = (await searches()).at(-1)!;
  // The search must use the new map centre and not the position of the row tapped before. The next
  // line fixes the form of the value: two numbers with six decimals each.
  expect(pan.query.location).not.toBe('116.480724,39.996794');
  expect(pan.query.location).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
  // Moving the map away drops the chosen row, so confirming takes the position under the pin.
  await expect(picker.getByLabel('已选择')).toHaveCount(0);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.kit-page[data-route="/selectEquipmentLocation"]')).toHaveCount(0);
  await expect(request.getByTestId('location-address')).toHaveText(/^北京市/);

  await submitExpecting(page, '请选择联系人');
  // The button is found through its label: up from the text to the enclosing row, then the button
  // in that row.
  await request
    .getByText('联系人', { exact: true })
    .locator('xpath=ancestor::div[contains(@class,"left-name-right-content")]')
    .getByRole('button')
    .click();
  await page.getByRole('button', { name: '确定' }).click();
  // Choosing a contact fills in the phone number as well, so the next checks have to empty and
  // spoil it by hand.
  await expect(request.getByLabel('手机号码')).toHaveValue('13800000003');

  await request.getByLabel('手机号码').fill('');
  await submitExpecting(page, '请输入联系人手机号码');
  // Ten digits, one short; the spare number below has twelve, one too many.
  await request.getByLabel('手机号码').fill('1380000000');
  await submitExpecting(page, '手机号输入有误');
  await request.getByLabel('手机号码').fill('13800000003');
  await request.getByLabel('备用电话').fill('138000000031');
  await submitExpecting(page, '备用电话输入有误');
  // An empty spare number is accepted: the submission gets past it to the missing time.
  await request.getByLabel('备用电话').fill('');
  await submitExpecting(page, '请选择期望解决时间');
  await request
    .getByText('期望解决时间')
    .locator('xpath=ancestor::div[contains(@class,"left-name-right-content")]')
    .getByRole('button')
    .click();
  await page.getByRole('button', { name: '确定' }).click();
  // The form shows the time down to the hour. The body sent later adds `:00:00` to it.
  await expect(request.getByText(/^\d{4}-\d\d-\d\d \d\d$/)).toBeVisible();
  await submitExpecting(page, '请输入故障描述');
  await request.getByLabel('故障描述').fill('铲斗油缸漏油，无法举升');

  // Two photos and a video upload with progress and show as tiles; one photo is deleted.
  const cdp = await page.context().newCDPSession(page);
  // Two photos of 160 KB at 96 KB a second take over three seconds, long enough for the percentage
  // to be seen. The limits are lifted once the video is up; -1 means no limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 10,
    downloadThroughput: -1,
    uploadThroughput: 96 * 1024,
  });
  await pick(page, '添加故障照片', [image('left.jpg'), image('right.jpg')]);
  await expect(page.getByText(/^正在上传\.\.\.\d+%$/)).toBeVisible();
  await expect(request.getByTestId('photo-tile')).toHaveCount(2, { timeout: 20000 });
  await pick(page, '添加故障视频', [
    { name: 'fault.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64 * 1024, 1) },
  ]);
  await expect(request.getByTestId('video-tile')).toHaveCount(1, { timeout: 20000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // The video is filler bytes, so its thumbnail may well fail. Either outcome will do, as long as
  // the tile stops waiting.
  await expect(request.getByTestId('video-tile')).toHaveAttribute('data-thumbnail', /ready|failed/, {
    timeout: 20000,
  });
  // Removes the first tile, `left.jpg`, which leaves one photo and so brings up the check for at
  // least three. Two small ones then make up the number.
  await request.getByRole('button', { name: '删除照片1' }).click();
  await expect(request.getByTestId('photo-tile')).toHaveCount(1);
  await submitExpecting(page, '请至少传三张故障照片');
  await pick(page, '添加故障照片', [image('front.jpg', 4096), image('back.jpg', 4096)]);
  await expect(request.getByTestId('photo-tile')).toHaveCount(3);

  // Starts listening before the submission, because the counters reload as part of its handling
  // and the reply could be over before a later wait began.
  const counted = page.waitForResponse((r) => r.url().includes('/repairOrder/count'));
  await request.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('申请成功');
  await expect(page.locator('.kit-page[data-route="/requestRepair"]')).toHaveCount(0);
  // The home counters reload and count the new order.
  const counts = (await (await counted).json()).data as Record<string, number>;
  expect(counts.SUBMITTED).toBe(2);

  // The gateway holds the order with the body exactly as sent.
  const state = await (await page.request.get('/__gateway/state', { headers: CONTROL })).json();
  // Takes the first application; its body is kept as a string and has to be parsed before
  // comparing.
  const [application] = state.repairOrders.applications as { body: string }[];
  const body = JSON.parse(application.body);
  const kept = (state.attachments.attachments as { storedPath: string; fileName: string }[]).filter(
    (a) => a.fileName !== 'left.jpg',
  );
  // The name sent is not the picked file's own: ten letters or digits, an underscore, 13 digits
  // and the suffix. Random parts are matched by pattern, while the path must be the one under
  // which the gateway stored the upload.
  const entry = (path: string, suffix: string) => ({
    fileName: expect.stringMatching(new RegExp(`^[A-Za-z0-9]{10}_\\d{13}\\.${suffix}$`)),
    filePath: path,
    fileSuffix: suffix,
  });
  // Looks a path up by the picked file's name. If the upload is absent, this throws here instead
  // of comparing with undefined.
  const pathOf = (name: string) => kept.find((a) => a.fileName === name)!.storedPath;
  // Compares the whole body, so a missing or additional field fails. The photos must stand in the
  // order in which they were added, without the deleted one.
  expect(body).toEqual({
    agencyCode: 'DL0531',
    agencyId: '3101',
    agencyName: '临沂鲁工机械销售有限公司',
    backupContact: '',
    backupPhone: '',
    contact: '张司机',
    contactNumber: '13800000003',
    expectedTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00$/),
    malfunctionDescription: '铲斗油缸漏油，无法举升',
    malfunctionLatLongLocation: expect.stringMatching(/^\d+\.\d{6},\d+\.\d{6}$/),
    malfunctionLocation: expect.stringMatching(/^北京市/),
    photos: [
      entry(pathOf('right.jpg'), 'jpg'),
      entry(pathOf('front.jpg'), 'jpg'),
      entry(pathOf('back.jpg'), 'jpg'),
    ],
    vehicleCode: 'LG856H23050001',
    vehicleId: '3001',
    videos: [entry(pathOf('fault.mp4'), 'mp4')],
    workHour: '1523.5',
    productCode: 'LG856H',
  });
  // The new order is expected at the head of the gateway's list, under the signed-in user and with
  // the status of a fresh request.
  expect(state.repairOrders.orders[0]).toMatchObject({
    creator: '1001',
    statusCode: 'SUBMITTED',
    vehicleId: '3001',
  });
});

test('leaving with edits asks first, from the app bar arrow and from the back key', async ({
  page,
  signIn,
}) => {
  await signIn('owner', { at: harness.url('app.html') });
  await openRoute(page, '/requestRepair', '3001');
  const form = topPage(page);
  // The edit that would be lost. Its text is checked again after the first question is declined.
  await form.getByLabel('故障描述').fill('异响');
  const question = page.getByText('确认返回上一页吗，会丢失当前页面编辑内容？');

  await form.getByRole('button', { name: '返回' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await expect(form.getByLabel('故障描述')).toHaveValue('异响');

  // The browser's back step must raise the same question as the arrow, with the form still in
  // place until it is answered.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.kit-page[data-route="/requestRepair"]')).toHaveCount(0);
  // Confirming closes one page and no more: the home page below is shown.
  await expect(page.locator('.kit-page[data-route="/"]')).toBeVisible();
});
