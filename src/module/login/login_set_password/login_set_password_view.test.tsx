/*
 * Tests the first-password page through its rendered field and button, with the test gateway
 * answering. Before each test an account is registered by SMS code and its record stored, because
 * the request needs that session's token. A submit then runs through trimming, the rule and the
 * PUT; success removes the record and leads to "/login", while a failure keeps both the record and
 * the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { secretMark } from '../../../../gateway';
import { asJsonMap } from '../../../generated/json/base/json_convert';
import { Registry } from '../../../kit/registry';
import { LoginService } from '../../../shared/account/login_service';
import { UserInfoEntity } from '../../../shared/account/model/user_info_entity';
import { testGateway } from '../../../test/setup';
import {
  captureConsole,
  expectCap,
  expectToast,
  lastCode,
  renderApp,
  requestsTo,
  resetAccountWorld,
  routes,
  storedRecord,
} from '../fixtures';
import { LoginSetPasswordLogic } from './login_set_password_logic';

/**
 * Differs from the SMS-confirmed change only by that one's "/auth" ending; this request carries no
 * code.
 */
const UPDATE_PWD = '/occ-as-web/api/v1/user/updatePwd';
const PHONE = '13900000002';

/** A registered account without a password, signed in as registration leaves it. */
async function registered(): Promise<void> {
  // The order is fixed: the code must be issued before lastCode can find it, and registering
  // spends it.
  await LoginService.getCode({ mobile: PHONE, type: 'register' });
  const reply = await LoginService.register({ mobile: PHONE, verificationCode: lastCode(PHONE, 'register') });
  expect(
    await LoginService.saveRequestTokenInfoToLocal(new UserInfoEntity().fromJson(asJsonMap(reply))),
  ).toBe(true);
}

/**
 * The change event replaces the whole text, so a second call starts from its own password and not
 * from the previous one.
 */
function submit(password: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
}

beforeEach(async () => {
  await resetAccountWorld();
  await registered();
});

describe('the password rule', () => {
  // Blanks inside count, so 'Ab   1' has its six characters. The rule is not anchored at the end:
  // 35 letters and 'A1' make 37 characters and still pass. 'Ä' is outside A-Z, so 'Ä1bcdef' has no
  // capital.
  test.each([
    ['Abc123', true],
    ['abc123', false],
    ['ABC123', false],
    ['Abcdef', false],
    ['Ab1', false],
    ['Ab   1', true],
    [`${'a'.repeat(35)}A1`, true],
    ['Ä1bcdef', false],
    ['用户Abc1', true],
  ])('%j passes: %s', (text, passes) => {
    // The page has to be rendered first: it creates the logic that Registry.top then finds.
    renderApp('/login/loginSetPassword');
    expect(Registry.top(LoginSetPasswordLogic).isCanSubmit(text)).toBe(passes);
  });
});

describe('first password', () => {
  test('the field takes at most 64 characters', () => {
    renderApp('/login/loginSetPassword');
    expectCap(screen.getByPlaceholderText('请输入'), 64);
  });

  test('a text failing the rule is only toasted and logged as false', async () => {
    const lines = captureConsole();
    renderApp('/login/loginSetPassword');
    submit('abcdef');
    await expectToast('密码必须包含大小写字母和数字的至少6个字符');
    expect(lines).toContain('[error] =====正则====false');
    expect(requestsTo(UPDATE_PWD)).toHaveLength(0);
  });

  test('blanks around the password are trimmed before the rule and the request', async () => {
    renderApp('/login/loginSetPassword');
    // Eight characters with the blanks, which would pass the rule; trimmed to 'Ab1' it has three
    // and fails.
    submit('   Ab1  ');
    await expectToast('密码必须包含大小写字母和数字的至少6个字符');
    submit('  Secret12 ');
    await waitFor(() => expect(requestsTo(UPDATE_PWD)).toHaveLength(1));
    expect(requestsTo(UPDATE_PWD)[0]).toMatchObject({
      method: 'PUT',
      query: { password: secretMark('Secret12') },
      body: '',
    });
  });

  test('success removes the record, says so, and 1.5 s later the password sign-in takes its place', async () => {
    renderApp('/login/loginSetPassword');
    // Read before the submit, since success removes the record that holds the token.
    const token = JSON.parse((await storedRecord())!).token;
    submit('Pa+ss=1&x');
    await expectToast('设置密码成功,请重新登录');
    const [request] = requestsTo(UPDATE_PWD);
    expect(request.headers['x-auth-token']).toBe(secretMark(token));
    expect(request.query).toEqual({ password: secretMark('Pa+ss=1&x') });
    await waitFor(async () => expect(await storedRecord()).toBeNull());
    // The route changes only after the 1.5 s delay, longer than waitFor's default of one second.
    await waitFor(() => expect(routes()).toEqual(['/login']), { timeout: 3000 });
    await expect(
      LoginService.login({ username: PHONE, verificationCode: 'Pa+ss=1&x', client: 'mobile_pwd' }),
    ).resolves.toMatchObject({ user: { alreadyLogin: true } });
  });

  // The first row answers HTTP 200 with the text '200' in its body: the status must be a number to
  // count as success.
  test.each([
    ['the text "200"', { mode: 'http', status: 200, body: { status: '200' } }],
    ['a refusal', { mode: 'status500', message: '服务忙' }],
    ['a failed request', { mode: 'http', status: 503 }],
  ] as const)('%s shows "设置密码失败" and keeps the record', async (_n, failure) => {
    testGateway().fail({ method: 'PUT', path: UPDATE_PWD, times: 1, ...failure });
    renderApp('/login/loginSetPassword');
    submit('Secret12');
    await expectToast('设置密码失败');
    expect(await storedRecord()).not.toBeNull();
    expect(routes()).toEqual(['/login/loginSetPassword']);
  });

  // The delay keeps the first request open, so the second tap meets isSubmitting still true and
  // returns before sending.
  test('a second tap while the request runs sends nothing', async () => {
    testGateway().fail({ method: 'PUT', path: UPDATE_PWD, mode: 'delay', ms: 200, times: 1 });
    renderApp('/login/loginSetPassword');
    submit('Secret12');
    submit('Secret12');
    await expectToast('设置密码成功,请重新登录');
    expect(requestsTo(UPDATE_PWD)).toHaveLength(1);
  });
});
