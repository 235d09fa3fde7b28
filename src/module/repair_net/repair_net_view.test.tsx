/*
 * Runs the outlet page against the test gateway and pins how its list starts, grows, ends and
 * recovers from failures. A typical test opens the page, moves it on by pull-ups or by the
 * controller's refresh, and then compares the cards, the footer text and the pages asked for. The
 * page numbers matter as much as the cards, for they show whether a failure or a refresh changed
 * the position in the list. The tests rely on the reset before each one, since several cut or
 * empty the stored outlets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { contentState, type FailMode } from '../../../gateway';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { landed, testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { footerText, pullUp, renderPage, resetContentWorld, stubPages, tapRetry } from '../login/fixtures';
import { RepairNetLogic } from './repair_net_logic';
import { RepairNetPage } from './repair_net_view';

const OUTLETS = '/occ-as-web/api/v1/network/myPage';

function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.repair-net-item')];
}

/**
 * The page numbers stay text, as the query carried them, hence '0' and not 0 in the comparisons.
 */
function pagesAsked(): string[] {
  return testGateway()
    .requestsTo(OUTLETS)
    .map((r) => r.query.page);
}

/**
 * `count` is the number of cards the first page should bring. A test that leaves fewer than ten
 * outlets stored has to pass it, or the wait runs out.
 */
async function opened(count = 10): Promise<void> {
  renderPage('/repairNet', [...stubPages, { name: '/repairNet', page: () => <RepairNetPage /> }]);
  await waitFor(() => expect(cards()).toHaveLength(count));
  // The first load's overlay must be down here, so that a later check of the overlay concerns the
  // test's own load.
  expect(LoadingUtil.isShowing).toBe(false);
}

async function pullUpTo(count: number): Promise<void> {
  pullUp();
  await waitFor(() => expect(cards()).toHaveLength(count));
}

beforeEach(async () => {
  await resetContentWorld();
});

