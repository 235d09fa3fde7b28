/*
 * Renders the repair order page against the test gateway, acts on it through the DOM or its
 * controller, and checks two things: the queries the gateway recorded and the cards, tabs and
 * footer on screen. Expected counts and rows are worked out from the gateway's own orders, so they
 * follow its data instead of fixed totals. Most tests start with `opened()`, which makes the first
 * request; positions in `asked()` therefore count from that one. Failures and delays are set up on
 * the gateway just before the action that should meet them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { repairOrdersOf, sessions } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { landed, testGateway } from '../../../test/setup';
import {
  expectToast,
  footerText,
  pullUp,
  renderPage,
  resetContentWorld,
  stubPages,
  tapRetry,
} from '../../login/fixtures';
import { RepairOrderListLogic } from './repair_order_list_logic';
import { RepairOrderListPage } from './repair_order_list_view';

const PAGE = '/occ-as-web/api/v1/repairOrder/page';
/**
 * Several codes share one tab: the tab sends only `REPAIRING`, yet orders with any of these four
 * codes are expected back and counted under it.
 */
const UNDER_WAY = ['REPAIRING', 'DEPARTED', 'ARRIVED', 'STARTED'];
/** The orders a status tab stands for, as the gateway groups them. */
const WAITING = ['SUBMITTED', 'TO_SEND', 'SENT', 'TO_DISPATCHED', 'TO_REPAIR', 'REJECTED', 'REVOKED'];
const CLOSED = ['CLOSED', 'SHUT_DOWN'];

/**
 * Reads the orders afresh on each call, for user 1001, whom the gateway must hold.
 */
