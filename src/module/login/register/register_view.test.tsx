/*
 * Drives the registration screen through the rendered app: each test opens it from the sign-in
 * page, and between them they check toasts, routes, the stored record, log lines and the requests
 * the test gateway received. Tests that need a particular reply set it on the gateway before they
 * submit; the others take the gateway's own answer. The account world is reset before each test,
 * so a record stored by one cannot decide what the next one reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { testGateway } from '../../../test/setup';
import {
  captureConsole,
  expectToast,
  lastCode,
  renderApp,
  requestsTo,
  resetAccountWorld,
  routes,
  storedRecord,
} from '../fixtures';
import { RegisterLogic } from './register_logic';

const REGISTER = '/occ-as-web/api/v1/register';
const SMS = '/occ-as-web/api/v1/shortMessage';
const NEW_PHONE = '13900000001';

async function openRegister() {
  renderApp('/login');
  fireEvent.click(screen.getByRole('button', { name: '注册' }));
  await screen.findByPlaceholderText('输入手机号');
}

function fill(phone: string, code: string, agree = true) {
  fireEvent.change(screen.getByPlaceholderText('输入手机号'), { target: { value: phone } });
  fireEvent.change(screen.getByPlaceholderText('短信验证码'), { target: { value: code } });
  if (agree) fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
}

/**
 * The sign-in page stays in the document under this screen and has its own "注册" button, so the
 * name matches more than once; the last match is the submit button of the screen on top.
 */
function tapRegister() {
  fireEvent.click(screen.getAllByRole('button', { name: '注册' }).at(-1)!);
}

/**
 * Waits for the countdown to start before it reads the code. The code is looked up under the
 * trimmed number, so a phone typed with a leading blank still finds it.
 */
async function requestCode(phone = NEW_PHONE): Promise<string> {
  fireEvent.change(screen.getByPlaceholderText('输入手机号'), { target: { value: phone } });
  fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  await waitFor(() => expect(Registry.top(RegisterLogic).timer.timer).toBeDefined());
  return lastCode(phone.trim(), 'register');
}

