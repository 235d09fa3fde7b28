/*
 * Drives both steps of the password change through the rendered app against the test gateway, from
 * asking for an SMS code to signing in with the new password. Each test starts signed in on a
 * reset account world, opens step 1 over the shell and, for step 2, passes through step 1 with a
 * real code request. Results are read from the toasts, the route stack and the requests the
 * gateway recorded. Faults are set on the gateway for a single request, so the steps before it run
 * normally.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type FailMode, secretMark } from '../../../gateway';
import { asJsonMap } from '../../generated/json/base/json_convert';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { LoginService } from '../../shared/account/login_service';
import { UserInfoEntity } from '../../shared/account/model/user_info_entity';
import { testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import {
  captureConsole,
  expectCap,
  expectToast,
  lastCode,
  OWNER,
  renderApp,
  requestsTo,
  resetAccountWorld,
  routes,
  storedRecord,
} from '../login/fixtures';
import { ChangePasswordLogic } from './change_password_logic';
import { ChangePasswordPage } from './change_password_view';
import { SetNewPasswordPage } from './set_new_password/set_new_password_view';

/** The two steps of the password change, beside the sign-in pages. */
const CHANGE_PASSWORD_PAGES = [
  { name: '/changePassword', page: () => <ChangePasswordPage /> },
  { name: '/changePassword/setNewPassword', page: () => <SetNewPasswordPage /> },
];

const SMS = '/occ-as-web/api/v1/shortMessage';
const CHANGE = '/occ-as-web/api/v1/user/updatePwd/auth';

async function signedIn(): Promise<void> {
  const reply = await LoginService.login({
    username: OWNER.mobile,
    verificationCode: OWNER.password,
    client: 'mobile_pwd',
  });
  // Stores the session as well: `login` is called directly here, without the sign-in page.
  await LoginService.saveRequestTokenInfoToLocal(new UserInfoEntity().fromJson(asJsonMap(reply)));
}

/** The shell with step 1 on top, as the mine tab opens it. */
function openFromShell() {
  renderApp('/', CHANGE_PASSWORD_PAGES);
  act(() => {
    void Nav.toNamed('/changePassword');
  });
}

/**
 * `index` picks among fields that share a placeholder: in step 2 the password is 0 and its
 * confirmation 1.
 */
function type(placeholder: string, value: string, index = 0) {
  fireEvent.change(screen.getAllByPlaceholderText(placeholder)[index], { target: { value } });
}

/**
 * A text name must match the whole label, so '获取验证码' does not find the button once it reads
 * '重新获取验证码'.
 */
