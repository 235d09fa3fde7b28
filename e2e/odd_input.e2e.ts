// Odd files and input in the repair request and the add-captain form, through the real file
// chooser: what is not sent says why, what the server refuses says the server's reason, and a pick
// of too many pictures says how many were kept.
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { CONTROL, resetGateway, storeUserRecord, topPage as top } from './support/app';
import { addForm, choose, home, repairForm, UPLOAD, V1 } from './support/screens';
import { answerUpdateOfferWhenShown, expect, test } from './support/test';

const OWNER = { username: '13800000001', verificationCode: 'owner123', client: 'mobile_pwd' };

/**
 * Signs in by posting to the gateway's login endpoint instead of filling in the sign-in page. The
 * reply is stored as the user record before the app is loaded, so the app finds a signed-in user
 * when it starts; loading first would meet no record.
 */
async function signedIn(page: Page): Promise<void> {
  const res = await page.request.post('/zuul/login', { data: OWNER });
  await storeUserRecord(page, await res.json());
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

/**
 * Counts the POSTs in the gateway's request log whose path is exactly `/zuul` plus `path`, so
 * callers pass the path without that prefix. The log is read at once, without polling: call it
 * after the screen has shown the outcome, or a request still on its way is missed.
 */
async function sent(page: Page, path: string): Promise<number> {
  const res = await page.request.get('/__gateway/requests', { headers: CONTROL });
  const logged = (await res.json()) as { method: string; path: string }[];
  return logged.filter((r) => r.method === 'POST' && r.path === `/zuul${path}`).length;
}

const toast = (page: Page) => page.locator('.app-toast');
const file = (name: string, mimeType: string, buffer: Buffer) => ({ name, mimeType, buffer });
/**
 * A few bytes under an image type are enough, because the tests count tiles and uploads and do not
 * look at what is drawn.
 */
const picture = (name: string) => file(name, 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
/**
 * A picture over the 50 MB the server takes, written into the test's output folder (the chooser
 * takes files this large only by path).
 */
function tooLarge(): string {
  const path = test.info().outputPath('大图.jpg');
  // 55 * 1024 * 1024 is 57,671,680 bytes, above 50 MB whether a megabyte is counted as 1,000,000
  // or 1,048,576 bytes.
  writeFileSync(path, Buffer.alloc(55 * 1024 * 1024, 1));
  return path;
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
  await answerUpdateOfferWhenShown(page);
  await signedIn(page);
});

/**
 * What differs between the two forms, so that the same tests run on both. `add` and `tiles` take
 * the page and build their locators when called; `row` is the entry of the add menu that leads to
 * the file chooser.
 */
const FORMS = [
  {
    form: 'the repair request',
    open: repairForm.go,
    add: (page: Page) => top(page).getByRole('button', { name: '添加故障照片' }),
    row: '相册',
    tiles: (page: Page) => top(page).getByTestId('photo-tile'),
  },
  {
    form: 'the add-captain form',
    open: addForm.go,
    add: (page: Page) => top(page).locator('.add-photo'),
    row: '从相册选择',
    tiles: (page: Page) => top(page).locator('.id-photo'),
  },
];

for (const { form, open, add, row, tiles } of FORMS) {
  test(`${form}: an empty file and one that is no picture are not sent, and the form says why`, async ({
    page,
  }) => {
    await open(page);
    // The two reasons differ in full, so the second check cannot pass on a toast left over from
    // the first file.
    for (const [odd, why] of [
      [file('说明.txt', 'text/plain', Buffer.from('不是图片')), '“说明.txt”不是图片，未上传'],
      [file('空.jpg', 'image/jpeg', Buffer.alloc(0)), '“空.jpg”是空文件，未上传'],
    ] as const) {
      await choose(page, add(page), row, [odd]);
      await expect(toast(page)).toHaveText(why);
    }
    await expect(tiles(page)).toHaveCount(0);
    // Zero tiles alone would also fit an upload that was sent and refused; the log shows that
    // neither file left the form.
    expect(await sent(page, UPLOAD)).toBe(0);
  });

  test(`${form}: a file over 50 MB is refused with the server's reason`, async ({ page }) => {
    test.setTimeout(60000);
    await open(page);
    await choose(page, add(page), row, tooLarge());
    await expect(toast(page)).toContainText('上传的文件不能超过50MB');
    // The upload count is not checked here, since the refusal comes from the server and the file
    // has to be sent to get it.
    await expect(tiles(page)).toHaveCount(0);
  });
}

test('the repair request: twelve pictures picked at once keep nine, and the form says three were left out', async ({
  page,
}) => {
  await repairForm.go(page);
  const twelve = Array.from({ length: 12 }, (_, i) => picture(`故障${i + 1}.jpg`));
  await choose(page, top(page).getByRole('button', { name: '添加故障照片' }), '相册', twelve);
  await expect(toast(page)).toHaveText('一次最多选择9张，已保留前9张，其余3张未添加');
  await expect(top(page).getByTestId('photo-tile')).toHaveCount(9);
  // Nine tiles are on screen by now, so the log is complete: an upload for any of the three
  // dropped pictures would raise the count.
  expect(await sent(page, UPLOAD)).toBe(9);
});

test('the add-captain form: a name and an ID number of blanks only count as empty', async ({ page }) => {
  await addForm.go(page);
  // Ordinary spaces around U+3000, the full-width space, so a check that knows just the ordinary
  // one would take this for a name.
  await top(page).getByLabel('姓名').fill(' \u3000 ');
  await top(page).getByLabel('手机号').fill('13911110001');
  await top(page).getByLabel('身份证号').fill('370302199001011234');
  // Both sides of the card are added one at a time, waiting for tile `i + 1` before the next pick.
  // With phone, ID number and pictures in place, the blank name is what the first submission is
  // refused for.
  for (const [i, side] of ['正面.jpg', '反面.jpg'].entries()) {
    await choose(page, top(page).locator('.add-photo'), '从相册选择', [picture(side)]);
    await expect(top(page).locator('.id-photo')).toHaveCount(i + 1);
  }
  await top(page).getByText('提交').click();
  await expect(toast(page)).toHaveText('请输入姓名');
  await top(page).getByLabel('姓名').fill('孙队长');
  // The name is valid now and the ID number blank, so the message has to move on to the second
  // field.
  await top(page).getByLabel('身份证号').fill('   ');
  await top(page).getByText('提交').click();
  await expect(toast(page)).toHaveText('请输入身份证号');
  expect(await sent(page, `${V1}/vehicleCaptain/app`)).toBe(0);
});
