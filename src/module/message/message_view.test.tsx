/*
 * Drives the message centre from the outside: each scenario opens it with `openMessageCentre`,
 * acts on rendered rows, menus and dialogs, then checks the screen together with the requests the
 * test gateway recorded. The gateway's content state is shared by all scenarios and reset before
 * each one, and the expectations rest on its seed: twelve unread messages, so page 0 holds ten and
 * page 1 holds two. Failures are planted with `fail` after the page has opened, so that the first
 * load succeeds and the planted answer meets the request under test. The controller is reached
 * directly just where no gesture is simulated, as for a refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { contentState, type FailMode } from '../../../gateway';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { HomeCountersStandIn } from '../../shared/screens/fixtures/home_counters_stand_in';
import { Routes } from '../../shared/screens/routes';
import { testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import {
  expectToast,
  footerText,
  pullUp,
  renderOpened,
  resetContentWorld,
  tapRetry,
  toastTexts,
} from '../login/fixtures';
import { MessageLogic } from './message_logic';
import { openMessageCentre } from './message_open';
import { APP_MESSAGE_PATH } from './message_service';

/**
 * Queries the document anew on each call, because a reload replaces the list; an element kept from
 * an earlier call may no longer be on screen.
 */
function rows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.message-item')];
}

/**
 * A snapshot of the row texts, for comparing the list before and after an action.
 */
function texts(): string[] {
  return rows().map((r) => r.textContent ?? '');
}

/**
 * List, read and delete share one path, so the method tells them apart: GET loads a page, PUT
 * marks read, DELETE deletes. The requests stay in sending order, which the page-number checks
 * rely on.
 */
function requests(method: string) {
  return testGateway()
    .requestsTo(APP_MESSAGE_PATH)
    .filter((r) => r.method === method);
}

/**
 * Resolves once the first page is on screen. Waiting for the rows also ensures that GET number one
 * is already recorded, so later counts start from one, not zero.
 */
async function opened(count = 10): Promise<void> {
  renderOpened(openMessageCentre);
  await waitFor(() => expect(rows()).toHaveLength(count));
  // The first load runs under the overlay; its end must have taken the overlay down too.
  expect(LoadingUtil.isShowing).toBe(false);
}

/** Chooses an entry of "管理" and answers its confirmation. */
async function manage(entry: '全部已读' | '全部删除', answer: '确定' | '取消'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '管理' }));
  // The menu and then the dialog appear asynchronously, so both are awaited with `findBy` queries.
  fireEvent.click(await screen.findByText(entry));
  const dialog = await screen.findByRole('dialog');
  // Searched inside the dialog, so that the same text elsewhere on the page cannot be hit.
  fireEvent.click(within(dialog).getByText(answer));
}

// Scenarios delete, filter and edit the seeded messages; without the reset those changes would
// leak into the next one.
beforeEach(async () => {
  await resetContentWorld();
});

