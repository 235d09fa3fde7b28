/*
 * Runs the detail page against the test gateway, from navigation to what is drawn and what was
 * requested. A test opens an order by route argument, waits until its replies have landed, then
 * checks the screen, the controller found in the registry and the gateway's record of requests.
 * Loading has two stages, the order first and then, for some statuses, its track points, so the
 * helpers wait for both before a test goes on. The rating tests cross into the second page and
 * back, where the result handed over decides whether the order loads again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { repairOrdersState } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { browserUrlLauncher } from '../../../platform/url_launcher';
import { landed, testGateway } from '../../../test/setup';
import { LoadingUtil } from '../../../util/loading_util';
import { expectToast, renderPage, resetContentWorld, stubPages } from '../../login/fixtures';
import { EvaluationEngineerLogic } from '../evaluation_engineer/evaluation_engineer_logic';
import { EvaluationEngineerPage } from '../evaluation_engineer/evaluation_engineer_view';
import { RepairOrderDetailLogic } from './repair_order_detail_logic';
import { RepairOrderDetailPage } from './repair_order_detail_view';

const DETAIL = (id: string) => `/occ-as-web/api/v1/repairOrder/${id}`;
/**
 * The path is the same for every order; the id travels in the query.
 */
const TRACK = '/occ-as-web/api/v1/orderLocation/app';

/**
 * The stub of the detail route is filtered out so that its name leads to the real page. Both pages
 * are built directly here, not through their lazy chunks.
 */
const pages = [
  ...stubPages.filter((p) => p.name !== '/repairOrderDetail'),
  { name: '/repairOrderDetail', page: () => <RepairOrderDetailPage /> },
  { name: '/evaluationEngineer', page: () => <EvaluationEngineerPage /> },
];

/**
 * The id is of unknown type because some cases pass arguments that are no id. The controller is
 * there only after the page is built, hence the wait before it is taken from the registry.
 */
async function openDetail(id: unknown): Promise<RepairOrderDetailLogic> {
  renderPage('/', pages);
  // The void makes the callback return nothing, so act runs synchronously and does not wait for
  // the navigation's promise.
  act(() => void Nav.toNamed('/repairOrderDetail', { arguments: id }));
  await waitFor(() => expect(Registry.findTop(RepairOrderDetailLogic)).toBeDefined());
  return Registry.top(RepairOrderDetailLogic);
}

/**
 * Fits only orders that load, since it waits for the status name in the title; a test of a refusal
 * uses openDetail.
 */
async function shown(id: string, statusName: string): Promise<RepairOrderDetailLogic> {
  const logic = await openDetail(id);
  await waitFor(() => expect(screen.getByRole('button', { name: `返回 ${statusName}` })).toBeInTheDocument());
  await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
  // The track points follow the order; waiting for them keeps their reply inside the test.
  if (logic.showEngineerTrajectory()) await waitFor(() => expect(logic.state.trackPointModel).toBeDefined());
  return logic;
}

/**
 * Title and position of each marker, the position as longitude then latitude.
 */
const markers = () => screen.queryAllByTestId('map-marker').map((m) => [m.dataset.title, m.dataset.position]);
/**
 * A step not yet reached gives an empty text, so the array shows both the progress and the times.
 * Time and title run together in document order, which differs between steps: "已接单06-01 10:00" but
 * "06-02 10:01已出发".
 */
const stepTimes = () =>
  [...document.querySelectorAll<HTMLElement>('.timeline-step')].map((s) =>
    s.dataset.reached === 'true' ? s.textContent : '',
  );

// Requests are counted exactly below, so each test has to start from a fresh world. Some reset
// again with an argument of their own before they open an order.
beforeEach(async () => {
  await resetContentWorld();
});

