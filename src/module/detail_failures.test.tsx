// A news or notice detail that cannot be shown says so; an empty page alone looks like an empty item.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { FailMode } from '../../gateway';
import { testGateway } from '../test/setup';
import { LoadingUtil } from '../util/loading_util';
import { renderPage, resetContentWorld } from './login/fixtures';
import { openNewDetail } from './news';
import { openNoticeDetail } from './notice';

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

const FAULTS: [string, FailMode, string][] = [
  ['a status 500 body', { mode: 'status500', message: '服务器繁忙' }, '服务器繁忙'],
  [
    'a status 401 body with HTTP 200',
    { mode: 'http', status: 200, body: { status: 401, message: '无权查看' } },
    '无权查看',
  ],
  ['HTTP 500', { mode: 'http', status: 500 }, '服务器内部错误'],
  ['malformed JSON', { mode: 'malformed' }, '数据解析失败'],
  ['a dropped connection', { mode: 'drop' }, '网络连接失败，请检查网络'],
  ['a reply that is no object', { mode: 'http', status: 200, body: ['x'] }, '加载失败'],
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await resetContentWorld();
});

describe.each(DETAILS)('the $name detail', (detail) => {
  test.each(FAULTS)(
    'answered with %s says why in place of the item, without an overlay; retry shows it',
    async (_name, fault, why) => {
      testGateway().fail({ ...fault, path: detail.path, times: 1 });
      renderPage('/');
      act(() => void detail.open());
      const failed = await screen.findByRole('alert');
      expect(failed).toHaveTextContent('加载失败');
      expect(failed).toHaveTextContent(why);
      await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(screen.getByRole('heading', { level: 2 }).textContent).not.toBe(''));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
