/*
 * Drives the news list and the news detail through their openers against the test gateway, and
 * judges them by the rows, the footer text and the requests that went out. The gateway's news make
 * 45 items, so pages 0, 1 and 2 bring the list to 20, 40 and 45 rows. `beforeEach` resets that
 * world, so a test may shorten the news or plant a failure without touching the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { contentState } from '../../../gateway';
import { Registry } from '../../kit/registry';
import { testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import {
  expectToast,
  footerText,
  pullUp,
  renderOpened,
  renderPage,
  resetContentWorld,
  tapRetry,
} from '../login/fixtures';
import { NewDetailLogic } from './new_detail/new_detail_logic';
import { openNewDetail } from './new_detail/new_detail_open';
import { NewLogic } from './new_logic';
import { openNewsList } from './new_open';

const NEWS = '/occ-as-web/api/as/news-rest/bannerNews/app';
const NEWS_DETAIL = '/occ-as-web/api/as/news-rest/findBannerNewsById';

function rows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.news-item')];
}

/**
 * The page numbers in the order they were requested, as query texts; a repeated number means a
 * retry or a refresh.
 */
function pagesAsked(): string[] {
  return testGateway()
    .requestsTo(NEWS)
    .map((r) => r.query.page);
}

/**
 * Opens the list and waits for its first page, so a test starts with the overlay gone and one
 * request made.
 */
async function opened(count = 20): Promise<void> {
  renderOpened(openNewsList);
  await waitFor(() => expect(rows()).toHaveLength(count));
  expect(LoadingUtil.isShowing).toBe(false);
}

/**
 * `count` is the total after the pull-up, not the number of rows added.
 */
async function pullUpTo(count: number): Promise<void> {
  pullUp();
  await waitFor(() => expect(rows()).toHaveLength(count));
}

beforeEach(async () => {
  await resetContentWorld();
});

