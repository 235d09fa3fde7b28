/*
 * Walks the account flows in a browser, from registration to an expired sign-in, against a gateway
 * that is reset before each test. The helpers fill the forms of the top page, and the tests read
 * the outcome from the route, the toasts and the token in localStorage. An SMS code is fetched by
 * phone number and purpose once the button that requests it has been clicked. Two tests collect
 * the console from before the first page load and check at the end that no password, code or token
 * was printed.
 */
import type { Page } from '@playwright/test';
import {
  captureConsole,
  currentRoute,
  gatewayControl,
  resetGateway,
  SECURE_KEY_PREFIX,
  smsCode,
  topPage as top,
  USER_KEY,
} from './support/app';
import { mine } from './support/screens';
import { answerUpdateOffer, expect, test } from './support/test';

/**
 * The tests count on the gateway knowing this account with this password after a reset. One test
 * changes the password, so the others depend on the reset to get it back.
 */
const OWNER = { mobile: '13800000001', password: 'owner123' };

/**
 * The match is by substring, so a toast with more text around it passes too. The locator is looked
 * up when it is used and can be made before the toast appears.
 */
function toast(page: Page, text: string) {
  return page.locator('.app-toast', { hasText: text });
}

/**
 * The route changes some time after the click that causes it, so it is polled for up to 10 seconds
 * rather than read once.
 */
async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe(route);
}

/**
 * The stored value is JSON text. A missing entry and an entry whose token is null or absent both
 * give undefined, so one check covers both forms of being signed out. The key goes in as an
 * argument because the function runs in the page, where the constants of this module don't exist.
 */
async function storedToken(page: Page): Promise<string | undefined> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SECURE_KEY_PREFIX + USER_KEY);
  return text === null ? undefined : (JSON.parse(text).token ?? undefined);
}

/**
 * Expects the password form with the privacy box unticked: it clicks the box instead of setting
 * it. A second try on the same form therefore refills the password by hand.
 */
async function passwordSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('账号').fill(mobile);
  await top(page).getByPlaceholder('密码').fill(password);
  await top(page).getByLabel('同意隐私政策').click();
  // Without exact, the name would also match the button 短信验证码登录, and a click on two matches fails.
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Starts from the password form and switches to the SMS form itself. The code is returned so that
 * the caller can later search the console for it.
 */
async function smsSignIn(page: Page, mobile: string): Promise<string> {
  await top(page).getByRole('button', { name: '短信验证码登录' }).click();
  await top(page).getByPlaceholder('手机号').fill(mobile);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  const code = await smsCode(page, mobile, 'login');
  await top(page).getByPlaceholder('验证码').fill(code);
  await top(page).getByLabel('同意隐私政策').click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  return code;
}

/**
 * Needs a page with the tab bar in view. It returns once the login route is reached and the token
 * has gone from storage, so the next sign-in can't be confused with the old one.
 */
async function signOut(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByText('确定要退出吗?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/login');
  await expect.poll(() => storedToken(page)).toBeUndefined();
}

async function expectNoSecret(page: Page, lines: string[], secrets: (string | undefined)[]): Promise<void> {
  // Framed prints come after the next frame: the last ones are out once a frame has been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  // Joined after the wait, so that lines added during it are searched too.
  const log = lines.join('\n');
  // Undefined and empty secrets are skipped: every text contains the empty string, so checking for
  // one would always fail.
  for (const secret of secrets) if (secret) expect(log).not.toContain(secret);
}

test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('register, set the first password by SMS sign-in, then sign in with it', async ({ page }) => {
  // Capturing starts before the page loads, so that prints made during start-up are searched as
  // well.
  const lines = captureConsole(page);
  const phone = '13900000021';
  const password = 'Fresh2024';
  await page.goto('/');
  await expectRoute(page, '/login');

  await top(page).getByRole('button', { name: '注册', exact: true }).click();
  await top(page).getByPlaceholder('输入手机号').fill(phone);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  // This phone gets two codes in the test, and the purpose, register or login, picks the right
  // one.
  const registerCode = await smsCode(page, phone, 'register');
  await top(page).getByPlaceholder('短信验证码').fill(registerCode);
  await top(page).getByLabel('同意隐私政策').click();
  await top(page).getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '注册成功')).toBeVisible();
  // smsSignIn begins on the password form, so the registration form has to be gone first.
  await expect(top(page).getByPlaceholder('账号')).toBeVisible();

  // The new account has no password yet: the SMS sign-in leads to the first password.
  const loginCode = await smsSignIn(page, phone);
  await expectRoute(page, '/login/loginSetPassword');
  await top(page).getByPlaceholder('请输入').fill(password);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '设置密码成功,请重新登录')).toBeVisible();
  await expectRoute(page, '/login');
  // Setting the password leaves nobody signed in; the token checked further down can come from the
  // password sign-in alone.
  expect(await storedToken(page)).toBeUndefined();

  await passwordSignIn(page, phone, password);
  await expectRoute(page, '/');
  const token = await storedToken(page);
  // expectNoSecret passes over a missing token, so its presence is asserted here.
  expect(token).toBeTruthy();
  await expectNoSecret(page, lines, [password, registerCode, loginCode, token]);
});

