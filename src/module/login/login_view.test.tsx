/*
 * Drives the password sign-in page as a user does: fill the form, tap, then look at the toast, the
 * route stack, the stored record and the body the gateway received. The gateway's fail() sets up
 * refusals, broken replies and delays for one request each, so a later tap in the same test gets a
 * normal answer. The other tests cover the consent box, the policy page and the switch to the SMS
 * sign-in.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { secretMark } from '../../../gateway';
import { Nav } from '../../kit/navigator';
import { browserDeviceFacts } from '../../platform/device_facts';
import { browserPush } from '../../platform/push';
import { secureStore } from '../../platform/secure_store';
import { testGateway } from '../../test/setup';
import { AppColors } from '../../theme/app_colors';
import {
  captureConsole,
  expectCap,
  expectToast,
  OWNER,
  renderApp,
  requestsTo,
  resetAccountWorld,
  routes,
  storedRecord,
} from './fixtures';

const LOGIN = '/login';

/**
 * The consent click is a toggle: a second call with agree left on would take the consent back.
 */
function fill(account: string, password: string, agree = true) {
  fireEvent.change(screen.getByPlaceholderText('账号'), { target: { value: account } });
  fireEvent.change(screen.getByPlaceholderText('密码'), { target: { value: password } });
  if (agree) fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
}

function signIn() {
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
}

/**
 * Reads the first request only, so it fits tests that sign in once.
 */
function sentBody() {
  const [request] = requestsTo(LOGIN);
  return JSON.parse(request.body);
}

beforeEach(async () => {
  await resetAccountWorld();
});