describe('the end of the news list', () => {
  test('45 items: the third pull-up asks for page 3 and ends the list; a refresh starts it over', async () => {
    await opened();
    expect(testGateway().requestsTo(NEWS)[0].query).toEqual({ size: '20', page: '0' });
    await pullUpTo(40);
    await pullUpTo(45);
    // Page 2 brought only 5 rows, yet a short page does not end the list; the footer still offers
    // more.
    expect(footerText()).toBe('上拉加载更多');
    pullUp();
    // Checked without waiting: the next page, 3, equals `totalPages`, so the footer turns before
    // the reply to page 3 is in.
    expect(footerText()).toBe('没有更多了');
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1', '2', '3']));
    await act(() => Registry.top(NewLogic).refreshList());
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The refresh must undo the end as well as the rows, or the following pull-up would load
    // nothing.
    expect(footerText()).toBe('上拉加载更多');
    await pullUpTo(40);
  });

  // With 20 items `totalPages` is 1, so the first pull-up already asks for the page numbered
  // `totalPages`.
  test('20 items: the first pull-up ends the list at once; its request still goes out', async () => {
    const state = contentState(testGateway());
    state.news = state.news.slice(0, 20);
    await opened();
    pullUp();
    expect(footerText()).toBe('没有更多了');
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1']));
    expect(rows()).toHaveLength(20);
  });

  test('a second pull-up while a page is on its way asks for nothing, so no page is skipped', async () => {
    await opened();
    pullUp();
    expect(footerText()).toBe('上拉加载更多');
    // Sent while page 1 is still loading. If it counted, page 2 would be requested too and the
    // list of pages below would differ.
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(pagesAsked()).toEqual(['0', '1']);
    await pullUpTo(45);
    expect(pagesAsked()).toEqual(['0', '1', '2']);
  });

  test('a failed load-more keeps the items; a tap on the footer asks for the same page again', async () => {
    await opened();
    // `times: 1` fails a single request, so the retry further down gets a normal reply.
    testGateway().fail({ method: 'GET', path: NEWS, mode: 'http', status: 503, times: 1 });
    pullUp();
    await expectToast('加载失败');
    await waitFor(() => expect(footerText()).toBe('加载失败！点击重试！'));
    expect(rows()).toHaveLength(20);
    // After a failure a pull-up sends nothing; only the tap on the footer asks for page 1 again.
    pullUp();
    expect(pagesAsked()).toEqual(['0', '1']);
    tapRetry();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(pagesAsked()).toEqual(['0', '1', '1']);
    expect(footerText()).toBe('上拉加载更多');
  });

  test('opened offline: the list says it failed, not "暂无内容"; the retry lists the news', async () => {
    // The dropped request is the very first one, so there are no rows to keep and the failure
    // takes the place of the list.
    testGateway().fail({ method: 'GET', path: NEWS, mode: 'drop', times: 1 });
    renderOpened(openNewsList);
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    expect(failed).toHaveTextContent('网络连接失败，请检查网络');
    expect(screen.queryByText('暂无内容')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  test.each([
    ['a refusal', { mode: 'status500' as const }],
    ['an HTTP error', { mode: 'http' as const, status: 502 }],
  ])('a refresh answered by %s keeps the items shown', async (_name, failure) => {
    await opened();
    await pullUpTo(40);
    testGateway().fail({ ...failure, method: 'GET', path: NEWS, times: 1 });
    await act(() => Registry.top(NewLogic).refreshList());
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1', '0']));
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(rows()).toHaveLength(40);
    // The failed refresh must not move the page counter either: pages 0 and 1 are still held, so
    // the next request is for page 2, not page 1.
    await pullUpTo(45);
    expect(pagesAsked()).toEqual(['0', '1', '0', '2']);
  });

  test('a row shows time and title and opens the item', async () => {
    await opened();
    // Time and title sit in neighbouring elements, so their texts join with no space between them.
    expect(rows()[0]).toHaveTextContent(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}新一代装载机上市$/);
    fireEvent.click(rows()[0]);
    expect(await screen.findByText('新闻详情')).toBeInTheDocument();
    // The request goes out only after the page is shown, so it may not exist yet; `?.` lets the
    // wait try again instead of throwing.
    await waitFor(() => expect(testGateway().requestsTo(NEWS_DETAIL)[0]?.query).toEqual({ Id: 'n-1' }));
  });
});

describe('the news detail', () => {
  // Mounts an empty route first, because the detail is opened by a call and not by a route name.
  function openDetail(id: string) {
    renderPage('/');
    act(() => void openNewDetail(id));
  }

  function body(): HTMLElement {
    return document.querySelector<HTMLElement>('.html-view')!;
  }

  // The third row guards the limits: `&amp;lt;` does not contain `&lt;`, so it stays and later
  // renders as the literal text `&lt;`. The last row shows that an empty body passes through.
  test.each([
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['&#60;i&#62; &#34;a&#34; &#39;b&#39; c&#61;d', '<i> "a" \'b\' c=d'],
    ['&amp;lt; &quot; &#38;', '&amp;lt; &quot; &#38;'],
    ['', ''],
  ])('escapeChars(%j) turns only the seven references back', (text, expected) => {
    expect(new NewDetailLogic().escapeChars(text)).toBe(expected);
  });

  test('a body whose markup arrives as references is shown as formatted HTML', async () => {
    openDetail('n-1');
    await waitFor(() => expect(body().querySelector('h3')).toHaveTextContent('新一代装载机正式上市'));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('新一代装载机上市');
    expect(body().querySelector('em')).toHaveTextContent("'省油、好开'");
    // The ampersand here is left to the HTML renderer, as `&amp;` is not among the seven
    // references.
    expect(body()).toHaveTextContent('斗容 3.0 m³ & 额定载重');
    expect(body().querySelector('a')).toHaveAttribute('href', 'https://example.com/loader');
    expect(body().querySelector('p')).toHaveAttribute('style', 'color: rgb(51, 51, 51)');
  });

  test('a body with scripts, handlers, javascript: links and frames renders as text and markup only', async () => {
    // Clears the flag that the body's scripts would set, so a value left from before cannot decide
    // the last check.
    Reflect.deleteProperty(window, '__xss');
    openDetail('n-2');
    // Waits for the body text first; the absence checks below would also pass on a page that is
    // still empty.
    await waitFor(() => expect(body()).toHaveTextContent('安全提示正文'));
    expect(body().querySelector('script, iframe')).toBeNull();
    expect(body().querySelector('[onerror]')).toBeNull();
    expect(screen.getByText('危险链接')).not.toHaveAttribute('href');
    expect(screen.getByText('覆盖')).not.toHaveAttribute('style');
    expect(body().querySelectorAll('img')).toHaveLength(2);
    expect(Reflect.get(window, '__xss')).toBeUndefined();
  });

  test('a refused detail says so in place of the item', async () => {
    openDetail('n-none');
    await waitFor(() => expect(testGateway().requestsTo(NEWS_DETAIL)).toHaveLength(1));
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});

/** A reply of maps nested `depth` levels deep. */
function nested(depth: number): unknown {
  // Wraps from the inside out, so no recursion is needed to build it: a depth of 2 gives `{ a: {
  // a: 'bottom' } }`.
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

// The reply arrives with status 200, so the depth of its body is what the load has to cope with.
// Whatever the reading makes of it, the overlay raised in `onInit` must come down.
test('the news list ends its load on a deep reply: the overlay goes', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await resetContentWorld();
  testGateway().fail({
    path: '/occ-as-web/api/as/news-rest/bannerNews/app',
    mode: 'http',
    status: 200,
    body: nested(3000),
  });
  renderOpened(openNewsList);
  // The request is awaited first, because the overlay is also absent before the load begins.
  await waitFor(() =>
    expect(testGateway().requestsTo('/occ-as-web/api/as/news-rest/bannerNews/app')).toHaveLength(1),
  );
  await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
});