function tap(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * Needs step 1 on top. Returns the code it used, so a test can compare it with the one sent in
 * step 2.
 */
async function toStepTwo(): Promise<string> {
  type('请输入账号', OWNER.mobile);
  tap('获取验证码');
  // The countdown runs only once the code request has succeeded; before that there may be no code
  // to look up.
  await waitFor(() => expect(Registry.top(ChangePasswordLogic).timer.timer).toBeDefined());
  const code = lastCode(OWNER.mobile, 'updatePwd');
  type('请输入验证码', code);
  tap('下一步');
  await screen.findByText('确认密码');
  return code;
}

beforeEach(async () => {
  // The reset comes first, so that the sign-in after it is the state each test starts from.
  await resetAccountWorld();
  await signedIn();
});

afterEach(() => {
  // Runs after a failed test too, so a faked interval does not leak into the next one.
  vi.useRealTimers();
});

describe('step 1', () => {
  test('a code needs a phone; any length will do; the countdown ends with "重新获取验证码"', async () => {
    const lines = captureConsole();
    openFromShell();
    tap('获取验证码');
    await expectToast('请输入正确的手机号码');
    expect(requestsTo(SMS)).toHaveLength(0);

    // The page itself refuses only an empty phone, so '1' is sent. The button keeping its first
    // label shows that no countdown began.
    type('请输入账号', '1');
    tap('获取验证码');
    await expectToast('手机号格式不正确');
    expect(requestsTo(SMS)[0].query).toEqual({ mobile: '1', type: 'updatePwd' });
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();

    // Only intervals are faked: the countdown can be moved by hand while other timers run in real
    // time. This must come before the tap that starts the countdown.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    type('请输入账号', OWNER.mobile);
    tap('获取验证码');
    const logic = Registry.top(ChangePasswordLogic);
    await act(() => vi.waitUntil(() => logic.timer.timer !== undefined));
    act(() => vi.advanceTimersByTime(62_000));
    expect(screen.getByRole('button', { name: '重新获取验证码' })).toBeInTheDocument();
    expect(lines).toContain('[debug] ======0');
    expect(lines).toContain('[debug] ======重新获取验证码');
  });

  test('a failed code request shows "获取验证码失败"', async () => {
    testGateway().fail({ method: 'POST', path: SMS, mode: 'http', status: 502, times: 1 });
    openFromShell();
    type('请输入账号', OWNER.mobile);
    tap('获取验证码');
    await expectToast('获取验证码失败');
  });

  // The phone is trimmed before its length is compared with 11: ' 1380000000 ' is 12 characters as
  // typed but 10 once trimmed. The last row has a valid phone, so it gets as far as the check of
  // the code.
  test.each([
    ['a phone of 10 characters', '1380000000', '123456', '请输入手机号'],
    ['blanks around a short phone', ' 1380000000 ', '123456', '请输入手机号'],
    ['no code', OWNER.mobile, '', '请输入验证码'],
  ])('"下一步" with %s is refused', async (_n, phone, code, toast) => {
    openFromShell();
    type('请输入账号', phone);
    type('请输入验证码', code);
    tap('下一步');
    await expectToast(toast);
    expect(routes()).toEqual(['/', '/changePassword']);
  });

  test('"下一步" replaces step 1 with step 2 without a request and ends its countdown', async () => {
    openFromShell();
    await toStepTwo();
    expect(routes()).toEqual(['/', '/changePassword/setNewPassword']);
    // The controller is gone together with the route entry it belonged to.
    expect(Registry.findTop(ChangePasswordLogic)).toBeUndefined();
    expect(requestsTo(CHANGE)).toHaveLength(0);
  });
});

describe('step 2', () => {
  // Blanks count as empty, so two fields of two spaces get the first toast although they are
  // equal.
  test.each([
    ['empty fields', '', '', '输入内容不能为空'],
    ['blanks only', '  ', '  ', '输入内容不能为空'],
    ['different texts', 'Secret12', 'Secret13', '请检查输入的密码是否一致'],
  ])('%s: toasted, nothing sent', async (_n, password, confirm, toast) => {
    openFromShell();
    await toStepTwo();
    type('请输入', password, 0);
    type('请输入', confirm, 1);
    tap('提交');
    await expectToast(toast);
    expect(requestsTo(CHANGE)).toHaveLength(0);
  });

  test('both password fields take at most 64 characters', async () => {
    openFromShell();
    await toStepTwo();
    for (const field of screen.getAllByPlaceholderText('请输入')) expectCap(field, 64);
  });

  test('success: trimmed password sent, "修改成功", the double back returns to the shell, still signed in', async () => {
    openFromShell();
    const code = await toStepTwo();
    // Taken before the change, to show below that the stored sign-in is left untouched.
    const before = await storedRecord();
    // The blanks are on one side only: the two fields still count as equal, and the request
    // carries 'NewPass9'.
    type('请输入', ' NewPass9 ', 0);
    type('请输入', 'NewPass9', 1);
    tap('提交');
    // A second tap straight after the first must not send a second request.
    tap('提交');
    await expectToast('修改成功');
    expect(requestsTo(CHANGE)).toHaveLength(1);
    expect(requestsTo(CHANGE)[0]).toMatchObject({
      method: 'PUT',
      query: { mobile: OWNER.mobile, password: secretMark('NewPass9'), authCode: secretMark(code) },
      body: '',
    });
    // The return to the shell may come later than the one second `waitFor` allows by default.
    await waitFor(() => expect(routes()).toEqual(['/']), { timeout: 3000 });
    expect(await storedRecord()).toBe(before);
    // The new password signs in, so the change took effect on the gateway.
    await expect(
      LoginService.login({ username: OWNER.mobile, verificationCode: 'NewPass9', client: 'mobile_pwd' }),
    ).resolves.toMatchObject({ user: { id: OWNER.id } });
  });

  // All three replies arrive as HTTP 200, so the status in the body decides. The text '200' counts
  // as success, and a refusal shows the fixed '修改失败' rather than its own message.
  test.each([
    ['the text "200"', { status: '200' }, '修改成功'],
    ['a refusal with its message', { status: 500, message: '验证码错误' }, '修改失败'],
    ['the number 400', { status: 400 }, '修改失败'],
  ])('a reply with %s', async (_n, body, toast) => {
    testGateway().fail({ method: 'PUT', path: CHANGE, mode: 'http', status: 200, body, times: 1 });
    openFromShell();
    await toStepTwo();
    type('请输入', 'NewPass9', 0);
    type('请输入', 'NewPass9', 1);
    tap('提交');
    await expectToast(toast);
  });

  test.each<[string, FailMode]>([
    ['HTTP 500', { mode: 'http', status: 500 }],
    ['malformed JSON', { mode: 'malformed' }],
    ['a dropped connection', { mode: 'drop' }],
    ['a reply that is no object', { mode: 'http', status: 200, body: ['x'] }],
    ['a wrong-typed status', { mode: 'http', status: 200, body: { status: true } }],
  ])('a change failing with %s says "修改失败" and keeps both passwords', async (_n, fault) => {
    openFromShell();
    await toStepTwo();
    // Set only now and only for the PUT, so the code request of step 1 is not affected.
    testGateway().fail({ ...fault, method: 'PUT', path: CHANGE, times: 1 });
    type('请输入', 'NewPass9', 0);
    type('请输入', 'NewPass9', 1);
    tap('提交');
    await expectToast('修改失败');
    for (const field of screen.getAllByPlaceholderText('请输入')) expect(field).toHaveValue('NewPass9');
    // The loading overlay has to close on failure as well, or it would stay over the page.
    expect(LoadingUtil.isShowing).toBe(false);
  });

  test('opened by its route, without phone and code, it sends nothing and asks for the phone', async () => {
    renderApp('/', CHANGE_PASSWORD_PAGES);
    act(() => {
      void Nav.toNamed('/changePassword/setNewPassword');
    });
    // Matching passwords get past the checks on the two fields, so the missing phone is what stops
    // the submit.
    type('请输入', 'NewPass9', 0);
    type('请输入', 'NewPass9', 1);
    tap('提交');
    await expectToast('请输入手机号');
    expect(requestsTo(CHANGE)).toHaveLength(0);
  });
});
