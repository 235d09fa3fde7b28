// Shared set-up of the account screens' tests: the real pages behind a small route table, a fresh
// gateway state and empty stores, toasts in the document, and the console captured.
import { act, render, screen } from '@testing-library/react';
import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { expect, vi } from 'vitest';
import { lastSmsCode, type SmsPurpose } from '../../gateway';
import { Nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { OverlayHost } from '../kit/overlay';
import { Registry } from '../kit/registry';
import { ChangePasswordPage } from '../module/change_password/change_password_view';
import { SetNewPasswordPage } from '../module/change_password/set_new_password/set_new_password_view';
import { LoginService, SYSTEM_USER_INFO_KEY } from '../module/login/login_service';
import { LoginSetPasswordPage } from '../module/login/login_set_password/login_set_password_view';
import { LoginPage } from '../module/login/login_view';
import { MineLoginRecordPage } from '../module/mine_login_record/mine_login_record_view';
import { browserDeviceFacts } from '../platform/device_facts';
import { preferences } from '../platform/preferences';
import { appPlatform, browserPush } from '../platform/push';
import { secureStore } from '../platform/secure_store';
import { HttpRequestManager } from '../shared/network/http_request_manager';
import { LoadingHost, LoadingUtil } from '../util/loading_util';
import { testGateway } from './setup';

export const OWNER = { mobile: '13800000001', password: 'owner123', id: '1001' };

/** The real account pages, with a stand-in for the main shell. */
export const testPages = [
  { name: '/login', page: () => <LoginPage /> },
  { name: '/', page: () => <p>main shell</p> },
  { name: '/changePassword', page: () => <ChangePasswordPage /> },
  { name: '/changePassword/setNewPassword', page: () => <SetNewPasswordPage /> },
  { name: '/mineLoginRecord', page: () => <MineLoginRecordPage /> },
  { name: '/login/loginSetPassword', page: () => <LoginSetPasswordPage /> },
];

let toastsReady = false;

/** Clean stores, gateway, controllers, toasts and push; call in beforeEach. */
export async function resetAccountWorld(): Promise<void> {
  if (!toastsReady) {
    unstableSetRender((node, container) => {
      const root = createRoot(container);
      root.render(node);
      return async () => root.unmount();
    });
    toastsReady = true;
  }
  HttpRequestManager.init();
  testGateway().reset();
  Registry.reset();
  act(() => Toast.clear());
  // A cleared toast stays in the document until its exit animation ends, which jsdom never runs.
  for (const mask of document.querySelectorAll('.adm-toast-mask')) mask.parentElement?.remove();
  LoadingUtil.dismiss();
  browserPush.reset();
  browserDeviceFacts.reset();
  appPlatform.override(undefined);
  await secureStore.remove(SYSTEM_USER_INFO_KEY);
  await preferences.remove(SYSTEM_USER_INFO_KEY);
  LoginService.userInfoEntity = undefined;
}

export function renderApp(initialRoute: string) {
  Nav.init(testPages, initialRoute);
  return render(
    <LoadingHost>
      <NavigatorHost />
      <OverlayHost />
    </LoadingHost>,
  );
}

/** The routes of the page stack, bottom first. */
export function routes(): (string | undefined)[] {
  return Nav.stack.map((e) => e.name);
}

/** Waits for a toast with exactly `text`. */
export async function expectToast(text: string): Promise<void> {
  expect(await screen.findByText(text, { selector: '.app-toast' })).toBeInTheDocument();
}

export function lastCode(mobile: string, purpose: SmsPurpose): string {
  const code = lastSmsCode(testGateway(), mobile, purpose);
  if (code === undefined) throw new Error(`no ${purpose} code for ${mobile}`);
  return code;
}

/** Every console line written while the test runs. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  return lines;
}

/** The stored record's JSON text, or null. */
export function storedRecord(): Promise<string | null> {
  return secureStore.get(SYSTEM_USER_INFO_KEY);
}

/** Requests the gateway received at `path` (without the base). */
export function requestsTo(path: string) {
  return testGateway().requestsTo(path);
}