test('SMS sign-in, password change, sign-in with the new password, sign-in records, sign-out', async ({
  page,
}) => {
  const lines = captureConsole(page);
  const newPassword = 'Changed99';
  await page.goto('/');
  const loginCode = await smsSignIn(page, OWNER.mobile);
  await expectRoute(page, '/');
  // Kept now because signing out removes it from storage long before the console is searched.
  const firstToken = await storedToken(page);
  await answerUpdateOffer(page);

  await mine(page, '修改密码');
  await top(page).getByPlaceholder('请输入账号').fill(OWNER.mobile);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  const changeCode = await smsCode(page, OWNER.mobile, 'updatePwd');
  await top(page).getByPlaceholder('请输入验证码').fill(changeCode);
  await top(page).getByRole('button', { name: '下一步' }).click();
  // Both fields have the same placeholder, so their position tells them apart. They get the same
  // value, the password and its repetition.
  await top(page).getByPlaceholder('请输入').nth(0).fill(newPassword);
  await top(page).getByPlaceholder('请输入').nth(1).fill(newPassword);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // The change leads home, not to the login page, so the test signs out itself before trying the
  // passwords.
  await expectRoute(page, '/');

  await signOut(page);
  await passwordSignIn(page, OWNER.mobile, OWNER.password);
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  // The form keeps what was typed and ticked.
  await top(page).getByPlaceholder('密码').fill(newPassword);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(page, '/');
  const secondToken = await storedToken(page);
  await answerUpdateOffer(page);

  await mine(page, '登录信息');
  await expectRoute(page, '/mineLoginRecord');
  const cards = page.locator('.login-record');
  // Two sign-ins succeeded since the reset, one by SMS and one with the new password. The refused
  // try with the old password adds no card, and the current sign-in comes first.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('当前设备:');
  await expect(cards.nth(1)).toContainText('设备信息:');
  await expect(cards.first()).toContainText('未知设备');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/');

  await signOut(page);
  await expectNoSecret(page, lines, [
    OWNER.password,
    newPassword,
    loginCode,
    changeCode,
    firstToken,
    secondToken,
  ]);
});

test('blanks around the account and the SMS code take none of their characters', async ({ page }) => {
  await page.goto('/');
  const account = top(page).getByPlaceholder('账号');
  await account.fill(`  ${OWNER.mobile} `);
  await expect(account).toHaveValue(`  ${OWNER.mobile} `);
  await top(page).getByRole('button', { name: '短信验证码登录' }).click();
  await top(page).getByPlaceholder('手机号').fill(OWNER.mobile);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  const code = await smsCode(page, OWNER.mobile, 'login');
  const field = top(page).getByPlaceholder('验证码');
  await field.fill(` ${code} `);
  // Sent as typed: the field keeps the whole code with its blanks.
  await expect(field).toHaveValue(` ${code} `);
  // One character more than the code is dropped, while the blanks above cost it none: the limit
  // doesn't count blanks.
  await field.fill(`${code}9`);
  await expect(field).toHaveValue(code);
  await top(page).getByRole('button', { name: '账号密码登录' }).click();

  await passwordSignIn(page, `  ${OWNER.mobile} `, OWNER.password);
  await expectRoute(page, '/');
  const requests = await gatewayControl<{ path: string; body: string }[]>(page, 'requests');
  const sent = requests.find((r) => r.path === '/zuul/login');
  // No sign-in was submitted earlier in this test, so the first request to this path is the one
  // above. It carries the account without its blanks. If there was none, the empty object makes
  // the comparison fail instead of the parsing.
  expect(JSON.parse(sent?.body ?? '{}').username).toBe(OWNER.mobile);
});

test('an expired sign-in mid-session raises the alert, whose button signs out', async ({ page }) => {
  await page.goto('/');
  await passwordSignIn(page, OWNER.mobile, OWNER.password);
  await expectRoute(page, '/');
  await answerUpdateOffer(page);

  // A restarted backend knows no session: the stored token has expired.
  await resetGateway(page);
  // The screen loads its records with the old token, and the refusal of that load raises the
  // alert.
  await mine(page, '登录信息');
  // The records screen may also say why its load failed, beneath the alert.
  const alert = page.getByRole('dialog', { name: '提示' });
  // Looked for inside the dialog, so that a similar message on the screen beneath can't satisfy
  // the check.
  await expect(alert.getByText('登录已过期，请重新登录')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/login');
  await expect.poll(() => storedToken(page)).toBeUndefined();
});
