/*
 * Renders the maintenance order list and checks it against a test gateway that answers its
 * requests. The helpers read two sides of the same action: the DOM for cards and tab texts, the
 * gateway's request log for the query that was sent. The gateway and its orders are shared state,
 * so they are reset before each test, and the fixed counts rely on that. Faults are set up before
 * the click or call whose request they should hit, and they apply once, so the following request
 * succeeds.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { ApiManager } from '../../../shared/network/api_manager';
import { captureConsole } from '../../../test/console_capture';
import { testGateway } from '../../../test/setup';
import { renderMaintenance, resetMaintenanceWorld, top } from '../fixtures/maintenance_world';
import { changeMaintenanceOrderStatus } from '../index';
import { getOrderStatusShowName, MaintenanceOrderListLogic, tabText } from './maintenance_order_list_logic';
import { MaintenanceOrderContent } from './model/maintenance_order_list_model';

function pageQueries(): Record<string, string>[] {
  // Requests to the same path with another page size are left out, so `at(-1)` and the length
  // speak only of this list. Query values arrive as text, hence '10' and not 10.
  return testGateway()
    .requestsTo(ApiManager.maintenanceOrderList)
    .filter((r) => r.query.size === '10')
    .map((r) => r.query);
}

function cards(): string[] {
  // Limited to the last page in the DOM, so cards of a page lying under it are not counted.
  return [...document.querySelectorAll('.kit-page:last-child .maintenance-order-item')].map(
    (c) => c.textContent ?? '',
  );
}

function tabs(testId: string): string[] {
  return [...top().getByTestId(testId).querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent ?? '');
}

async function openList() {
  renderMaintenance();
  act(() => void Nav.toNamed('/maintenanceOrder'));
  // Eight orders fit in one page of 10. The list is asked for only after the product lines have
  // been answered, so once the cards show, both tab rows can be read.
  await waitFor(() => expect(cards()).toHaveLength(8));
}

/** Books `n` more orders for machine 3001 through the gateway, as the booking screen would. */
async function bookMore(n: number) {
  const owner = (testGateway().state.session as { users: { id: string }[] }).users[0];
  const { issueToken } = await import('../../../../gateway');
  const token = issueToken(testGateway(), owner as never);
  // Each booking is awaited before the next is sent, so all `n` requests have been answered when
  // the helper returns.
  for (let i = 0; i < n; i++) {
    await fetch(`${testGateway().url}/zuul/occ-as-web/api/v1/maintenanceOrder/application`, {
      method: 'POST',
      headers: { 'x-auth-token': token, 'content-type': 'application/json' },
      body: JSON.stringify({
        vehicleId: '3001',
        malfunctionLatLongLocation: '118.3,35.1',
        maintenanceType: 'MT-101',
        reserveTime: '2030-01-02 10:00:00',
      }),
    });
  }
}

beforeEach(async () => {
  captureConsole();
  // Awaited, so orders booked by an earlier test cannot shift the expected eight cards.
  await resetMaintenanceWorld();
});

afterEach(() => {
  // Replaces the open pages with one blank route, inside `act` so that React has finished the
  // change before the next test.
  act(() => Nav.init([{ name: '/', page: () => null }], '/'));
});

