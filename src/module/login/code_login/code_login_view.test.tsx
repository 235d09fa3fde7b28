/*
 * Drives the SMS-code sign-in page through the rendered app against the test gateway. Each test
 * starts from a reset account world, opens the password sign-in and switches over, then types and
 * taps as a user would. Results are read from the toasts, the button's text, the requests the
 * gateway recorded and, where the screen does not tell enough, the controller taken from Registry.
 * The first group covers the code button and its countdown, the second the sign-in itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { secretMark } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { browserPush } from '../../../platform/push';
import { landed, testGateway } from '../../../test/setup';
import {
  captureConsole,
  expectToast,
  lastCode,
  OWNER,
  renderApp,
  requestsTo,
  resetAccountWorld,
  routes,
  storedRecord,
} from '../fixtures';
import { CodeLoginLogic } from './code_login_logic';

const SMS = '/occ-as-web/api/v1/shortMessage';

/** The password sign-in, switched to the SMS-code sign-in. */
async function openCodeLogin() {
  renderApp('/login');
  fireEvent.click(screen.getByRole('button', { name: '短信验证码登录' }));
  await screen.findByPlaceholderText('验证码');
}

function typePhone(phone: string) {
  fireEvent.change(screen.getByPlaceholderText('手机号'), { target: { value: phone } });
}

function codeButton(): HTMLElement {
  // The button's name changes with its state, so the pattern accepts both the idle texts, which
  // contain 验证码, and the bare seconds of a running countdown.
  return screen.getByRole('button', { name: /验证码|^\d+$/ });
}

function tapSignIn() {
  // A string name must match in full, so the link 账号密码登录 on the same page is not picked up.
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
}

/** Only intervals are faked (the countdown's); requests and animation frames keep real time. */
function useFakeIntervals() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

/** Waits, with React's work flushed, until a code reply has started the countdown. */
async function untilCountdownStarts() {
  const logic = Registry.top(CodeLoginLogic);
  // The timer handle is undefined until an accepted reply starts the countdown. Advancing the fake
  // clock before that would move nothing.
  await act(() => vi.waitUntil(() => logic.timer.timer !== undefined));
}

beforeEach(async () => {
  await resetAccountWorld();
});

afterEach(() => {
  // Puts real intervals back even after a failed test, so that the fakes do not leak into the next
  // one.
  vi.useRealTimers();
});

