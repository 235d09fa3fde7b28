/*
 * Drives the notice list and the notice detail as rendered pages against the test gateway, which
 * answers their requests and records them. A test changes what the gateway holds, or queues a
 * failure, and then compares the rows, the toast or the queries sent. The tests rely on the reset
 * before each one, since some of them reverse or empty the stored notices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { contentState } from '../../../gateway';
import { Registry } from '../../kit/registry';
import { testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import { expectToast, renderOpened, renderPage, resetContentWorld } from '../login/fixtures';
import { openNoticeDetail } from './notice_detail/notice_detail_open';
import { NoticeLogic } from './notice_logic';
import { openNoticeList } from './notice_open';

const NOTICES = '/occ-as-web/api/as/announcement-rest/bannerAnnouncement/app';
const NOTICE_DETAIL = '/occ-as-web/api/as/announcement-rest/findBannerAnnouncementById';

function rows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.notice-item')];
}

async function opened(): Promise<void> {
  renderOpened(openNoticeList);
  await waitFor(() => expect(rows()).toHaveLength(10));
  // The first load raises the overlay, so it must be down again once the rows are there; the tests
  // that go on from here start from a settled page.
  expect(LoadingUtil.isShowing).toBe(false);
}

beforeEach(async () => {
  await resetContentWorld();
});

describe('the notice list', () => {
  test('shows the ten notices of its one reply, with no footer and no page number', async () => {
    // More than ten notices are stored, so ten rows show that the list stops at its one reply, not
    // that the store ran out.
    expect(contentState(testGateway()).notices.length).toBeGreaterThan(10);
    await opened();
    // The whole query is compared, so a page number added to the request would fail here.
    expect(testGateway().requestsTo(NOTICES)[0].query).toEqual({ size: '10' });
    expect(document.querySelector('.load-more-footer')).toBeNull();
    // A row's text is its time followed directly by its title. Only the shape of the time is
    // checked, while the anchors rule out any other text in the row.
    expect(rows()[0]).toHaveTextContent(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}五一服务月$/);
  });

  test('a pull-down repeats the request and replaces the notices with its reply', async () => {
    await opened();
    // Reversing the stored notices puts a different one first, so the second reply can be told
    // from the first although both hold ten rows.
    contentState(testGateway()).notices.reverse();
    await act(() => Registry.top(NoticeLogic).refreshList());
    await waitFor(() => expect(rows()[0]).toHaveTextContent('年度服务总结'));
    expect(rows()).toHaveLength(10);
    expect(
      testGateway()
        .requestsTo(NOTICES)
        .map((r) => r.query),
    ).toEqual([{ size: '10' }, { size: '10' }]);
  });

  test('a failed pull-down keeps the notices shown', async () => {
    await opened();
    // Queued only after the list has opened, so the single failure hits the pull-down and not the
    // first load.
    testGateway().fail({ method: 'GET', path: NOTICES, mode: 'http', status: 503, times: 1 });
    await act(() => Registry.top(NoticeLogic).refreshList());
    await expectToast('加载失败');
    expect(rows()).toHaveLength(10);
  });

  test('no notice: the placeholder shows', async () => {
    contentState(testGateway()).notices = [];
    renderOpened(openNoticeList);
    // The request is awaited first: before it is sent the overlay could still be down, and the
    // next wait would pass too early.
    await waitFor(() => expect(testGateway().requestsTo(NOTICES)).toHaveLength(1));
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });

  test('a row opens the notice', async () => {
    await opened();
    fireEvent.click(rows()[0]);
    expect(await screen.findByText('公告详情')).toBeInTheDocument();
    // The optional chaining lets the wait go on while no detail request has been recorded yet.
    await waitFor(() => expect(testGateway().requestsTo(NOTICE_DETAIL)[0]?.query).toEqual({ Id: 'a-1' }));
  });
});

describe('the notice detail', () => {
  function openDetail(id: string) {
    renderPage('/');
    act(() => void openNoticeDetail(id));
  }

  test('shows markup and character references literally', async () => {
    openDetail('a-3');
    await waitFor(() =>
      expect(screen.getByText('营业时间 &lt;08:00-18:00&gt;，<b>节假日</b>照常营业。')).toBeInTheDocument(),
    );
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('服务站营业时间调整');
    // Had the content been inserted as HTML, its bold tag would have become an element here.
    expect(document.querySelector('.notice-detail-body b')).toBeNull();
  });

  test('a text longer than the screen scrolls, line breaks kept', async () => {
    openDetail('a-2');
    await waitFor(() => expect(screen.getByText(/第60条/)).toBeInTheDocument());
    const body = document.querySelector<HTMLElement>('.notice-detail-body')!;
    expect(body.style.overflowY).toBe('auto');
    expect(screen.getByText(/第60条/).style.whiteSpace).toBe('pre-wrap');
  });
});
