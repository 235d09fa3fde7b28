/*
 * Runs the sign-in records page against the test gateway: real sign-ins fill the log, and a
 * one-shot fault replaces the records reply where a case needs a failure or an odd body. The
 * account world is reset before each test, so card counts start from nothing. A fault has to be
 * armed before the load it should hit. The cases keep the outcomes apart: records as cards, an
 * empty reply as the placeholder, and a failure as an alert, or as a toast once records are shown.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { FailMode } from '../../../gateway';
import { asJsonMap } from '../../generated/json/base/json_convert';
import { Registry } from '../../kit/registry';
import { LoginService } from '../../shared/account/login_service';
import { UserInfoEntity } from '../../shared/account/model/user_info_entity';
import { testGateway } from '../../test/setup';

import { ToastUtil } from '../../util/toast';
import { expectToast, OWNER, renderApp, requestsTo, resetAccountWorld } from '../login/fixtures';

import { MineLoginRecordLogic } from './mine_login_record_logic';
import { MineLoginRecordPage } from './mine_login_record_view';

/**
 * The page's request ends in the username of the stored user record, so this path matches only
 * while that equals the mobile number used to sign in.
 */
const RECORDS = `/occ-as-web/api/v1/sysLog/${OWNER.mobile}`;

/**
 * Adds one record to the gateway's log, with `details` as its device text, and stores the user.
 * The page takes its username from that stored user, so this runs before renderApp.
 */
async function signIn(details: string): Promise<void> {
  const reply = await LoginService.login({
    username: OWNER.mobile,
    verificationCode: OWNER.password,
    client: 'mobile_pwd',
    platform: 'client',
    device: 'APP',
    details,
  });
  await LoginService.saveRequestTokenInfoToLocal(new UserInfoEntity().fromJson(asJsonMap(reply)));
}

function cards(): HTMLElement[] {
  return screen.queryAllByRole('listitem');
}

/**
 * Swaps the body of the next records request only; call it before renderApp, as the page loads on
 * opening.
 */
function replyWith(body: unknown) {
  testGateway().fail({ method: 'GET', path: RECORDS, mode: 'http', status: 200, body, times: 1 });
}

beforeEach(async () => {
  await resetAccountWorld();
});

describe('a first load that fails says so in place of the records, and only there', () => {
  // The cases fail at different steps: the text "200" does not count as success and brings no
  // message, hence 未知错误, while data 7 passes the status check and fails in fromJson, so
  // readRecords gives its own 加载失败.
  test.each<[string, FailMode, string]>([
    ['a status 500 body', { mode: 'status500', message: '服务器繁忙' }, '服务器繁忙'],
    ['a refusal without a text', { mode: 'http', status: 200, body: { status: 403 } }, '未知错误'],
    ['HTTP 500', { mode: 'http', status: 500 }, '服务器内部错误'],
    ['a dropped connection', { mode: 'drop' }, '网络连接失败，请检查网络'],
    ['a refusal', { mode: 'http', status: 200, body: { status: 500, message: '失败' } }, '失败'],
    [
      'the status as the text "200"',
      { mode: 'http', status: 200, body: { status: '200', data: [{ id: '1', details: 'd' }] } },
      '未知错误',
    ],
    [
      'a data list that does not read',
      { mode: 'http', status: 200, body: { status: 200, data: 7 } },
      '加载失败',
    ],
  ])('%s', async (_name, fault, why) => {
    const toasts = vi.spyOn(ToastUtil, 'showMessage');
    await signIn('Xiaomi lmi');
    testGateway().fail({ ...fault, method: 'GET', path: RECORDS, times: 1 });
    renderApp('/mineLoginRecord', [{ name: '/mineLoginRecord', page: () => <MineLoginRecordPage /> }]);
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    expect(failed).toHaveTextContent(why);
    expect(within(failed).getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a refresh that fails with records shown keeps them and says why in a toast', async () => {
    await signIn('Xiaomi lmi');
    renderApp('/mineLoginRecord', [{ name: '/mineLoginRecord', page: () => <MineLoginRecordPage /> }]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Armed only once the first card is there, or the opening load would use up the single fault
    // and show the alert instead.
    testGateway().fail({ mode: 'status500', message: '服务器繁忙', method: 'GET', path: RECORDS, times: 1 });
    // The page is built with refresh={false}, so the test refreshes the list directly and waits
    // for the toast as the sign that it ended.
    void Registry.top(MineLoginRecordLogic).state.list.refresh();
    await expectToast('服务器繁忙');
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('sign-in records', () => {
  test('real sign-ins are listed newest first; the first card is the current device', async () => {
    await signIn('Xiaomi lmi');
    await signIn('iOS iPhone');
    renderApp('/mineLoginRecord', [{ name: '/mineLoginRecord', page: () => <MineLoginRecordPage /> }]);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards();
    expect(within(first).getByText('当前设备:')).toBeInTheDocument();
    expect(within(first).getByText('iOS iPhone')).toBeInTheDocument();
    expect(within(second).getByText('设备信息:')).toBeInTheDocument();
    expect(within(second).getByText('Xiaomi lmi')).toBeInTheDocument();
    expect(within(second).getByText('127.0.0.1')).toBeInTheDocument();
    expect(within(second).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '登录信息' })).toBeInTheDocument();
  });

  test('a record without device, address or time shows "未知" in those rows', async () => {
    await signIn('x');
    replyWith({ status: 200, data: [{ id: '1' }] });
    renderApp('/mineLoginRecord', [{ name: '/mineLoginRecord', page: () => <MineLoginRecordPage /> }]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The three are details, ipAddress and creationTime: each is absent from the record, and
    // shown() turns it into 未知.
    expect(within(cards()[0]).getAllByText('未知')).toHaveLength(3);
  });

  test.each([
    ['an empty list', { status: 200, data: [] }],
    ['a success without a data list', { status: 200 }],
    ['a success whose data list is null', { status: 200, data: null }],
  ])('%s is no record: the placeholder, without a message', async (_n, body) => {
    const toasts = vi.spyOn(ToastUtil, 'showMessage');
    await signIn('x');
    replyWith(body);
    renderApp('/mineLoginRecord', [{ name: '/mineLoginRecord', page: () => <MineLoginRecordPage /> }]);
    await waitFor(() => expect(requestsTo(RECORDS)).toHaveLength(1));
    const logic = Registry.top(MineLoginRecordLogic);
    // A request that was sent is not yet a reply that was read, and the rows are empty before it
    // too; page 0 tells that the empty page was taken in.
    await waitFor(() => expect(logic.state.list.page).toBe(0));
    // The load ends with the overlay gone.
    await waitFor(() => expect(document.querySelector('[role="status"]')).toBeNull());
    expect(logic.records).toHaveLength(0);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(toasts).not.toHaveBeenCalled();
    toasts.mockRestore();
  });

  test('with no user stored the request asks the bare path and the list says it failed', async () => {
    renderApp('/mineLoginRecord', [{ name: '/mineLoginRecord', page: () => <MineLoginRecordPage /> }]);
    // Without a username the logic passes an empty string, so the path ends at the slash.
    await waitFor(() => expect(requestsTo('/occ-as-web/api/v1/sysLog/')).toHaveLength(1));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
  });
});