describe('a first load that fails says so, in place of the outlets only', () => {
  test.each<[string, FailMode, string]>([
    ['a status 500 body', { mode: 'status500', message: '服务器繁忙' }, '服务器繁忙'],
    ['HTTP 500', { mode: 'http', status: 500 }, '服务器内部错误'],
    ['malformed JSON', { mode: 'malformed' }, '数据解析失败'],
    ['a page without content', { mode: 'http', status: 200, body: { status: 200, data: {} } }, '加载失败'],
  ])('%s: "%s"', async (_name, fault, why) => {
    // The toast is watched because a failed first load is told in the list alone, unlike a failed
    // load of a list that already has rows.
    const toasts = vi.spyOn(ToastUtil, 'showMessage');
    testGateway().fail({ ...fault, method: 'GET', path: '/occ-as-web/api/v1/network/myPage', times: 1 });
    renderPage('/repairNet', [...stubPages, { name: '/repairNet', page: () => <RepairNetPage /> }]);
    const failed = await screen.findByRole('alert');
    // Both the general line and the reason are looked for in the same alert. In the last case they
    // are the same words, so a single occurrence meets both checks.
    expect(failed).toHaveTextContent('加载失败');
    expect(failed).toHaveTextContent(why);
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(toasts).not.toHaveBeenCalled();
    // The list says it failed, not "nothing there", and keeps the pull-down: a pull tries again.
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(failed.closest('.adm-pull-to-refresh')).not.toBeNull();
    // The fault was set for one request, so this refresh gets a proper page 0 and the cards
    // replace the alert.
    await act(() => Registry.top(RepairNetLogic).refreshDevice());
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  test('an empty first page shows the placeholder without the pull-down', async () => {
    contentState(testGateway()).outlets.length = 0;
    renderPage('/repairNet', [...stubPages, { name: '/repairNet', page: () => <RepairNetPage /> }]);
    await waitFor(() =>
      expect(testGateway().requestsTo('/occ-as-web/api/v1/network/myPage')).toHaveLength(1),
    );
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    // This is the difference from a failed first load, whose message stays inside the pull-down
    // container.
    expect(screen.getByText('暂无内容').closest('.adm-pull-to-refresh')).toBeNull();
  });
});

describe('the end of the outlet list', () => {
  test('25 outlets: pages 0 to 2 hold them, the empty page 3 ends the list', async () => {
    await opened();
    expect(footerText()).toBe('上拉加载更多');
    await pullUpTo(20);
    await pullUpTo(25);
    // Page 2 brought only five rows, but the footer is still idle: the end is learnt from the
    // reply to the page numbered `totalPages`. With 25 outlets, ten to a page, that is page 3, so
    // one more pull-up is needed and its reply is empty.
    expect(footerText()).toBe('上拉加载更多');
    pullUp();
    await waitFor(() => expect(footerText()).toBe('没有更多了'));
    expect(cards()).toHaveLength(25);
    expect(pagesAsked()).toEqual(['0', '1', '2', '3']);
    expect(testGateway().requestsTo(OUTLETS)[0].query).toEqual({ size: '10', page: '0' });
  });

  test('exactly 10 outlets: the first pull-up asks for page 1, whose empty reply ends the list', async () => {
    const state = contentState(testGateway());
    // Ten rows fill the page, so `beforeMore` answers 'load' and the list can't yet know that
    // nothing follows. Seven rows, as in the next test, would end it without a request.
    state.outlets = state.outlets.slice(0, 10);
    await opened();
    pullUp();
    await waitFor(() => expect(footerText()).toBe('没有更多了'));
    expect(pagesAsked()).toEqual(['0', '1']);
  });

  test('7 outlets: dragging the short list up and letting go ends it at once and asks for nothing', async () => {
    const state = contentState(testGateway());
    state.outlets = state.outlets.slice(0, 7);
    await opened(7);
    const list = document.querySelector('.load-more-list')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    // The finger has moved up by 20 here, too little to arm the footer; the next move makes it 80,
    // which is enough. Letting go then counts as a pull-up.
    fireEvent.touchMove(list, { touches: [{ clientY: 480 }] });
    expect(footerText()).toBe('上拉加载更多');
    fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
    expect(footerText()).toBe('释放以加载更多');
    fireEvent.touchEnd(list);
    // There is no wait here, because no reply is involved: 7 rows are fewer than the page size of
    // 10, so `beforeMore` answers 'end' at once.
    expect(footerText()).toBe('没有更多了');
    expect(pagesAsked()).toEqual(['0']);
  });

  test('a pull-down after the end replaces the list with page 0 and the footer is idle again', async () => {
    await opened();
    await pullUpTo(20);
    await pullUpTo(25);
    pullUp();
    await waitFor(() => expect(footerText()).toBe('没有更多了'));
    await act(() => Registry.top(RepairNetLogic).refreshDevice());
    expect(cards()).toHaveLength(10);
    expect(footerText()).toBe('上拉加载更多');
  });

  test('no outlet: the placeholder shows', async () => {
    contentState(testGateway()).outlets = [];
    renderPage('/repairNet', [...stubPages, { name: '/repairNet', page: () => <RepairNetPage /> }]);
    await waitFor(() => expect(pagesAsked()).toEqual(['0']));
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    // The placeholder takes the place of the whole list, so there is no footer left to pull.
    expect(document.querySelector('.load-more-list')).toBeNull();
  });
});

describe('failed replies', () => {
  test('a failed load-more keeps the outlets; a tap on the footer asks for the same page again', async () => {
    await opened();
    testGateway().fail({ method: 'GET', path: OUTLETS, mode: 'http', status: 503, times: 1 });
    pullUp();
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1']));
    await waitFor(() => expect(footerText()).toBe('加载失败！点击重试！'));
    expect(cards()).toHaveLength(10);
    tapRetry();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(pagesAsked()).toEqual(['0', '1', '1']);
    // The failed request did not count: after two requests for page 1 the list stands at page 1,
    // and not at 2.
    expect(Registry.top(RepairNetLogic).state.list.page).toBe(1);
  });

  test.each([
    ['a refusal', { mode: 'status500' as const }],
    ['an HTTP error', { mode: 'http' as const, status: 502 }],
    ['a page without content', { mode: 'http' as const, status: 200, body: { status: 200, data: {} } }],
  ])('a refresh answered by %s keeps the outlets shown and the page reached', async (_name, failure) => {
    await opened();
    await pullUpTo(20);
    testGateway().fail({ ...failure, method: 'GET', path: OUTLETS, times: 1 });
    await act(() => Registry.top(RepairNetLogic).refreshDevice());
    expect(cards()).toHaveLength(20);
    expect(LoadingUtil.isShowing).toBe(false);
    await pullUpTo(25);
    // After the failed refresh of page 0 the pull-up asks for page 2, not page 1, so the refresh
    // gave up neither the rows nor the position. A refresh that reset the page before its reply
    // was read would break this.
    expect(pagesAsked()).toEqual(['0', '1', '0', '2']);
  });

  test('a load-more overtaken by a refresh is dropped, not appended to the new list', async () => {
    await opened();
    // The delay holds back the first request made after opening, which is page 1, so that the
    // refresh is sent and answered while that one is still under way.
    testGateway().fail({ method: 'GET', path: OUTLETS, mode: 'delay', ms: 300, times: 1 });
    const logic = Registry.top(RepairNetLogic);
    pullUp();
    await act(() => logic.refreshDevice());
    expect(cards()).toHaveLength(10);
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1', '0']));
    // Only once the late reply has come in does the card count prove anything: appended to the new
    // list, it would make 20 cards instead of 10.
    await act(() => landed());
    expect(cards()).toHaveLength(10);
    expect(logic.state.list.page).toBe(0);
  });
});

describe('an outlet card', () => {
  test('shows name, type, phone and address, and "无" for each value missing', async () => {
    await opened();
    // The second card is passed over; the third belongs to a stored outlet without type, phone or
    // address.
    const [first, , third] = cards();
    expect(first).toHaveTextContent('临沂第1服务网点');
    expect(first).toHaveTextContent('网点类型服务站');
    expect(first).toHaveTextContent('网点电话0539-8000001');
    expect(first).toHaveTextContent('网点地址山东省临沂市经济开发区工业大道1号');
    // The text of a card runs its lines together, so this one string checks that `无` follows each
    // of the three labels.
    expect(third).toHaveTextContent('网点类型无网点电话无网点地址无');
  });

  test("the service icon opens all of the user's machines; coming back shows the list as it was", async () => {
    renderPage('/repairNet', [
      ...stubPages,
      { name: '/repairNet', page: () => <RepairNetPage /> },
      { name: '/mineDevice', page: () => <p>machine list</p> },
    ]);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await pullUpTo(20);
    act(() => screen.getAllByRole('button', { name: '我的设备' })[0].click());
    expect(Nav.currentRoute).toBe('/mineDevice');
    // No arguments are passed, so the machine list is not narrowed to the outlet whose icon was
    // tapped.
    expect(Nav.top?.arguments).toBeUndefined();
    act(() => Nav.back());
    expect(cards()).toHaveLength(20);
    // Coming back sends no further request: the two pages loaded before are still held, not read
    // again.
    expect(pagesAsked()).toEqual(['0', '1']);
  });
});