describe('the engineer route', () => {
  test('a departed order: the departure marker only, centred on it, and no track points asked', async () => {
    await shown('2101', '维修中');
    expect(screen.getByText('维修单号 WX2024060101')).toBeInTheDocument();
    expect(markers()).toEqual([['起点', '118.330122,35.06531']]);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    // DEPARTED is among the statuses with a map but not among those that ask for a track, so the
    // order's reply sends no second request.
    expect(testGateway().requestsTo(TRACK)).toHaveLength(0);
    expect(stepTimes()).toEqual(['已接单06-01 10:00', '06-02 10:01已出发', '', '', '']);
  });

  test('a started order: both markers titled apart and the line of its track points', async () => {
    await shown('2103', '维修中');
    expect(markers()).toEqual([
      ['起点', '118.330122,35.06531'],
      ['终点', '118.356464,35.103771'],
    ]);
    // The order is drawn before its track is asked for; the line comes with a later redraw, so it
    // is waited for.
    await waitFor(() => expect(screen.getByTestId('map-polyline')).toHaveAttribute('data-points', '36'));
    expect(testGateway().requestsTo(TRACK)[0].query).toEqual({ documentId: '2103', serviceType: 'REPAIR' });
  });

  // One method both opens and closes the full-screen map by flipping a flag. Calling it inside act
  // has the redraw done before the next check.
  test('a tap on the map shows it alone; the next one brings the cards back', async () => {
    const logic = await shown('2103', '维修中');
    act(() => logic.showMapFullScreen());
    expect(screen.getByTestId('route-map')).toHaveAttribute('data-full-screen', 'true');
    expect(screen.queryByText('维修进程')).toBeNull();
    act(() => logic.showMapFullScreen());
    expect(screen.getByText('维修进程')).toBeInTheDocument();
  });
});

