/*
 * Checks what several lists have in common when a load goes wrong: a failed load-more keeps the
 * rows and offers a retry, and a reply without a page is explained in place of the rows. Both
 * suites cross a table of lists with a table of failures, so a further list or failure is one more
 * entry. The cases run on rendered pages against the test gateway, which fails one request and
 * then answers normally.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { Routes } from '../shared/screens/routes';
import { testGateway } from '../test/setup';
import { footerText, pullUp, renderOpened, resetContentWorld, stubPages, tapRetry } from './login/fixtures';
import { openMessageCentre } from './message';
import { openNewsList } from './news';
import { openNoticeList } from './notice';
import { RepairNetPages } from './repair_net';

/**
 * `first` and `second` are the row counts after page 0 and after page 1. They depend on the list's
 * page size and on how much the gateway holds: 10 and then 12 for the messages means a second page
 * of two rows.
 */
interface ListCase {
  open: () => Promise<unknown>;
  row: string;
  path: string;
  first: number;
  second: number;
}

const LISTS: [string, ListCase][] = [
  [
    'news',
    {
      open: openNewsList,
      row: '.news-item',
      path: '/occ-as-web/api/as/news-rest/bannerNews/app',
      first: 20,
      second: 40,
    },
  ],
  [
    'messages',
    {
      open: openMessageCentre,
      row: '.message-item',
      path: '/occ-as-web/api/v1/appMessage/app',
      first: 10,
      second: 12,
    },
  ],
  [
    'service outlets',
    {
      // The arrow delays the lookup of `Routes.repairNet` until a test opens the list, rather than
      // when this table is built.
      open: () => Routes.repairNet.open(),
      row: '.repair-net-item',
      path: '/occ-as-web/api/v1/network/myPage',
      first: 10,
      second: 20,
    },
  ],
];

const FAILURES = [
  ['an HTTP error', { mode: 'http' as const, status: 503 }],
  ['a refusal', { mode: 'status500' as const }],
  ['a malformed reply', { mode: 'malformed' as const }],
] as const;

/**
 * Three lists times three failures make nine cases. The two names come first because `test.each`
 * fills the `%s` places of the title in order.
 */
const CASES = LISTS.flatMap(([name, list]) =>
  FAILURES.map(([how, mode]) => [name, how, list, mode] as const),
);

function rows(selector: string): number {
  return document.querySelectorAll(selector).length;
}

function pagesAsked(path: string): string[] {
  return testGateway()
    .requestsTo(path)
    .filter((r) => r.method === 'GET')
    .map((r) => r.query.page);
}

beforeEach(async () => {
  await resetContentWorld();
});

describe('a failed load-more of each paged list', () => {
  test.each(CASES)(
    '%s, answered by %s: rows kept, retry footer, the tap asks the same page',
    async (_n, _h, list, mode) => {
      // The outlet list is opened by its route, so its page is registered under that name beside
      // the stubs.
      renderOpened(list.open, [
        ...stubPages,
        { name: Routes.repairNet.name, page: () => createElement(RepairNetPages.repairNet) },
      ]);
      await waitFor(() => expect(rows(list.row)).toBe(list.first));
      // Set after page 0 has arrived, so the one failure falls on page 1.
      testGateway().fail({ ...mode, method: 'GET', path: list.path, times: 1 });
      pullUp();
      await waitFor(() => expect(footerText()).toBe('加载失败！点击重试！'));
      expect(rows(list.row)).toBe(list.first);
      tapRetry();
      await waitFor(() => expect(rows(list.row)).toBe(list.second));
      // Page 0, the failed page 1, then page 1 again. Had the failure moved the list on, the retry
      // would have asked for page 2.
      expect(pagesAsked(list.path)).toEqual(['0', '1', '1']);
    },
  );
});

describe('a reply that is no page, of the news and the notice list', () => {
  const CONTENT_LISTS = [
    [
      'news',
      {
        open: openNewsList,
        row: '.news-item',
        path: '/occ-as-web/api/as/news-rest/bannerNews/app',
        count: 20,
      },
    ],
    [
      'notices',
      {
        open: openNoticeList,
        row: '.notice-item',
        path: '/occ-as-web/api/as/announcement-rest/bannerAnnouncement/app',
        count: 10,
      },
    ],
  ] as const;
  // The third value is the text expected in the alert: the body's own message where it has one, a
  // general text for the empty object.
  const NO_PAGE = [
    ['a status 401 body', { status: 401, message: '登录已过期' }, '登录已过期'],
    ['a status 403 body', { status: 403, message: '无权查看' }, '无权查看'],
    ['an empty object', {}, '未知错误'],
  ] as const;
  const NO_PAGE_CASES = CONTENT_LISTS.flatMap(([name, list]) =>
    NO_PAGE.map(([how, body, why]) => [name, how, list, body, why] as const),
  );

  test.each(NO_PAGE_CASES)(
    '%s answered by %s: the list says why in place, not "暂无内容"; "重试" lists them',
    async (_n, _h, list, body, why) => {
      // The HTTP status is 200 on purpose: the request itself succeeds, and only the body reveals
      // that there is no page to read.
      testGateway().fail({ method: 'GET', path: list.path, mode: 'http', status: 200, body, times: 1 });
      renderOpened(list.open);
      const failed = await screen.findByRole('alert');
      expect(failed).toHaveTextContent(why);
      expect(screen.queryByText('暂无内容')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(rows(list.row)).toBe(list.count));
    },
  );
});