beforeEach(async () => {
  await resetAccountWorld();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registration', () => {
  // Each row breaks one rule and keeps the other two, so the toast tells which check stopped the
  // submit.
  test.each([
    ['a phone of 10 characters', '1390000000', '123456', true, '请输入正确的手机号'],
    ['a code of 5 characters', NEW_PHONE, '12345', true, '请输入正确的验证码'],
    ['no consent', NEW_PHONE, '123456', false, '请先阅读并同意我的Tesmar隐私政策协议'],
  ])('%s: toasted, nothing sent', async (_n, phone, code, agree, toast) => {
    await openRegister();
    fill(phone, code, agree);
    tapRegister();
    await expectToast(toast);
    expect(requestsTo(REGISTER)).toHaveLength(0);
    // The check released the button: a corrected form sends.
    expect(Registry.top(RegisterLogic).state.isCanRegister).toBe(true);
  });

  test('success stores the new account, says "注册成功", and 1.5 s later the password sign-in takes its place', async () => {
    const lines = captureConsole();
    await openRegister();
    // Typed with a leading blank on purpose: the request and the log line below must both carry
    // the number without it.
    const code = await requestCode(` ${NEW_PHONE}`);
    expect(requestsTo(SMS)[0].query).toEqual({ mobile: NEW_PHONE, type: 'register' });
    expect(lines).toContain(`[debug] http==参数:{mobile: ${NEW_PHONE}, type: register}`);
    fill(NEW_PHONE, code);
    tapRegister();
    await expectToast('注册成功');
    const stored = JSON.parse((await storedRecord())!);
    expect(stored.user).toMatchObject({ username: Number(NEW_PHONE), alreadyLogin: false });
    // The registration has no route name and so shows as undefined; it is still on top while the
    // success toast is up.
    expect(routes()).toEqual(['/login', undefined]);
    // The limit must exceed the 1.5 s pause before the next screen; the default wait of one second
    // would give up too early.
    await waitFor(() => expect(routes()).toEqual(['/login', '/login']), { timeout: 3000 });
    expect(Registry.findTop(RegisterLogic)).toBeUndefined();
    expect(lines.join('\n')).not.toContain(code);
    expect(lines.join('\n')).not.toContain(stored.token);
  });

  test('a reply without message is still a success and shows "注册成功"', async () => {
    testGateway().fail({
      method: 'POST',
      path: REGISTER,
      mode: 'http',
      status: 200,
      body: { user: { id: '9', username: NEW_PHONE, alreadyLogin: false }, token: 'tk' },
      times: 1,
    });
    await openRegister();
    fill(NEW_PHONE, '123456');
    tapRegister();
    await expectToast('注册成功');
    expect(JSON.parse((await storedRecord())!).token).toBe('tk');
  });

  test.each([
    ['a wrong code', undefined, '验证码错误或已过期'],
    ['a refusal without message', { status: 500 }, '注册失败'],
    ['a status 400 without user', { status: 400 }, '注册失败'],
    ['a status 400 with only an English error text', { status: 400, error: 'Bad Request' }, '注册失败'],
    ['a failed request', 'http503', '注册失败'],
  ])('%s: toasted, nothing stored, the screen stays', async (_n, body, toast) => {
    // Three kinds of row: 'http503' fails the request itself, an object is sent as the body of an
    // HTTP 200 reply, so its `status` is only a field in the JSON, and undefined leaves the
    // gateway to judge the code 000000.
    if (body === 'http503')
      testGateway().fail({ method: 'POST', path: REGISTER, mode: 'http', status: 503, times: 1 });
    else if (body)
      testGateway().fail({ method: 'POST', path: REGISTER, mode: 'http', status: 200, body, times: 1 });
    await openRegister();
    fill(NEW_PHONE, '000000');
    tapRegister();
    await expectToast(toast);
    expect(await storedRecord()).toBeNull();
    expect(routes()).toEqual(['/login', undefined]);
    expect(Registry.top(RegisterLogic).state.isCanRegister).toBe(true);
  });

  test('a second tap while registering prints "正在处理..." and sends nothing', async () => {
    const lines = captureConsole();
    // The delay keeps the first run open for 200 ms, so the second tap surely falls inside it.
    testGateway().fail({ method: 'POST', path: REGISTER, mode: 'delay', ms: 200, times: 1 });
    await openRegister();
    fill(NEW_PHONE, '000000');
    tapRegister();
    tapRegister();
    expect(lines).toContain('[debug] 正在处理...');
    await expectToast('验证码错误或已过期');
    expect(requestsTo(REGISTER)).toHaveLength(1);
  });

  test('the countdown prints each tick and ends with "从新获取验证码"; back closes the screen and its countdown', async () => {
    const lines = captureConsole();
    await openRegister();
    // Only the interval functions are faked, and only once the screen is open: setTimeout stays
    // real for whatever else has to wait.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.change(screen.getByPlaceholderText('输入手机号'), { target: { value: NEW_PHONE } });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    const logic = Registry.top(RegisterLogic);
    await act(() => vi.waitUntil(() => logic.timer.timer !== undefined));
    // The count prints 60 on its way down, so 62 s carry it past the last tick to the closing
    // text.
    act(() => vi.advanceTimersByTime(62_000));
    expect(screen.getByRole('button', { name: '从新获取验证码' })).toBeInTheDocument();
    expect(lines).toContain('[debug] ======60');
    expect(lines).toContain('[debug] ======从新获取验证码');

    // Starts a second countdown, so that leaving the screen has a running one to stop.
    fireEvent.click(screen.getByRole('button', { name: '从新获取验证码' }));
    await act(() => vi.waitUntil(() => logic.timer.timer !== undefined));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routes()).toEqual(['/login']);
    // Read through the reference taken while the screen was open, which outlasts the screen
    // itself.
    expect(logic.timer.timer).toBeUndefined();
    expect(Nav.currentRoute).toBe('/login');
  });
});