describe('the order', () => {
  test('a shut-down order shows the shut-down time and reason under the steps', async () => {
    await resetContentWorld('1003');
    await shown('2011', '已关停');
    const shut = screen.getByTestId('shut-down');
    expect(shut).toHaveTextContent('关停05-03 15:20关停原因：客户自行修复');
    // SHUT_DOWN is not one of the statuses that show a map.
    expect(screen.queryByTestId('route-map')).toBeNull();
  });

  // With no order in the state, detailFailed keeps the message as loadFailure, and the page draws
  // it where the order would be.
  test("another customer's order: the refusal is said in place of the order, with a retry", async () => {
    await resetContentWorld('1003');
    await openDetail('2101');
    expect(await screen.findByRole('alert')).toHaveTextContent('无权查看该维修单');
    // The text must match in full, so this finds the label without any number after it.
    expect(screen.getByText('维修单号')).toBeInTheDocument();
    expect(stepTimes()).toEqual([]);
    // The reply handler dismisses the loading sign before it looks at success, so a refusal clears
    // it as well.
    expect(LoadingUtil.isShowing).toBe(false);
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  // The failure is set after the first load and applies once, so it hits just the reload. An order
  // is already in the state, which sends the message to a toast and leaves loadFailure unset; that
  // is why no alert appears.
  test('a reload that fails keeps the order shown and says why', async () => {
    const logic = await shown('2101', '维修中');
    testGateway().fail({ path: DETAIL('2101'), mode: 'status500', message: '服务器繁忙', times: 1 });
    await act(() => logic.getOrderDetails());
    await expectToast('服务器繁忙');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('维修单号 WX2024060101')).toBeInTheDocument();
  });

  // An object is no order id and becomes undefined, while the empty text stays empty;
  // getOrderDetails returns on either before it shows the loading sign or sends anything.
  test.each([[''], [undefined], [{ id: '2101' }]])('an argument %j asks for nothing', async (id) => {
    // The spy still runs the real method. Waiting for its call shows that the load was attempted,
    // so the missing request is not merely a check made too early.
    const load = vi.spyOn(RepairOrderDetailLogic.prototype, 'getOrderDetails');
    await openDetail(id);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(() => landed());
    expect(testGateway().requests.filter((r) => r.path.includes('/repairOrder/'))).toHaveLength(0);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  test('phone rows dial only their digits; an empty number has no button', async () => {
    // The mocked answer keeps the test from really dialling.
    const launch = vi.spyOn(browserUrlLauncher, 'launch').mockResolvedValue(true);
    const logic = await shown('2102', '维修中');
    expect(screen.queryByRole('button', { name: '拨打备用电话' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '拨打工程师电话' }));
    // Only the space of the number is gone; plus sign and hyphens are allowed in the link.
    expect(launch).toHaveBeenCalledWith('tel:+86139-0000-0012');
    // The page offers no button for an empty number, so the method is called directly; the launch
    // count stays at the one from before.
    act(() => logic.callUp(''));
    await expectToast('电话号码不存在');
    expect(launch).toHaveBeenCalledTimes(1);
  });

  test('"设备详情" opens the detail of the order\'s machine', async () => {
    await shown('2103', '维修中');
    // Read before the tap, while the detail's controller is certain to be on top. The check that
    // the id is not empty matters, as without one openMachineDetail shows a message and does not
    // navigate.
    const vehicleId = Registry.top(RepairOrderDetailLogic).state.detailEntity?.data?.vehicleId;
    expect(vehicleId).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('fault-info')).getByText('设备详情'));
    // The machine detail, built directly, reads the machine from its route entry.
    await waitFor(() => expect(Nav.top?.arguments).toBe(vehicleId));
    expect(await screen.findByText('车辆详情')).toBeInTheDocument();
  });
});

describe('rating', () => {
  // Covers the whole round: the rating page closes with true, evaluateEngineer loads the order
  // again, and the reply now carries a rating, so the invitation gives way to the result.
  test('a finished order invites a rating; after it the detail loads again and shows the rating', async () => {
    await shown('2007', '已完成');
    expect(within(screen.getByTestId('repair-info')).getByTestId('value-维修部位')).toHaveTextContent(
      '举升油缸',
    );
    expect(within(screen.getByTestId('repair-info')).getByTestId('value-花费工时')).toHaveTextContent('');
    fireEvent.click(screen.getByTestId('rating-invitation'));
    await waitFor(() => expect(Registry.findTop(EvaluationEngineerLogic)).toBeDefined());
    const rating = Registry.top(EvaluationEngineerLogic);
    expect(screen.getByTestId('engineer-name')).toHaveTextContent('刘工');
    // The arguments are the grade and then the item's index: 5 for item 0 ends up as satisfaction,
    // 3 for item 1 as serviceSpeed, as the stored rating below confirms.
    act(() => {
      rating.changeEvaluationItemGrade(5, 0);
      rating.changeEvaluationItemGrade(3, 1);
      rating.changeEvaluationItemGrade(4, 2);
      rating.changeEvaluationItemGrade(2, 3);
    });
    fireEvent.change(screen.getByPlaceholderText('请输入评价或者其他意见'), {
      target: { value: '来得很快' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(screen.getByTestId('rating-result')).toBeInTheDocument());
    expect(screen.queryByTestId('rating-invitation')).toBeNull();
    // Grade 3 for speed shows as its own text and as three filled stars.
    expect(screen.getByTestId('rating-serviceSpeed')).toHaveTextContent('12小时~24小时(含)');
    expect(screen.getByTestId('rating-serviceSpeed').querySelectorAll('[data-star="filled"]')).toHaveLength(
      3,
    );
    expect(screen.getByTestId('rating-content')).toHaveTextContent('来得很快');
    // One request for the first load, one for the reload after the rating.
    expect(testGateway().requestsTo(DETAIL('2007'))).toHaveLength(2);
    const order = repairOrdersState(testGateway()).orders.find((o) => o.id === '2007')!;
    expect(order.repairAppraisal).toMatchObject({
      satisfaction: 5,
      serviceSpeed: 3,
      serviceSkill: 4,
      productQuality: 2,
    });
    // Each successful load of a finished order asks for the track again, so the reload brings a
    // second track request. Waiting for it and its reply keeps both inside this test.
    await waitFor(() => expect(testGateway().requestsTo(TRACK)).toHaveLength(2));
    await act(() => landed());
  });

  // Going back hands over no true, and evaluateEngineer reloads on nothing else.
  test('leaving the rating by the back key does not load the order again', async () => {
    await shown('2007', '已完成');
    fireEvent.click(screen.getByTestId('rating-invitation'));
    await waitFor(() => expect(Registry.findTop(EvaluationEngineerLogic)).toBeDefined());
    act(() => Nav.back());
    // Gives a reload the time to show up, so that the count of one below means something.
    await act(() => landed());
    expect(testGateway().requestsTo(DETAIL('2007'))).toHaveLength(1);
    expect(screen.getByTestId('rating-invitation')).toBeInTheDocument();
  });
});
