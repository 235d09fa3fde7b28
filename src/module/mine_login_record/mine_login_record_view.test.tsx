import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import type { FailMode } from '../../../gateway';
import { asJsonMap } from '../../generated/json/base/json_convert';
import { Registry } from '../../kit/registry';
import {
  expectToast,
  OWNER,
  renderApp,
  requestsTo,
  resetAccountWorld,
} from '../../test/account_test_support';
import { testGateway } from '../../test/setup';
import { LoginService } from '../login/login_service';
import { UserInfoEntity } from '../login/model/user_info_entity';
import { MineLoginRecordLogic } from './mine_login_record_logic';

const RECORDS = `/occ-as-web/api/v1/sysLog/${OWNER.mobile}`;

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

function replyWith(body: unknown) {
  testGateway().fail({ method: 'GET', path: RECORDS, mode: 'http', status: 200, body, times: 1 });
}

beforeEach(async () => {
  await resetAccountWorld();
});

describe('a first load that fails says so', () => {
  test.each<[string, FailMode, string]>([
    ['a status 500 body', { mode: 'status500', message: '服务器繁忙' }, '服务器繁忙'],
    ['a refusal without a text', { mode: 'http', status: 200, body: { status: 403 } }, '未知错误'],
    ['HTTP 500', { mode: 'http', status: 500 }, '加载失败'],
    ['a dropped connection', { mode: 'drop' }, '加载失败'],
    ['a success without a data list', { mode: 'http', status: 200, body: { status: 200 } }, '加载失败'],
  ])('%s: "%s"', async (_name, fault, toast) => {
    await signIn('Xiaomi lmi');
    testGateway().fail({ ...fault, method: 'GET', path: RECORDS, times: 1 });
    renderApp('/mineLoginRecord');
    await expectToast(toast);
  });
});

describe('sign-in records', () => {
  test('real sign-ins are listed newest first; the first card is the current device', async () => {
    await signIn('Xiaomi lmi');
    await signIn('iOS iPhone');
    renderApp('/mineLoginRecord');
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
    renderApp('/mineLoginRecord');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getAllByText('未知')).toHaveLength(3);
  });

  test.each([
    ['an empty list', { status: 200, data: [] }],
    ['the status as the text "200"', { status: '200', data: [{ id: '1', details: 'd' }] }],
    ['a success without a data list', { status: 200 }],
    ['a refusal', { status: 500, message: '失败' }],
  ])('%s leaves the placeholder, without a message', async (_n, body) => {
    await signIn('x');
    replyWith(body);
    renderApp('/mineLoginRecord');
    await waitFor(() => expect(requestsTo(RECORDS)).toHaveLength(1));
    const logic = Registry.top(MineLoginRecordLogic);
    await waitFor(() => expect(document.querySelector('[role="status"]')).toBeNull());
    expect(logic.records).toHaveLength(0);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(document.querySelector('.app-toast')).toBeNull();
  });

  test('with no user stored the request asks the bare path and the placeholder stays', async () => {
    renderApp('/mineLoginRecord');
    await waitFor(() => expect(requestsTo('/occ-as-web/api/v1/sysLog/')).toHaveLength(1));
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });
});
