/*
 * Renders the version screen in a small two-page app and answers its release query through the
 * test gateway. Most cases open the screen, prepare one gateway reply, tap the check button and
 * then read the offer dialog or the toast. The page, its logic and the request layer run together
 * here, so a change in how a reply is decoded can alter the toast a case expects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { type FailMode, newerThanBuild } from '../../../gateway';
import { version as bundledVersion } from '../../../package.json';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { landed, testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import { Valid } from '../../util/valid';
import { renderPage, resetContentWorld, toastTexts } from '../login/fixtures';
import { MineVersionLogic } from './mine_version_logic';
import { MineVersionPage } from './mine_version_view';

/**
 * Used both to inject replies and to count requests, so the two cannot drift apart.
 */
const VERSION = '/occ-as-web/api/v1/appVersion/page/limit';
const pages = [
  { name: '/', page: () => <p>shell</p> },
  { name: '/mineVersion', page: () => <MineVersionPage /> },
];

/**
 * The HTTP status stays 200, so a refusal built with this lives in the body: status 500 inside a
 * reply that itself succeeded.
 */
function reply(body: unknown): FailMode {
  return { mode: 'http', status: 200, body };
}

async function openScreen(): Promise<void> {
  renderPage('/', pages);
  act(() => {
    void Nav.toNamed('/mineVersion');
  });
  // Waiting for the version text means the installed version has been read before a test taps the
  // button.
  await screen.findByText(`Version：${bundledVersion}`);
}

beforeEach(async () => {
  await resetContentWorld('1001');
});

describe('the version screen', () => {
  test('shows the installed version and checks nothing until asked', async () => {
    await openScreen();
    expect(screen.getByText('版本信息')).toBeInTheDocument();
    expect(testGateway().requestsTo(VERSION)).toHaveLength(0);
  });

  test('"检测更新" offers a newer release whatever the home page\'s flag, and leaves the flag alone', async () => {
    // Set to false before the tap, so the offer below cannot depend on the flag being true; the
    // later check shows that cancelling did not change it either.
    Valid.isShowDialog = false;
    await openScreen();
    fireEvent.click(screen.getByText('检测更新'));
    expect(await screen.findByText(`有新版本：${newerThanBuild()}`)).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(Valid.isShowDialog).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  test.each([
    [
      'the same release',
      reply({ status: 200, data: { content: [{ appVersion: bundledVersion }] } }),
      '已是最新版本',
    ],
    [
      'an older-looking release',
      reply({ status: 200, data: { content: [{ appVersion: '1.0' }] } }),
      '已是最新版本',
    ],
    ['no release', reply({ status: 200, data: { content: [] } }), '已是最新版本'],
    ['a page without content', reply({ status: 200, data: {} }), '已是最新版本'],
    [
      'a refusal with its message',
      reply({ status: 500, error: 'Internal Server Error', message: '繁忙' }),
      '繁忙',
    ],
    ['a refusal with only the reason phrase', reply({ status: 401, error: 'Unauthorized' }), '服务接口异常'],
    ['a refusal with only an error text', reply({ status: 500, error: '版本服务繁忙' }), '服务接口异常'],
    ['a reply without data', reply({ status: 200 }), '检测更新失败，请稍后再试'],
    ['a reply that does not read', reply({ status: 200, data: { content: 'x' } }), '服务接口异常'],
    ['a reply that is no object', reply(['x']), '服务接口异常'],
    ['a failed request', { mode: 'http', status: 503 } as const, '服务接口异常'],
  ])('%s: "%s"', async (_name, failure, toast) => {
    await openScreen();
    // The path and count come after the spread reply and bind it to a single release query.
    testGateway().fail({ ...failure, path: VERSION, times: 1 });
    fireEvent.click(screen.getByText('检测更新'));
    await waitFor(() => expect(toastTexts()).toContain(toast));
    // The loading indicator has to be gone after refusals and failed requests as well as after
    // good replies.
    expect(LoadingUtil.isShowing).toBe(false);
  });

  test('taps on "检测更新" while a check runs start no second check and no second offer', async () => {
    await openScreen();
    // The 300 ms delay keeps the first check open while the three taps arrive one straight after
    // the other.
    testGateway().fail({ path: VERSION, mode: 'delay', ms: 300, times: 1 });
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('检测更新'));
    expect(await screen.findByText(`有新版本：${newerThanBuild()}`)).toBeInTheDocument();
    // Counting only after this wait gives a second request or offer the chance to show itself.
    await act(() => landed());
    expect(testGateway().requestsTo(VERSION)).toHaveLength(1);
    expect(screen.getAllByText(`有新版本：${newerThanBuild()}`)).toHaveLength(1);
    fireEvent.click(screen.getByText('取消'));
  });

  test.each([
    ['a release', true, '服务接口异常'],
    ['no release', false, '已是最新版本'],
  ])('before the installed version is read, %s ends in "%s"', async (_name, hasRelease, toast) => {
    await openScreen();
    // Has to follow openScreen, which puts the logic in the registry and waits for the version;
    // the test then takes it away again.
    Registry.top(MineVersionLogic).state.currentVersion = undefined;
    // Without this reply the gateway offers its newer release, which is the first row's case.
    if (!hasRelease) testGateway().fail({ ...reply({ status: 200, data: { content: [] } }), path: VERSION });
    fireEvent.click(screen.getByText('检测更新'));
    await waitFor(() => expect(toastTexts()).toContain(toast));
  });
});
