// The three code buttons (SMS sign-in, registration, password change) share one request flow.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';

import type { FailMode } from '../../gateway';
import { Routes } from '../shared/screens/routes';
import { landed, testGateway } from '../test/setup';
import { LoadingUtil } from '../util/loading_util';
import { ChangePasswordPages } from './change_password';
import { expectCap, expectToast, OWNER, renderApp, requestsTo, resetAccountWorld } from './login/fixtures';

const SMS = '/occ-as-web/api/v1/shortMessage';

/**
 * The screens differ only in how they are reached and in the placeholders by which the tests find
 * the fields.
 */
const SCREENS = [
  {
    name: 'the SMS sign-in',
    phoneHint: '手机号',
    codeHint: '验证码',
    open: async () => {
      renderApp('/login');
      fireEvent.click(screen.getByRole('button', { name: '短信验证码登录' }));
      await screen.findByPlaceholderText('验证码');
    },
  },
  {
    name: 'the registration',
    phoneHint: '输入手机号',
    codeHint: '短信验证码',
    open: async () => {
      renderApp('/login');
      fireEvent.click(screen.getByRole('button', { name: '注册' }));
      await screen.findByPlaceholderText('输入手机号');
    },
  },
  {
    name: 'the password change',
    phoneHint: '请输入账号',
    codeHint: '请输入验证码',
    // Opened directly under its own route, whereas the other two are reached by a click on the
    // login page.
    open: async () => {
      renderApp('/changePassword', [
        { name: Routes.changePassword.name, page: () => createElement(ChangePasswordPages.changePassword) },
      ]);
      await screen.findByPlaceholderText('请输入账号');
    },
  },
];

beforeEach(async () => {
  await resetAccountWorld();
});

/**
 * The button is looked up by its label before each tap, so the label must still read the same
 * while a request is running, or the second lookup throws.
 */
async function typedAndTapped(s: (typeof SCREENS)[number], taps: number): Promise<void> {
  await s.open();
  fireEvent.change(screen.getByPlaceholderText(s.phoneHint), { target: { value: OWNER.mobile } });
  for (let i = 0; i < taps; i++) fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
}

describe.each(SCREENS)('the code button of $name', (s) => {
  test('the phone takes at most 11 characters and the code 6, not counting the blanks around them', async () => {
    await s.open();
    expectCap(screen.getByPlaceholderText(s.phoneHint), 11);
    expectCap(screen.getByPlaceholderText(s.codeHint), 6);
  });

  test('three taps before the first reply send one request', async () => {
    // Holding the reply back for 300 ms keeps the first request open while the second and third
    // taps arrive.
    testGateway().fail({ method: 'POST', path: SMS, mode: 'delay', ms: 300, times: 1 });
    await typedAndTapped(s, 3);
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false), { timeout: 3000 });
    // Counting waits until the overlay is gone and outstanding work has landed; counted earlier, a
    // late second request would go unnoticed.
    await act(() => landed());
    expect(requestsTo(SMS)).toHaveLength(1);
  });

  // Three ways to fail: an error status, a reply that cannot be parsed and no reply at all. All
  // must end in the same message.
  test.each<[string, FailMode]>([
    ['HTTP 500', { mode: 'http', status: 500 }],
    ['malformed JSON', { mode: 'malformed' }],
    ['a dropped connection', { mode: 'drop' }],
  ])('a request failing with %s says "获取验证码失败", and the phone stays', async (_name, fault) => {
    testGateway().fail({ ...fault, method: 'POST', path: SMS, times: 1 });
    await typedAndTapped(s, 1);
    await expectToast('获取验证码失败');
    // The typed number has to survive the failure, so the user can tap again without entering it
    // anew.
    expect(screen.getByPlaceholderText(s.phoneHint)).toHaveValue(OWNER.mobile);
  });
});
