// A news or notice detail that cannot be shown says so; an empty page alone looks like an empty item.
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { FailMode } from '../../gateway';
import { testGateway } from '../test/setup';
import { LoadingUtil } from '../util/loading_util';
import { expectToast, renderPage, resetContentWorld } from './login/fixtures';
import { openNewDetail } from './news';
import { openNoticeDetail } from './notice';

/**
 * Each entry ties a detail's request path to the call that opens it. The two must belong together:
 * the fault is set for `path` alone, so a mismatch would let the detail load normally.
 */
const DETAILS = [
  {
    name: 'news',
    path: '/occ-as-web/api/as/news-rest/findBannerNewsById',
    open: () => openNewDetail('n-2'),
  },
  {
    name: 'notice',
    path: '/occ-as-web/api/as/announcement-rest/findBannerAnnouncementById',
    open: () => openNoticeDetail('a-2'),
  },
];

/**
 * Name, fault and expected toast. A message carried in the reply's body is shown as it is, for a
 * body status of 500 or 401; the other four faults have none to show and fall back to "加载失败".
 */
const FAULTS: [string, FailMode, string][] = [
  ['a status 500 body', { mode: 'status500', message: '服务器繁忙' }, '服务器繁忙'],
  [
    'a status 401 body with HTTP 200',
    { mode: 'http', status: 200, body: { status: 401, message: '无权查看' } },
    '无权查看',
  ],
  ['HTTP 500', { mode: 'http', status: 500 }, '加载失败'],
  ['malformed JSON', { mode: 'malformed' }, '加载失败'],
  ['a dropped connection', { mode: 'drop' }, '加载失败'],
  ['a reply that is no object', { mode: 'http', status: 200, body: ['x'] }, '加载失败'],
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await resetContentWorld();
});

describe.each(DETAILS)('the $name detail', (detail) => {
  test.each(FAULTS)('answered with %s shows "%s" and no overlay', async (_name, fault, toast) => {
    testGateway().fail({ ...fault, path: detail.path, times: 1 });
    renderPage('/');
    // `void` makes the callback return undefined, so act stays synchronous and the test waits for
    // the toast, not for the opening call.
    act(() => void detail.open());
    await expectToast(toast);
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    // An empty string matches only empty text here, and getByRole needs exactly one such heading:
    // the detail page is open, but without a title.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('');
  });
});