function ownOrders() {
  const gw = testGateway();
  return repairOrdersOf(gw, sessions(gw).users.find((u) => u.id === '1001')!);
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.repair-order-card')];
/**
 * The queries of the page requests in the order recorded: index 0 is the opening request, and the
 * length shows whether an action sent anything.
 */
const asked = () =>
  testGateway()
    .requestsTo(PAGE)
    .map((r) => r.query);
const tabTexts = (bar: string) =>
  within(screen.getByTestId(`${bar}-tabs`))
    .getAllByRole('tab')
    .map((t) => t.textContent);
const tapTab = (bar: string, label: RegExp) =>
  fireEvent.click(within(screen.getByTestId(`${bar}-tabs`)).getByText(label));

/**
 * Waits for ten cards and for the product-line bar, which the page leaves out while there are no
 * lines, so a test can tap either bar at once. The user needs at least ten orders, or the first
 * wait fails.
 */
async function opened(): Promise<RepairOrderListLogic> {
  renderPage('/repairOrder', [...stubPages, { name: '/repairOrder', page: () => <RepairOrderListPage /> }]);
  await waitFor(() => expect(cards()).toHaveLength(10));
  await waitFor(() => expect(screen.queryByTestId('productLine-tabs')).toBeInTheDocument());
  return Registry.top(RepairOrderListLogic);
}

// The tests count requests from 0, so each one must start without requests or failures left by the
// one before.
beforeEach(async () => {
  await resetContentWorld();
});

describe('tabs and counts', () => {
  test('the first page goes out with page, size and appraised only; the tabs show the counts', async () => {
    await opened();
    // An exact match: the "All" tabs and an empty search must add no `status`, `productLineId` or
    // `keyword` to the query.
    expect(asked()[0]).toEqual({ page: '0', size: '10', appraised: 'false' });
    const all = ownOrders();
    const of = (pred: (s: string) => boolean) => all.filter((o) => pred(o.statusCode)).length;
    expect(tabTexts('status')).toEqual([
      `全部 ${all.length}`,
      `待维修 ${of((s) => WAITING.includes(s))}`,
      `维修中 ${of((s) => UNDER_WAY.includes(s))}`,
      `待评价 ${of((s) => s === 'FINISHED')}`,
      `已关闭 ${of((s) => CLOSED.includes(s))}`,
    ]);
    // Compares the "All" tab and the first two lines only, which also fixes the order in which the
    // lines appear.
    expect(tabTexts('productLine').slice(0, 3)).toEqual([
      `全部 ${all.length}`,
      `装载机 ${all.filter((o) => o.productLineId === 'PL01').length}`,
      `挖掘机 ${all.filter((o) => o.productLineId === 'PL02').length}`,
    ]);
  });

  test("a product-line tab sends that line's id; a status tab its code; a tap on the selected tab nothing", async () => {
    await opened();
    tapTab('productLine', /^挖掘机/);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toEqual({ page: '0', size: '10', appraised: 'false', productLineId: 'PL02' });
    tapTab('status', /^维修中/);
    await waitFor(() => expect(asked()).toHaveLength(3));
    // The product line chosen earlier must stay in the query when the status changes.
    expect(asked()[2]).toMatchObject({ status: 'REPAIRING', productLineId: 'PL02' });
    await waitFor(() =>
      expect(cards().map((c) => c.querySelector('.order-status')?.textContent)).toEqual(
        ownOrders()
          .filter((o) => o.productLineId === 'PL02' && UNDER_WAY.includes(o.statusCode))
          .map((o) => o.statusName),
      ),
    );
    // The tab is already selected, so the count must still be 3 after this tap.
    tapTab('status', /^维修中/);
    await act(() => landed());
    expect(asked()).toHaveLength(3);
  });

  test('the home counter reloads its tab even when selected, keeping line and search; 5 does nothing', async () => {
    const logic = await opened();
    // Three requests are expected in all: the opening one and one for each `changeOrderStatus(1)`.
    // Setting the keyword sends none by itself, and 5 lies outside the five tabs, 0 to 4.
    act(() => logic.changeKeyword('WX'));
    act(() => logic.changeOrderStatus(1));
    act(() => logic.changeOrderStatus(1));
    act(() => logic.changeOrderStatus(5));
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toEqual({
      page: '0',
      size: '10',
      appraised: 'false',
      status: 'TO_REPAIR',
      keyword: 'WX',
    });
    expect(within(screen.getByTestId('status-tabs')).getByRole('tab', { selected: true })).toHaveTextContent(
      /^待维修/,
    );
  });
});

describe('search', () => {
  test('a typed search goes with the next tab tap; the search key narrows the list', async () => {
    await opened();
    const field = screen.getByPlaceholderText('输入维修单号/整机编号/机型/手机号/提交人');
    fireEvent.change(field, { target: { value: 'WX2024060102' } });
    // Typing alone sends nothing; the opening request is still the only one.
    expect(asked()).toHaveLength(1);
    tapTab('status', /^维修中/);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(asked()[1]).toMatchObject({ status: 'REPAIRING', keyword: 'WX2024060102' });
    tapTab('status', /^全部/);
    // The tap on "全部" just before sends a request of its own, so the check below reads the last
    // query and not a fixed position.
    fireEvent.change(field, { target: { value: 'LG856H23050007' } });
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(asked().at(-1)).toMatchObject({ keyword: 'LG856H23050007' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('LG856H23050007');
  });
});

describe('paging', () => {
  test('pages are appended until the last one, which ends the list without asking past it', async () => {
    await opened();
    const total = ownOrders().length;
    const pages = Math.ceil(total / 10);
    // With 23 orders there would be 3 pages: p = 1 waits for min(23, 20) = 20 cards, p = 2 for
    // min(23, 30) = 23.
    for (let p = 1; p < pages; p++) {
      pullUp();
      await waitFor(() => expect(cards()).toHaveLength(Math.min(total, (p + 1) * 10)));
    }
    expect(footerText()).toBe('没有更多了');
    // One pull beyond the end; the pages asked for must still be 0 to `pages - 1`, each once.
    pullUp();
    expect(asked().map((q) => q.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i)));
  });

  test('a failed load-more keeps the orders and counts and retries the same page', async () => {
    await opened();
    const before = tabTexts('status');
    // `times: 1` lets only the next request fail, so the retry gets a normal reply.
    testGateway().fail({ method: 'GET', path: PAGE, mode: 'http', status: 503, times: 1 });
    pullUp();
    await waitFor(() => expect(footerText()).toBe('加载失败！点击重试！'));
    await expectToast('服务接口异常');
    expect(cards()).toHaveLength(10);
    expect(tabTexts('status')).toEqual(before);
    tapRetry();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Page 1 appears twice: a failed load must not move the page number on, or ten orders would be
    // skipped.
    expect(asked().map((q) => q.page)).toEqual(['0', '1', '1']);
  });

  test('a reply for a tab left before it arrived is dropped', async () => {
    await opened();
    // Only the first request is held back, so the reply for "已关闭" comes in after the one for "待维修"
    // and would replace its rows if it were accepted.
    testGateway().fail({ method: 'GET', path: PAGE, mode: 'delay', ms: 300, times: 1 });
    tapTab('status', /^已关闭/);
    tapTab('status', /^待维修/);
    await waitFor(() => expect(asked()).toHaveLength(3));
    await act(() => landed());
    const waiting = ownOrders().filter((o) => WAITING.includes(o.statusCode));
    // Takes the order number from the card's first span by cutting off its label; the expected
    // side falls back to `requestCode` just as the card does.
    const codes = (c: HTMLElement) => c.querySelector('span')?.textContent?.replace('维修单号 ', '');
    expect(cards().map(codes)).toEqual(waiting.slice(0, 10).map((o) => o.orderCode ?? o.requestCode));
  });

  test('a refused page 0 of another tab empties the list and its counts and says why', async () => {
    await opened();
    testGateway().fail({ method: 'GET', path: PAGE, mode: 'status500', message: '查询失败', times: 1 });
    tapTab('status', /^已关闭/);
    await expectToast('查询失败');
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeInTheDocument());
    // Unlike a failed load-more, a failed page 0 must not leave the former tab's numbers standing.
    expect(tabTexts('status')[0]).toBe('全部 0');
  });
});

describe('cards', () => {
  test('a shut-down card shows its reason; a tap opens the detail by its id', async () => {
    // Uses another user, whose orders include a shut-down one, and waits for any card at all,
    // since `opened()` would insist on ten.
    await resetContentWorld('1003');
    renderPage('/repairOrder', [...stubPages, { name: '/repairOrder', page: () => <RepairOrderListPage /> }]);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const shut = cards().find((c) => c.textContent?.includes('关停原因'));
    expect(shut).toBeDefined();
    const orders = repairOrdersOf(testGateway(), sessions(testGateway()).users.find((u) => u.id === '1003')!);
    const shutOrder = orders.find((o) => o.statusCode === 'SHUT_DOWN')!;
    expect(shut).toHaveTextContent(String(shutOrder.shutDownReason ?? ''));
    fireEvent.click(shut!);
    expect(Nav.currentRoute).toBe('/repairOrderDetail');
    // The detail route receives the bare id, not the order object.
    expect(Nav.top?.arguments).toBe(shutOrder.id);
  });
});