describe('password sign-in', () => {
  // The checks run in the order account, password, consent, and the first failure alone is
  // toasted: with everything missing only the account is asked for. Three blanks count as no
  // account, because the account is trimmed before the check.
  test.each([
    ['no account', '', 'owner123', true, '请输入账号'],
    ['an account of blanks only', '   ', 'owner123', true, '请输入账号'],
    ['no password', OWNER.mobile, '', true, '请输入密码'],
    ['no consent', OWNER.mobile, 'owner123', false, '请阅读并同意我的Tesmar隐私政策协议'],
    ['nothing at all', '', '', false, '请输入账号'],
  ])(
    '%s: the first failed check is toasted and nothing is sent',
    async (_n, account, password, agree, toast) => {
      renderApp('/login');
      fill(account, password, agree);
      signIn();
      await expectToast(toast);
      expect(requestsTo(LOGIN)).toHaveLength(0);
    },
  );

  test.each([
    ['账号', 11],
    ['密码', 64],
  ])('the field "%s" takes at most %i characters, not counting the blanks around them', (hint, length) => {
    renderApp('/login');
    expectCap(screen.getByPlaceholderText(hint), length);
  });

  test('success: trimmed body in order, record stored, push set up, the shell alone on the stack', async () => {
    const lines = captureConsole();
    // Set before the page opens, as the facts are read soon after its first frame. Brand and board
    // become the 'Xiaomi lmi' expected below.
    browserDeviceFacts.facts = { platform: 'android', brand: 'Xiaomi', board: 'lmi' };
    // Starting on another page and pushing "/login" makes a stack of two, so finding "/" alone
    // afterwards shows that both entries were removed.
    renderApp('/elsewhere', [{ name: '/elsewhere', page: () => <p>elsewhere</p> }]);
    act(() => {
      void Nav.toNamed('/login');
    });
    // The device facts are read after the page's first frame, and arrive before the tap.
    const read = vi.spyOn(browserDeviceFacts, 'getFacts');
    await waitFor(() => expect(read).toHaveBeenCalled());
    // The spy only tells that the read has begun. A zero timer runs after the pending promise
    // steps, which gives the result time to reach the state before the tap.
    await act(() => new Promise((settled) => setTimeout(settled, 0)));
    fill(`  ${OWNER.mobile} `, ` ${OWNER.password}  `);
    signIn();
    await waitFor(() => expect(Nav.currentRoute).toBe('/'));
    expect(routes()).toEqual(['/']);
    // Entries are compared as a list, so the order of the fields counts as well as their values.
    // The blanks typed around the account and the password must be gone.
    expect(Object.entries(sentBody())).toEqual([
      ['username', OWNER.mobile],
      ['verificationCode', secretMark(OWNER.password)],
      ['client', 'mobile_pwd'],
      ['platform', 'client'],
      ['device', 'APP'],
      ['details', 'Xiaomi lmi'],
    ]);
    expect(JSON.parse((await storedRecord())!).user.id).toBe(OWNER.id);
    // Push is set up apart from the navigation, so the alias may arrive after the route has
    // changed.
    await waitFor(() => expect(browserPush.alias).toBe(OWNER.id));
    const log = lines.join('\n');
    expect(log).not.toContain(OWNER.password);
    // The token must stay out of the log too; the reply that carries it is the likeliest way in.
    expect(log).not.toContain(JSON.parse((await storedRecord())!).token);
  });

  test('a sign-in before the device facts arrive, or off Android and iOS, sends "未知设备"', async () => {
    // A promise that never settles: the sign-in must not wait for the facts, and with details
    // still undefined the fallback text is sent.
    browserDeviceFacts.delay = new Promise(() => {});
    renderApp('/login');
    fill(OWNER.mobile, OWNER.password);
    signIn();
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1));
    expect(sentBody().details).toBe('未知设备');
  });

  test('a user without a password goes to the first password, and push is not set up', async () => {
    // The body is a complete record with a token, so the sign-in succeeds; only alreadyLogin false
    // sends the user to the first password and not to "/".
    testGateway().fail({
      method: 'POST',
      path: LOGIN,
      mode: 'http',
      status: 200,
      body: { user: { id: '77', alreadyLogin: false }, token: 'tok' },
      times: 1,
    });
    renderApp('/login');
    fill(OWNER.mobile, OWNER.password);
    signIn();
    await waitFor(() => expect(routes()).toEqual(['/login/loginSetPassword']));
    // The route can change before the page's content is there, hence findByRole.
    expect(await screen.findByRole('button', { name: '提交' })).toBeInTheDocument();
    expect(browserPush.alias).toBeUndefined();
  });

  // Each answer is HTTP 200, so the body alone decides. A message is shown for status 500, as a
  // number or as text; the other rows have none to show, or no usable record, and fall back to the
  // general text. An empty token and a non-boolean alreadyLogin both make a record unusable.
  test.each([
    ['a refusal with its message', { status: 500, message: '用户名或密码错误' }, '用户名或密码错误'],
    ['a refusal without message', { status: 500, error: 'x' }, '登录失败'],
    ['the text "500" with a message', { status: '500', message: '服务忙' }, '服务忙'],
    ['a status 400 without user', { status: 400 }, '登录失败'],
    ['a user without token', { user: { id: '1', alreadyLogin: true }, token: '' }, '登录失败'],
    ['a record that cannot be read', { user: { alreadyLogin: 'yes' }, token: 't' }, '登录失败'],
    ['a list', [1, 2], '登录失败'],
  ])('%s: stays on the screen with its toast and stores nothing', async (_n, body, toast) => {
    testGateway().fail({ method: 'POST', path: LOGIN, mode: 'http', status: 200, body, times: 1 });
    renderApp('/login');
    fill(OWNER.mobile, OWNER.password);
    signIn();
    await expectToast(toast);
    expect(routes()).toEqual(['/login']);
    expect(await storedRecord()).toBeNull();
    // The form is kept, so the user can correct the password without typing the account again.
    expect(screen.getByPlaceholderText('账号')).toHaveValue(OWNER.mobile);
  });

  test('a failed request shows "登录失败" and a new tap sends again', async () => {
    // Only one request fails. The second tap is accepted because the failure path sets isCanLogin
    // back to true; left at false, the tap would merely be logged.
    testGateway().fail({ method: 'POST', path: LOGIN, mode: 'http', status: 503, times: 1 });
    renderApp('/login');
    fill(OWNER.mobile, OWNER.password);
    signIn();
    await expectToast('登录失败');
    signIn();
    await waitFor(() => expect(Nav.currentRoute).toBe('/'));
  });

  test('when the record cannot be stored the screen stays with "登录失败"', async () => {
    // The gateway accepts the sign-in, but the write rejects and the save answers false. Opening
    // the next page regardless would leave a user whose session is gone at the next start.
    vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('store full'));
    renderApp('/login');
    fill(OWNER.mobile, OWNER.password);
    signIn();
    await expectToast('登录失败');
    expect(routes()).toEqual(['/login']);
  });

  test('a second tap while the sign-in runs sends nothing and logs "正在处理...."', async () => {
    const lines = captureConsole();
    testGateway().fail({ method: 'POST', path: LOGIN, mode: 'delay', ms: 300, times: 1 });
    renderApp('/login');
    fill(OWNER.mobile, OWNER.password);
    // The first tap sets isCanLogin to false before anything is awaited, so even a tap straight
    // after it is stopped. The delayed answer keeps the request open meanwhile.
    signIn();
    signIn();
    expect(lines).toContain('正在处理....');
    await waitFor(() => expect(Nav.currentRoute).toBe('/'));
    expect(requestsTo(LOGIN)).toHaveLength(1);
  });

  test('the password switch shows the text; the privacy policy opens and leaves the form as it was', async () => {
    renderApp('/login');
    fill(OWNER.mobile, 'secret');
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'text');

    fireEvent.click(screen.getByRole('button', { name: '《我的Tesmar隐私政策协议》' }));
    expect(await screen.findByRole('heading', { name: '我的Tesmar隐私政策协议' })).toBeVisible();
    // Pins the number of paragraphs drawn, so text lost from the policy is noticed; the last one
    // must be right-aligned.
    expect(document.querySelectorAll('.privacy-block')).toHaveLength(177);
    const closing = [...document.querySelectorAll<HTMLElement>('.privacy-block')].at(-1)!;
    expect(closing.style.textAlign).toBe('right');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));

    expect(screen.getByPlaceholderText('账号')).toHaveValue(OWNER.mobile);
    expect(screen.getByPlaceholderText('密码')).toHaveValue('secret');
    // The consent is not stored, so a box still ticked shows that the page came back with the same
    // controller and not a new one.
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).toBeChecked();
  });

  test('a ticked consent box draws its tick: a well-formed white check mark', () => {
    renderApp('/login');
    const box = screen.getByRole('checkbox', { name: '同意隐私政策' });
    fireEvent.click(box);
    expect(box).toBeChecked();
    // The sheet draws the box's tick picture on a checked box.
    expect(box).toHaveClass('entry-consent-box');
    // The rule is checked in the sheet's text, and the picture in the style variable on the box;
    // the tick appears only if the two use the same variable name.
    const sheet = readFileSync(resolve(__dirname, 'login_widgets.css'), 'utf8');
    // Takes the text between the braces of the checked rule. A missing rule gives an empty text,
    // which fails the next check with a readable message.
    const rule = /\.entry-consent-box:checked\s*\{([^}]*)\}/.exec(sheet)?.[1] ?? '';
    expect(rule).toMatch(/background:[^;]*var\(--consent-tick\)/);
    const tick = box.style.getPropertyValue('--consent-tick');
    const uri = /^url\("?data:image\/svg\+xml,([^")]+)"?\)$/.exec(tick)?.[1];
    expect(uri).toBeDefined();
    const svg = new DOMParser().parseFromString(decodeURIComponent(uri ?? ''), 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it answers a document with a parsererror element
    // in it.
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.querySelector('path')?.getAttribute('stroke')).toBe(AppColors.white);
  });

  test('the SMS link replaces this screen; coming back builds a form with the consent cleared', async () => {
    renderApp('/login');
    fill(OWNER.mobile, 'x');
    fireEvent.click(screen.getByRole('button', { name: '短信验证码登录' }));
    expect(await screen.findByPlaceholderText('验证码')).toBeInTheDocument();
    // One entry means the SMS page took this page's place, so the way back builds a new form: the
    // account is empty and the consent has to be given again.
    expect(Nav.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '账号密码登录' }));
    expect(await screen.findByPlaceholderText('账号')).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).not.toBeChecked();
  });
});