describe('the code button', () => {
  test('a refused reply shows its text and starts no countdown; a failed request "获取验证码失败"', async () => {
    await openCodeLogin();
    typePhone('13900000000');
    fireEvent.click(codeButton());
    await expectToast('该手机号未注册');
    expect(codeButton()).toHaveTextContent('获取验证码');

    // Fails one request only, with an HTTP error, whereas the refusal above came as a reply with a
    // text of its own.
    testGateway().fail({ method: 'POST', path: SMS, mode: 'http', status: 502, times: 1 });
    typePhone(OWNER.mobile);
    fireEvent.click(codeButton());
    await expectToast('获取验证码失败');
    // 61 is the resting value: no second has been counted.
    expect(Registry.top(CodeLoginLogic).countdown).toBe(61);
  });

  test.each([
    ['a refusal of another status', { status: 400, message: '稍后' }, '稍后'],
    ['a refusal without a text', { status: 429 }, '验证码发送失败'],
    ['a reply that is no envelope', 'ok', '验证码发送失败'],
  ])('%s sends no code: its text or "验证码发送失败", no countdown', async (_name, body, text) => {
    // The HTTP status is 200 in all three cases, so the refusal has to be recognised from the
    // body.
    testGateway().fail({ method: 'POST', path: SMS, mode: 'http', status: 200, body });
    await openCodeLogin();
    typePhone(OWNER.mobile);
    fireEvent.click(codeButton());
    await expectToast(text);
    expect(Registry.top(CodeLoginLogic).timer.timer).toBeUndefined();
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  test('a code reply that arrives after the page was left starts no countdown', async () => {
    testGateway().fail({ method: 'POST', path: SMS, mode: 'delay', ms: 300, times: 1 });
    await openCodeLogin();
    typePhone(OWNER.mobile);
    fireEvent.click(codeButton());
    // Taken while the page is still open, because after leaving it the test needs this same
    // instance to see that it was closed.
    const logic = Registry.top(CodeLoginLogic);
    // The page is left only once the request is out; the 300 ms delay then makes the reply arrive
    // at a closed controller.
    await vi.waitUntil(() => requestsTo(SMS).length === 1);
    await act(async () => {
      void Nav.offAllNamed('/login');
    });
    await vi.waitUntil(() => logic.isClosed);
    await act(() => landed());
    expect(logic.timer.timer).toBeUndefined();
  });

  // One digit short, one digit too many, and blanks only.
  test.each(['1380000000', '138000000012', '   '])(
    'the phone %j gets "请输入正确的手机号"',
    async (phone) => {
      await openCodeLogin();
      // Set as a paste the field did not cut would leave it: the field itself stops at 11.
      act(() => {
        Registry.top(CodeLoginLogic).state.phoneController.text = phone;
      });
      fireEvent.click(codeButton());
      await expectToast('请输入正确的手机号');
      // The phone is refused on the page itself, before a request is made.
      expect(requestsTo(SMS)).toHaveLength(0);
    },
  );

  test('counts 60 down to 0 after a first second, then offers "从新获取验证码"; taps meanwhile send nothing', async () => {
    await openCodeLogin();
    useFakeIntervals();
    typePhone(` ${OWNER.mobile} `);
    fireEvent.click(codeButton());
    await untilCountdownStarts();
    // 200 ms is enough to let the toast show but is short of the first tick, so the button still
    // has its idle text below.
    act(() => vi.advanceTimersByTime(200));
    await expectToast('验证码已发送');
    // The phone was typed with a blank on each side; the query carries it trimmed.
    expect(requestsTo(SMS)[0].query).toEqual({ mobile: OWNER.mobile, type: 'login' });
    expect(codeButton()).toHaveTextContent('获取验证码');

    // Completes the first second (200 + 800 ms), which takes the countdown from 61 to 60.
    act(() => vi.advanceTimersByTime(800));
    expect(codeButton()).toHaveTextContent(/^60$/);
    fireEvent.click(codeButton());
    // Sixty more ticks lead from 60 to 0. The button still shows 0 then; it takes one further
    // second to bring back an idle text and the resting 61.
    act(() => vi.advanceTimersByTime(60_000));
    expect(codeButton()).toHaveTextContent(/^0$/);
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('从新获取验证码');
    expect(Registry.top(CodeLoginLogic).countdown).toBe(61);
    // Still one request, so the tap made at 60 sent nothing. The tap below, after the countdown,
    // sends the second.
    expect(requestsTo(SMS)).toHaveLength(1);

    fireEvent.click(codeButton());
    await waitFor(() => expect(requestsTo(SMS)).toHaveLength(2));
  });

  test('opening registration resets the button; leaving the page ends its countdown', async () => {
    await openCodeLogin();
    useFakeIntervals();
    typePhone(OWNER.mobile);
    fireEvent.click(codeButton());
    await untilCountdownStarts();
    act(() => vi.advanceTimersByTime(3000));
    const logic = Registry.top(CodeLoginLogic);
    // Three ticks from 61: 60, 59, 58.
    expect(logic.codeText).toBe('58');
    act(() => logic.startRegister());
    expect(logic.codeText).toBe('获取验证码');
    act(() => Nav.back());
    expect(codeButton()).toHaveTextContent('获取验证码');

    // Starts a second countdown, since the reset ended the first and leaving the page needs a
    // running one to stop.
    fireEvent.click(codeButton());
    await untilCountdownStarts();
    act(() => {
      void Nav.offNamed('/login');
    });
    expect(logic.isClosed).toBe(true);
    // Whatever the text is at closing, five more seconds must not change it; a surviving interval
    // would.
    const shown = logic.codeText;
    act(() => vi.advanceTimersByTime(5000));
    expect(logic.codeText).toBe(shown);
  });
});

describe('SMS-code sign-in', () => {
  // Each row breaks a single rule and keeps the others met, so the toast shows which check
  // refused.
  test.each([
    ['a short phone', '1380000000', '123456', true, '请输入手机号'],
    ['no code', OWNER.mobile, '', true, '请输入验证码'],
    ['no consent', OWNER.mobile, '123456', false, '请阅读并同意我的Tesmar隐私政策协议'],
  ])('%s: toasted, nothing sent', async (_n, phone, code, agree, toast) => {
    await openCodeLogin();
    typePhone(phone);
    fireEvent.change(screen.getByPlaceholderText('验证码'), { target: { value: code } });
    if (agree) fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    tapSignIn();
    await expectToast(toast);
    expect(requestsTo('/login')).toHaveLength(0);
  });

  test('the issued code signs in once; a second tap meanwhile sends nothing; the shell opens alone', async () => {
    // Capturing starts before the page opens, so the log checks at the end cover the code request
    // as well as the sign-in.
    const lines = captureConsole();
    await openCodeLogin();
    typePhone(` ${OWNER.mobile}`);
    fireEvent.click(codeButton());
    // The gateway has issued a code only once its reply is in, so the toast is awaited before the
    // code is looked up.
    await expectToast('验证码已发送');
    const code = lastCode(OWNER.mobile, 'login');
    fireEvent.change(screen.getByPlaceholderText('验证码'), { target: { value: code } });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    // Keeps the first sign-in in flight for 200 ms, so that the second tap meets the in-flight
    // guard and not a finished request.
    testGateway().fail({ method: 'POST', path: '/login', mode: 'delay', ms: 200, times: 1 });
    tapSignIn();
    tapSignIn();
    await waitFor(() => expect(routes()).toEqual(['/']));
    expect(requestsTo('/login')).toHaveLength(1);
    // The recorded body holds a mark in place of the code, so the expected code is passed through
    // secretMark for the comparison.
    expect(JSON.parse(requestsTo('/login')[0].body)).toMatchObject({
      username: OWNER.mobile,
      verificationCode: secretMark(code),
      client: 'mobile_auth',
      details: '未知设备',
    });
    await waitFor(() => expect(browserPush.alias).toBe(OWNER.id));
    expect(lines).toContain('[debug] 用户信息保存成功');
    const token = JSON.parse((await storedRecord())!).token;
    // The code and the stored token must not appear in any captured console line, although the
    // reply itself is logged.
    expect(lines.join('\n')).not.toContain(code);
    expect(lines.join('\n')).not.toContain(token);
  });

  test('a code with blanks around it is sent with its blanks, the phone trimmed', async () => {
    await openCodeLogin();
    typePhone(` ${OWNER.mobile} `);
    fireEvent.change(screen.getByPlaceholderText('验证码'), { target: { value: ' 618694 ' } });
    // The field leaves the blanks alone, so a trimmed code in the request could only come from the
    // logic.
    expect(screen.getByPlaceholderText('验证码')).toHaveValue(' 618694 ');
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    tapSignIn();
    // Only what was sent matters here; whether this code is accepted is not checked.
    await waitFor(() => expect(requestsTo('/login')).toHaveLength(1));
    expect(JSON.parse(requestsTo('/login')[0].body)).toMatchObject({
      username: OWNER.mobile,
      verificationCode: secretMark(' 618694 '),
    });
  });

  // The row without a body uses the gateway's own answer to 000000. The others replace the reply
  // once: one without a message falls back to 登录失败, and one without a token is refused even at
  // status 200.
  test.each([
    ['a wrong code', undefined, '验证码错误或已过期'],
    ['a refusal without message', { status: 500 }, '登录失败'],
    ['a reply without token', { status: 200, message: '成功' }, '成功'],
  ])('%s: stays with its toast, nothing stored', async (_n, body, toast) => {
    if (body)
      testGateway().fail({ method: 'POST', path: '/login', mode: 'http', status: 200, body, times: 1 });
    await openCodeLogin();
    typePhone(OWNER.mobile);
    fireEvent.change(screen.getByPlaceholderText('验证码'), { target: { value: '000000' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    tapSignIn();
    await expectToast(toast);
    expect(await storedRecord()).toBeNull();
    // The typed code is kept after a refusal, so it can be corrected in place.
    expect(screen.getByPlaceholderText('验证码')).toHaveValue('000000');
  });
});
