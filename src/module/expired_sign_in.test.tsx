// An expired sign-in seen from the screens: the request layer's alert signs the account out and
// leaves nothing open over "/login".
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { isAxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { closeAllOverlays, OverlayHost } from '../kit/overlay';
import { secureStore } from '../platform/secure_store';
import { LoginService, SYSTEM_USER_INFO_KEY } from '../shared/account/login_service';
import { ECHO, failNext, failureOf } from '../shared/network/fixtures/echo';
import { HttpRequest } from '../shared/network/http_request';
import { HttpRequestManager } from '../shared/network/http_request_manager';
import { captureConsole } from '../test/console_capture';
import { resetAppState, testGateway } from '../test/setup';
import { AlertUtil } from '../util/alert_util';
import { BottomSheetUtil } from '../util/bottom_sheet_util';
import { LoadingUtil } from '../util/loading_util';
import { DownloadProgressLogic } from './home';
import { openDownloadProgressDialog } from './mine_version';

/**
 * A token easy to find in console output; the check after each test looks for it in the captured
 * lines.
 */
const SECRET = 'tok-SECRET-401x';
/**
 * The line expected for a 401 that raises no alert of its own: the second of two expiring
 * together, or a single one with no token stored.
 */
const AT_LOGIN = '[error] 在登录页收到401了';

let consoleLines: string[];

beforeAll(() => HttpRequestManager.init());

beforeEach(async () => {
  testGateway().reset();
  // The "no stored record" case depends on this removal, since it saves nothing itself.
  await secureStore.remove(SYSTEM_USER_INFO_KEY);
  consoleLines = captureConsole().lines;
});

afterEach(() => {
  // Overlays are closed before the check, so lines logged while they close are searched for the
  // token too.
  act(() => closeAllOverlays());
  expect(consoleLines.filter((l) => l.includes(SECRET))).toEqual([]);
});

describe('an expired sign-in', () => {
  // Starts at "/" and opens "/detail" over it, so the stack holds two pages and a wrongly closed
  // one shows up in `Nav.stack`. OverlayHost sits beside NavigatorHost, so overlays are drawn
  // apart from the pages.
  function renderApp() {
    Nav.init(
      [
        { name: '/login', page: () => <p>登录页</p> },
        { name: '/', page: () => <p>首页</p> },
        { name: '/detail', page: () => <p>详情页</p> },
      ],
      '/',
    );
    render(
      <ConfigProvider locale={zhCN}>
        <NavigatorHost />
        <OverlayHost />
      </ConfigProvider>,
    );
    act(() => {
      void Nav.toNamed('/detail');
    });
  }

  // Sends `count` requests at once and returns their failures as values, in order. It sets no
  // fault itself: failNext has to come first, with a matching number of failures, such as 2 for
  // two requests. The async act lets the resulting screen updates finish before the caller checks
  // them.
  async function expireTogether(count: number): Promise<unknown[]> {
    let errors: unknown[] = [];
    await act(async () => {
      errors = await Promise.all(
        Array.from({ length: count }, () => failureOf(HttpRequestManager.get(ECHO))),
      );
    });
    return errors;
  }

  test('two requests expiring together raise one alert that only its button closes, and it signs out', async () => {
    renderApp();
    await LoginService.saveRequestTokenInfoToLocal({ token: SECRET, user: { id: '1' } });
    failNext({ mode: 'status401', message: '登录已过期，请重新登录' }, 2);
    // Put up on purpose, so the later check that it is gone proves the expiry takes it down.
    LoadingUtil.show();

    const errors = await expireTogether(2);

    for (const error of errors) {
      expect(isAxiosError(error) && error.response?.status).toBe(401);
      // The caller gets the plain 401 error, with no second error attached as its cause.
      expect((error as Error).cause).toBeUndefined();
    }
    expect(LoadingUtil.isShowing).toBe(false);
    expect(await screen.findAllByText('登录已过期，请重新登录')).toHaveLength(1);
    expect(screen.getAllByText('提示')).toHaveLength(1);
    // Two failures give one alert and one log line: the first raises the alert, and the other
    // finds it already there and is only logged.
    expect(consoleLines.filter((l) => l === AT_LOGIN)).toHaveLength(1);

    // Were the alert closed by either, the next back key would close the page beneath it.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await act(async () => Nav.handleBackKey());
    await act(async () => Nav.handleBackKey());
    expect(screen.getByText('登录已过期，请重新登录')).toBeInTheDocument();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/detail']);
    // The flag stays set as long as the alert is open, which is what holds back a second one; the
    // button clears it.
    expect(HttpRequest.getInstance().errorInterceptor.isShowAlert).toBe(true);

    await act(async () => fireEvent.click(screen.getByText('确定')));

    // "/login" replaces the whole stack instead of going on top, so the back key further down has
    // no page to return to.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(HttpRequest.getInstance().errorInterceptor.isShowAlert).toBe(false);
    // The token is waited for, not checked at once, because clearing the store is asynchronous and
    // may end after the pages have changed.
    await waitFor(async () => expect(await LoginService.getRequestAccessToken()).toBeUndefined());
    await waitFor(() => expect(screen.queryByText('登录已过期，请重新登录')).toBeNull());
    act(() => Nav.handleBackKey());
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(screen.getByText('登录页')).toBeInTheDocument();
  });

  test('"确定" signs out with nothing left over "/login": the update offer, a sheet and the download dialog close', async () => {
    renderApp();
    await LoginService.saveRequestTokenInfoToLocal({ token: SECRET, user: { id: '1' } });
    // All three are open before the expiry, so its alert arrives over them. The offer's confirm
    // button is titled "下载", which leaves a single "确定" for getByText to find, the expiry alert's.
    act(() => {
      AlertUtil.showAlert(() => undefined, '有新版本：9.9.9', { confirmButtonTitle: '下载' });
      BottomSheetUtil.showServicePhone();
      openDownloadProgressDialog(new DownloadProgressLogic());
    });
    failNext({ mode: 'status401', message: '登录已过期，请重新登录' });
    await expireTogether(1);
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    // The download dialog's code loads with its first opening.
    expect(await screen.findByText('正在下载')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByText('确定')));

    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    // All four texts have to be gone in the same pass. `exact: false` matches parts of a text, so
    // a label followed by more, such as "售后电话：", is found as well.
    await waitFor(() => {
      for (const text of ['有新版本：9.9.9', '售后电话：', '正在下载', '登录已过期，请重新登录'])
        expect(screen.queryByText(text, { exact: false })).toBeNull();
    });
    expect(screen.getByText('登录页')).toBeInTheDocument();
  });

  // A missing, null, empty or blank message gives the default text; ' \n ' shows that blanks count
  // as empty. Any real message is shown unchanged.
  test.each([
    ['no message', undefined, 'Session已过期，请重新登录。'],
    ['a null message', null, 'Session已过期，请重新登录。'],
    ['an empty message', '', 'Session已过期，请重新登录。'],
    ['a message of blanks', ' \n ', 'Session已过期，请重新登录。'],
    ['its own message', '账号在别处登录', '账号在别处登录'],
  ])('the alert text with %s', async (_name, message, text) => {
    renderApp();
    await LoginService.saveRequestTokenInfoToLocal({ token: SECRET, user: { id: '1' } });
    failNext({ mode: 'status401', message });
    await expireTogether(1);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(consoleLines).not.toContain(AT_LOGIN);
  });

  test('the reset of the process closes the alert, and the next expiry raises one again', async () => {
    renderApp();
    await LoginService.saveRequestTokenInfoToLocal({ token: SECRET, user: { id: '1' } });
    failNext({ mode: 'status401', message: '登录已过期，请重新登录' });
    await expireTogether(1);
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();

    // The first app is unmounted before the reset, so the second renderApp does not leave two
    // hosts on the screen.
    cleanup();
    await resetAppState();

    renderApp();
    await LoginService.saveRequestTokenInfoToLocal({ token: SECRET, user: { id: '1' } });
    // A different message from the first, so the text found can only come from the second alert.
    failNext({ mode: 'status401', message: '账号在别处登录' });
    await expireTogether(1);
    expect(await screen.findByText('账号在别处登录')).toBeInTheDocument();
    expect(consoleLines).not.toContain(AT_LOGIN);
  });

  // The two cases differ in the store: undefined skips the save and leaves no record, while ''
  // saves a record whose token is empty. Both count as not signed in.
  test.each([
    ['no stored record', undefined],
    ['an empty token', ''],
  ])('with %s there is no alert, only the log line', async (_name, token) => {
    renderApp();
    if (token !== undefined) await LoginService.saveRequestTokenInfoToLocal({ token, user: { id: '1' } });
    failNext({ mode: 'status401' });
    const [error] = await expireTogether(1);
    expect((error as Error).cause).toBeUndefined();
    // The flag is set before the alert's views load, so it tells at once whether one is coming.
    expect(HttpRequest.getInstance().errorInterceptor.isShowAlert).toBe(false);
    expect(screen.queryByText('提示')).toBeNull();
    expect(consoleLines.filter((l) => l === AT_LOGIN)).toHaveLength(1);
    // With no alert there is no sign-out either: the page stays where it was.
    expect(Nav.currentRoute).toBe('/detail');
  });
});