describe('maintenance order list', () => {
  test('shows the counts, the cards with their fields, and the closing reason of a closed order only', async () => {
    await openList();
    // The count of "全部" is the server's own figure under `All`, not a sum of the tabs: 2 + 1 + 1 +
    // 1 is 5 of the 8, as some orders have a status without a tab.
    expect(tabs('status-tabs')).toEqual(['全部 8', '待保养 2', '保养中 1', '待评价 1', '已关闭 1']);
    // The gateway's product lines, each with its count of orders (none where it has no order).
    expect(tabs('product-line-tabs').slice(0, 5)).toEqual([
      '全部 8',
      '装载机 4',
      '挖掘机 2',
      '叉车 2',
      '电动装载机',
    ]);
    const closed = cards().find((c) => c.includes('已关闭'))!;
    expect(closed).toContain('关停原因客户取消保养');
    // Exactly one card has the row, because the view adds it only for the status code CLOSED.
    expect(cards().filter((c) => c.includes('关停原因'))).toHaveLength(1);
    const first = cards()[0];
    for (const text of [
      '保养工单：BY20240527',
      '已到达',
      'LG855N 轮式装载机',
      'LG855N22110003',
      '250小时保养',
      '王车主',
      '13800000001',
    ]) {
      expect(first).toContain(text);
    }
    // Page 0 is asked for without a `page` parameter, and the "All" tabs and the unset keyword add
    // nothing.
    expect(pageQueries()[0]).toEqual({ size: '10', appraised: 'false' });
  });

  test('a tab sends its status and a typed keyword without the search button; "全部" sends none', async () => {
    await openList();
    // Typing only stores the keyword; the tab click that follows is what sends it.
    fireEvent.change(top().getByLabelText('搜索保养单'), { target: { value: 'LG855N' } });
    fireEvent.click(top().getByText('待保养 2'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(pageQueries().at(-1)).toEqual({
      size: '10',
      appraised: 'false',
      status: 'NEED_MAINTAINING',
      keyword: 'LG855N',
    });
    fireEvent.change(top().getByLabelText('搜索保养单'), { target: { value: '' } });
    // Both tab rows start with "全部"; the status row comes first on the page, so index 0 picks it.
    // The pattern leaves the count open.
    fireEvent.click(top().getAllByText(/^全部/)[0]);
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(pageQueries().at(-1)).toEqual({ size: '10', appraised: 'false' });
  });

  test('a tab change keeps the rows until its page 0 arrives; a failed page 0 then says so in their place', async () => {
    await openList();
    testGateway().fail({ mode: 'delay', ms: 300, path: ApiManager.maintenanceOrderList, times: 1 });
    fireEvent.click(top().getByText('待保养 2'));
    // Asked, not yet answered: the rows of "全部" stay, no empty placeholder in between.
    expect(cards()).toHaveLength(8);
    // The gateway has logged the request but holds its reply for 300 ms, so the eight old rows
    // must still be there.
    await waitFor(() => expect(pageQueries().at(-1)).toMatchObject({ status: 'NEED_MAINTAINING' }));
    expect(cards()).toHaveLength(8);
    expect(top().queryByText('暂无内容')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // This reply counts as failed, and a failed page 0 empties the list, so the two rows of the
    // former tab must not remain under the new one.
    testGateway().fail({ mode: 'status500', path: ApiManager.maintenanceOrderList, times: 1 });
    fireEvent.click(top().getByText(/^保养中/));
    await waitFor(() => expect(top().getByRole('alert')).toHaveTextContent('服务器繁忙'));
    expect(top().queryByText('暂无内容')).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  // With five tabs the valid indexes are 0 to 4: -1 and 5 lie just outside, while 1.5 and NaN are
  // no integers.
  test.each([-1, 5, 1.5, Number.NaN])("the home counters' way in ignores the tab index %d", async (index) => {
    await openList();
    const logic = Registry.top(MaintenanceOrderListLogic);
    const asked = pageQueries().length;
    act(() => logic.changeOrderStatus(index));
    expect(logic.state.statusTabIndex).toBe(0);
    expect(pageQueries()).toHaveLength(asked);
    expect(cards()).toHaveLength(8);
  });

  test('a product-line tab sends its line id; the status counts follow it', async () => {
    await openList();
    fireEvent.click(top().getByText('挖掘机 2'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The tab sends the line's id, not the code under which its count is looked up.
    expect(pageQueries().at(-1)).toMatchObject({ productLineId: 'PL02' });
    expect(tabs('status-tabs')[0]).toBe('全部 2');
  });

  test('pages: the last page is recognised; a failed load-more keeps the rows and retries', async () => {
    // Eight orders and four more make 12: page 0 brings 10 and page 1 the last 2. The booking
    // comes before the page opens, and `openList` cannot serve here because it waits for exactly
    // eight cards.
    await bookMore(4);
    renderMaintenance();
    act(() => void Nav.toNamed('/maintenanceOrder'));
    await waitFor(() => expect(cards()).toHaveLength(10));
    const footer = () => document.querySelector('.kit-page:last-child .load-more-footer')!;
    expect(footer()).toHaveTextContent('上拉加载更多');
    testGateway().fail({ mode: 'http', status: 503, path: ApiManager.maintenanceOrderList, times: 1 });
    // Called on the controller directly, so the test needs no scrolling.
    act(() => Registry.top(MaintenanceOrderListLogic).onLoadMoreMaintenanceOrderList());
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败！点击重试！'));
    expect(cards()).toHaveLength(10);
    fireEvent.click(footer());
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(footer()).toHaveTextContent('没有更多了');
    // The failed attempt did not move the list on: the retry asks for page 1 again, and its two
    // rows join the ten shown.
    expect(pageQueries().at(-1)).toMatchObject({ page: '1' });
  });

  test('a card opens its detail; the home counters choose a status tab', async () => {
    await openList();
    // Index 2 is the third status tab, MAINTAINING, which holds one order.
    await act(() => changeMaintenanceOrderStatus(2));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(pageQueries().at(-1)).toMatchObject({ status: 'MAINTAINING' });
    fireEvent.click(document.querySelector<HTMLElement>('.kit-page:last-child .maintenance-order-item')!);
    await waitFor(() => expect(top().getByText('保养单号 BY20240522')).toBeInTheDocument());
  });

  test("the status text is the server's statusName, also for REJECTED and REVOKED", () => {
    const order = MaintenanceOrderContent.fromJson({ statusName: '保养中' });
    expect(getOrderStatusShowName(order)).toBe('保养中');
    // Without a `statusName` the text is empty; the status code is not used in its place.
    expect(getOrderStatusShowName(MaintenanceOrderContent.fromJson({ statusCode: 'REVOKED' }))).toBe('');
  });
});

describe('tab texts', () => {
  // 99 is the last count written out and 100 the first shortened. A count of 0 is still shown;
  // only an undefined one leaves the bare title.
  test.each([
    ['全部', undefined, '全部'],
    ['待保养', 99, '待保养 99'],
    ['待保养', 100, '待保养 99+'],
    ['全部', 250, '全部 99+'],
    ['已关闭', 0, '已关闭 0'],
  ])('%s with %s', (title, count, expected) => {
    expect(tabText(title, count)).toBe(expected);
  });

  test.each([
    ['HTTP 500', { mode: 'http', status: 500 }, '服务器内部错误'],
    ['a status 500 body', { mode: 'status500', message: '服务器繁忙' }, '服务器繁忙'],
  ] as const)(
    'a first page answered by %s says why in place of the list, not "暂无内容"; retry loads it',
    async (_n, fault, why) => {
      // The fault is tied to the list's page size and used up by one request, so the retry gets a
      // normal reply.
      testGateway().fail({
        path: ApiManager.maintenanceOrderList,
        query: { size: '10' },
        times: 1,
        ...fault,
      });
      renderMaintenance();
      act(() => void Nav.toNamed('/maintenanceOrder'));
      await waitFor(() => expect(top().getByRole('alert')).toHaveTextContent(why));
      expect(top().queryByText('暂无内容')).toBeNull();
      fireEvent.click(top().getByRole('button', { name: '重试' }));
      await waitFor(() => expect(cards()).toHaveLength(8));
    },
  );
});