describe('the list', () => {
  test('asks for unread messages, newest first, ten a page; a row shows type, time, text and the dot', async () => {
    await opened();
    // The logic passes `page: 0` and `isRead: 0` as numbers, while the gateway records query
    // values as text.
    expect(requests('GET')[0].query).toEqual({
      page: '0',
      size: '10',
      sort: 'creationTime,desc',
      isRead: '0',
    });
    const first = rows()[0];
    expect(first).toHaveTextContent('报修通知');
    expect(first).toHaveTextContent('您的报修单已提交，等待服务站派工。');
    // `textContent` joins the two spans without a space, so the time follows the type directly.
    expect(first).toHaveTextContent(/^报修通知\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(first.querySelector('.unread-dot')).not.toBeNull();
  });

  // Ten rows, then two more: the short page 1 does not end the list, because the logic uses
  // `endsOnEmptyPage`. Page 2 comes back empty and changes the footer, which gives the requests 0,
  // 1, 2.
  test('the end is reached only by a later page that comes back empty', async () => {
    await opened();
    expect(footerText()).toBe('上拉加载更多');
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(footerText()).toBe('上拉加载更多');
    pullUp();
    await waitFor(() => expect(footerText()).toBe('没有更多了'));
    expect(rows()).toHaveLength(12);
    expect(requests('GET').map((r) => r.query.page)).toEqual(['0', '1', '2']);
  });

  test('a page 0 without messages shows the placeholder, which offers no pull-down', async () => {
    const state = contentState(testGateway());
    // Must happen before the page opens, since the first load starts as soon as the controller is
    // initialised.
    state.messages = state.messages.filter((m) => m.userId !== '1001');
    renderOpened(openMessageCentre);
    // The request is awaited first: before the load starts the overlay is not showing either, and
    // the next check would pass too early.
    await waitFor(() => expect(requests('GET')).toHaveLength(1));
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(document.querySelector('.load-more-list')).toBeNull();
  });

  test('a failed load-more keeps the list; a tap on the footer asks for the same page again', async () => {
    await opened();
    // Planted once and after page 0 has loaded, so it hits the request for page 1 and the retry
    // gets a normal answer.
    testGateway().fail({ method: 'GET', path: APP_MESSAGE_PATH, mode: 'http', status: 503, times: 1 });
    pullUp();
    await expectToast('加载失败');
    await waitFor(() => expect(footerText()).toBe('加载失败！点击重试！'));
    expect(rows()).toHaveLength(10);
    tapRetry();
    await waitFor(() => expect(rows()).toHaveLength(12));
    // The failed load did not advance the page: the retry asks for 1 again, not 2.
    expect(requests('GET').map((r) => r.query.page)).toEqual(['0', '1', '1']);
  });

  // All three arrive with HTTP status 200, so the outcome depends on the body. The first two are
  // refused by their own `status` of 403; the third claims success, but its `content` is a text
  // instead of a list, so reading it throws and `readMessages` turns that into a failure.
  test.each([
    ['its message', { status: 403, message: '无权查看' }, '无权查看'],
    ['the unknown-error text, never its English error', { status: 403, error: 'Forbidden' }, '未知错误'],
    ['"加载失败" when the page does not read', { status: 200, data: { content: 'x' } }, '加载失败'],
  ])('a refused refresh shows %s and keeps the list', async (_name, body, toast) => {
    await opened();
    testGateway().fail({ method: 'GET', path: APP_MESSAGE_PATH, mode: 'http', status: 200, body, times: 1 });
    // Calls the controller behind the page, wrapped in `act` so that React applies the resulting
    // updates before the checks.
    await act(() => Registry.top(MessageLogic).refreshData());
    await expectToast(toast);
    // A body without `message` must not put the word "null" on screen.
    expect(toastTexts()).not.toContain('null');
    expect(rows()).toHaveLength(10);
  });
});

describe('deleting', () => {
  test('the swipe action deletes the message at once and the list reloads from page 0', async () => {
    await opened();
    const first = texts()[0];
    // The exact text "删除" matches the visible label; the hidden name beside it is longer and does
    // not match.
    fireEvent.click(within(rows()[0].closest('.adm-swipe-action')!).getByText('删除'));
    await expectToast('删除成功');
    expect(requests('DELETE')[0].query).toEqual({ appMessageId: 'msg-1' });
    // The second GET for page 0 is the reload that follows a successful delete.
    await waitFor(() => expect(requests('GET').map((r) => r.query.page)).toEqual(['0', '0']));
    // The row goes at once; the reloaded page 0 fills the list again.
    await waitFor(() => expect(texts()).not.toContain(first));
    // Eleven of the twelve messages are left, enough to fill page 0 with ten again.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(texts()).not.toContain(first);
  });

  test("each row's delete action names its message and shows only its own text", async () => {
    await opened();
    // The pattern demands something after "删除 ", so an action whose name lacks the message's type
    // and time is not counted.
    const actions = screen.getAllByRole('button', { name: /^删除 \S/ });
    expect(actions).toHaveLength(rows().length);
    // Two messages of one type at one minute would share a name; the seed's ten do not.
    expect(new Set(actions.map((a) => a.textContent)).size).toBe(actions.length);
    for (const a of actions) expect(within(a).getByText('删除')).toHaveAttribute('aria-hidden', 'true');
  });

  test('three taps on one delete before its reply send one DELETE and show one result', async () => {
    await opened();
    // Holds the reply back for 300 ms, so the second and third tap fall while the id is still in
    // the logic's `deleting` set and return without sending.
    testGateway().fail({ method: 'DELETE', path: APP_MESSAGE_PATH, mode: 'delay', ms: 300, times: 1 });
    const action = within(rows()[0].closest('.adm-swipe-action')!).getByText('删除');
    for (let i = 0; i < 3; i++) fireEvent.click(action);
    await expectToast('删除成功');
    // The overlay goes after the reply has come in; counting the requests earlier could miss a
    // late one.
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(requests('DELETE')).toHaveLength(1);
    expect(toastTexts()).not.toContain('删除失败');
  });

  test('a delete on a later page reloads page 0 and replaces the list, never appending a page again', async () => {
    await opened();
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(12));
    // The twelfth row came with page 1, which makes this a delete beyond the first page.
    const last = rows()[11];
    fireEvent.click(within(last.closest('.adm-swipe-action')!).getByText('删除'));
    await expectToast('删除成功');
    await waitFor(() => expect(requests('GET').map((r) => r.query.page)).toEqual(['0', '1', '0']));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Ten distinct texts show that no row is listed twice after the reload.
    expect(new Set(texts()).size).toBe(10);
    // The page counter must go back as well, or the next pull-up would skip page 1.
    expect(Registry.top(MessageLogic).state.list.page).toBe(0);
  });

  // A delete counts as done just when the reply is the empty string. A JSON body is therefore a
  // failure whatever status it carries, and so are an error and a dropped request, which leave no
  // reply to compare.
  const failures: [string, FailMode][] = [
    ['a JSON body, even one of status 200', { mode: 'http', status: 200, body: { status: 200 } }],
    ['an HTTP error', { mode: 'http', status: 500 }],
    ['no reply at all', { mode: 'drop' }],
  ];

  test.each(failures)('one delete answered by %s is a failure and the list stays', async (_name, failure) => {
    await opened();
    const before = texts();
    testGateway().fail({ ...failure, method: 'DELETE', path: APP_MESSAGE_PATH, times: 1 });
    fireEvent.click(within(rows()[0].closest('.adm-swipe-action')!).getByText('删除'));
    await expectToast('删除失败');
    expect(texts()).toEqual(before);
    // The one GET is the first load: a failed delete triggers no reload.
    expect(requests('GET')).toHaveLength(1);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  test.each(failures)('delete all answered by %s is a failure and the list stays', async (_name, failure) => {
    await opened();
    const before = texts();
    testGateway().fail({ ...failure, method: 'DELETE', path: APP_MESSAGE_PATH, times: 1 });
    await manage('全部删除', '确定');
    await expectToast('全部删除失败');
    expect(texts()).toEqual(before);
  });

  test('delete all empties the list and asks the home page again for its dot', async () => {
    // Registered before the page acts, because the logic looks up the home controller through the
    // registry when the delete succeeds.
    const home = Registry.unroutedScope().obtain(HomeCountersStandIn, () => new HomeCountersStandIn());
    await opened();
    await manage('全部删除', '确定');
    await expectToast('全部删除成功');
    // No `appMessageId` in the query is what makes the request mean all messages.
    expect(requests('DELETE')[0].query).toEqual({});
    // Checked without waiting for a GET: the logic empties the list itself instead of reloading
    // it.
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(contentState(testGateway()).messages.filter((m) => m.userId === '1001')).toEqual([]);
    await waitFor(() => expect(home.reloads).toEqual(['message']));
  });

  test.each(['全部删除', '全部已读'] as const)('cancelling %s sends nothing', async (entry) => {
    await opened();
    await manage(entry, '取消');
    // Waits until the dialog has closed, so that the zero counts are taken after the answer was
    // handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests('DELETE')).toHaveLength(0);
    expect(requests('PUT')).toHaveLength(0);
  });
});

describe('reading', () => {
  test('read all marks every message read, the reloaded list is empty and the home dot goes', async () => {
    const home = Registry.unroutedScope().obtain(HomeCountersStandIn, () => new HomeCountersStandIn());
    await opened();
    await manage('全部已读', '确定');
    await expectToast('全部消息已读成功');
    expect(requests('PUT')[0].query).toEqual({});
    // The reload asks for `isRead: 0` again, and nothing unread is left to return.
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeInTheDocument());
    await waitFor(() => expect(home.reloads).toEqual(['message']));
  });

  test('a failed read all shows "已读失败" and keeps the list', async () => {
    await opened();
    testGateway().fail({ method: 'PUT', path: APP_MESSAGE_PATH, mode: 'http', status: 500, times: 1 });
    await manage('全部已读', '确定');
    await expectToast('已读失败');
    expect(rows()).toHaveLength(10);
  });
});

describe('tapping a message', () => {
  // Routes handed to the navigator. The maintenance detail is absent because it opens without a
  // route name.
  const pages = [
    { name: '/', page: () => <p>main shell</p> },
    { name: Routes.repairOrderDetail.name, page: () => <p>repair order detail</p> },
  ];

  async function tap(index: number): Promise<void> {
    renderOpened(openMessageCentre, pages);
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(rows()[index]);
  }

  // The index picks the seeded row with that target; row `index` is message `msg-` plus `index +
  // 1`, so row 2 must send `msg-3`.
  test.each([
    ['/servicerepairinfo?id=', 0, 'repair', '2001'],
    ['/serviceupkeepinfo?id=', 1, 'maintenance', '3001'],
    ['/repairdetail?id=', 2, 'repair', '2003'],
    ['/upkeepdetail?id=', 3, 'maintenance', '3002'],
  ])('%s opens its order detail and marks the message read', async (_url, index, kind, orderId) => {
    await tap(index);
    // The repair order detail opens by its route name; the maintenance order detail is built directly.
    if (kind === 'repair') expect(Nav.currentRoute).toBe(Routes.repairOrderDetail.name);
    else
      await waitFor(() =>
        expect(
          [...document.querySelectorAll('.kit-page')].at(-1)?.querySelector('.maintenance-order-detail-page'),
        ).toBeTruthy(),
      );
    // The order id travels as the route's argument, for either kind of detail.
    expect(Nav.top?.arguments).toBe(orderId);
    await waitFor(() => expect(requests('PUT')).toHaveLength(1));
    expect(requests('PUT')[0].query).toEqual({ appMessageId: `msg-${index + 1}` });
  });

  // The target is looked up as a whole string, so a URL with the id already appended matches no
  // entry in `TARGETS`. Marking read does not depend on the target: the PUT goes out and its
  // success reloads the list, hence the second GET.
  test('a target that carries the id opens nothing, and the message is still marked read', async () => {
    await tap(4);
    // Two entries: the main shell and the message centre on top of it.
    expect(Nav.stack).toHaveLength(2);
    await waitFor(() => expect(requests('PUT')).toHaveLength(1));
    await waitFor(() => expect(requests('GET')).toHaveLength(2));
  });

  test('an order id that is not a plain id opens nothing', async () => {
    const first = contentState(testGateway()).messages[0];
    // Changed before the page loads it. Row 0 would otherwise open order 2001; the dots and
    // slashes fail `isPlainId`, so `startPage` returns before opening anything.
    first.processId = '2001/../../user';
    await tap(0);
    expect(Nav.stack).toHaveLength(2);
  });
});
