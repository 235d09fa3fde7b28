/*
 * Runs the detail page against the test gateway, from opening an order by its id to what the
 * screen shows and which requests were sent. Each order id stands for a fixture in a certain
 * status, and the helpers turn the progress steps and map markers into plain arrays to compare.
 * The maintenance data is reset before each test and the navigator is emptied after it. Some tests
 * reach the page's controller through the Registry, to redraw or to set grades without going
 * through the widgets.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { maintenanceState } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { urlLauncher } from '../../../platform/url_launcher';
import { ApiManager } from '../../../shared/network/api_manager';
import { captureConsole } from '../../../test/console_capture';
import { testGateway } from '../../../test/setup';
import { AppraiseEngineerLogic } from '../appraise_engineer/appraise_engineer_logic';
import { renderMaintenance, resetMaintenanceWorld, toastTexts, top } from '../fixtures/maintenance_world';
import { MaintenanceOrderDetailLogic } from './maintenance_order_detail_logic';
import { openMaintenanceOrderDetail } from './maintenance_order_detail_open';
import { dialableNumber } from './maintenance_order_detail_view';

const DETAIL_PATH = '/occ-as-web/api/v1/maintenanceOrder/4004/findDetail';

/**
 * Waits for the order's title by default. Its last digit comes from the id: 4004 gives 4004 - 4001
 * = 3. The void keeps act from waiting for the promise that opening the page returns.
 */
async function openDetail(id: string, shown = `保养单号 BY2024052${Number(id) - 4001}`) {
  renderMaintenance();
  act(() => void openMaintenanceOrderDetail(id));
  await waitFor(() => expect(top().getByText(shown)).toBeInTheDocument());
}

/**
 * Data attributes are strings, so the flag is compared with 'true'.
 */
function steps(): boolean[] {
  return top()
    .getAllByTestId('process-step')
    .map((s) => s.dataset.reached === 'true');
}

/**
 * The query form gives an empty list when there is no marker, where the get form would throw.
 */
function markers(): string[] {
  return top()
    .queryAllByTestId('map-marker')
    .map((m) => m.dataset.id ?? '');
}

const routeRequests = () => testGateway().requestsTo(ApiManager.orderLocation);

beforeEach(async () => {
  captureConsole();
  await resetMaintenanceWorld();
});

afterEach(() => {
  act(() => Nav.init([{ name: '/', page: () => null }], '/'));
});

describe('maintenance order detail', () => {
  // The route has to be drawn before moves are recorded, or its own camera change could be
  // counted.
  test('the map moves only when its camera changes, not at each redraw', async () => {
    await openDetail('4004');
    await waitFor(() => expect(top().getAllByTestId('map-polyline')).toHaveLength(1));
    const logic = Registry.top(MaintenanceOrderDetailLogic);
    const map = logic.state.mapController!;
    const moves: unknown[] = [];
    // The original method is kept and still called, so the wrapper records the moves without
    // stopping them.
    const move = map.moveCamera.bind(map);
    map.moveCamera = (camera, options) => {
      moves.push(camera);
      move(camera, options);
    };
    for (let i = 0; i < 3; i++) act(() => logic.update());
    expect(moves).toEqual([]);
    // Cutting the line to its first two points changes the camera, which must cause one move. The
    // further redraw below has the same camera and must add none.
    act(() => {
      logic.state.latLngList = logic.state.latLngList.slice(0, 2);
      logic.update();
    });
    act(() => logic.update());
    expect(moves).toHaveLength(1);
  });

  // The 38 points are the departure, the arrival and 36 track points between them; both end
  // markers show that both ends were readable.
  test('a completed order: route, five steps, results; appraising it shows "已评价" and the grades', async () => {
    await openDetail('4004');
    await waitFor(() => expect(top().getAllByTestId('map-polyline')).toHaveLength(1));
    expect(top().getAllByTestId('map-polyline')[0].dataset.points).toBe('38');
    expect(markers()).toEqual(['start', 'end']);
    expect(routeRequests().at(-1)?.query).toEqual({ documentId: '4004', serviceType: 'MAINTENANCE' });
    expect(steps()).toEqual([true, true, true, true, true]);
    expect(top().getByText('保养进程')).toBeInTheDocument();
    const result = top().getByTestId('maintenance-result');
    for (const text of [
      '协助工程师钱工',
      '服务车辆鲁Q·A1234',
      '里程数(公里)36',
      'Tesmar专用油是',
      'Tesmar专用芯否',
    ]) {
      expect(result).toHaveTextContent(text);
    }
    expect(top().getByTestId('maintenance-request')).toHaveTextContent('主修工程师赵工');
    fireEvent.click(top().getByTestId('appraise-invitation'));
    await waitFor(() => expect(top().getByText('评价工程师')).toBeInTheDocument());
    const appraise = Registry.top(AppraiseEngineerLogic);
    act(() => {
      // Four different grades, so that a grade shown under the wrong item would be noticed.
      for (const [i, grade] of [5, 4, 3, 2].entries()) appraise.changeSatisfactionGrade(i, grade);
    });
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    // The toast comes with the success and goes after a while; the reload shows the rating later.
    await waitFor(() => expect(toastTexts()).toContain('评价成功'));
    // The submitted appraisal closes with success and the page loads the order again. With
    // appraised now true, the invitation gives way to the grades.
    await waitFor(() => expect(top().getByText('已评价')).toBeInTheDocument());
    expect(top().queryByTestId('appraise-invitation')).toBeNull();
    const grades = top().getByTestId('appraisal');
    for (const text of ['非常满意', '8小时~12小时(含)', '多次检查后解决', '4分'])
      expect(grades).toHaveTextContent(text);
    expect(
      [...grades.querySelectorAll<HTMLElement>('[data-testid="grade-stars"]')].map((s) => s.dataset.count),
    ).toEqual(['5', '4', '3', '2']);
  });

  // The grades 40, -3 and 1e15 must draw 5, 0 and 5 stars. Without the upper bound the last one
  // would ask for far more elements than a page can hold.
  test('a rating card draws at most five stars and none below zero, whatever the grade', async () => {
    // The stored record is changed before the page opens, so the detail reply already carries
    // these grades.
    const order = maintenanceState(testGateway()).orders.find((o) => o.record.id === '4005')!;
    Object.assign(order.record.maintAppraisalDTO as Record<string, unknown>, {
      satisfaction: 40,
      serviceSpeed: -3,
      serviceSkill: 1e15,
      productQuality: 2,
    });
    await openDetail('4005');
    const grades = await waitFor(() => top().getByTestId('appraisal'));
    expect(
      [...grades.querySelectorAll<HTMLElement>('[data-testid="grade-stars"]')].map(
        (s) => s.querySelectorAll('[data-star="filled"]').length,
      ),
    ).toEqual([5, 0, 5, 2]);
    expect(grades).toHaveTextContent('服务及时');
  });

  test('an order waiting for the engineer: no map, no route request, step 1 reached', async () => {
    await openDetail('4001');
    expect(top().queryByTestId('map-view')).toBeNull();
    expect(steps()).toEqual([true, false, false, false, false]);
    expect(routeRequests()).toHaveLength(0);
    expect(top().queryByTestId('maintenance-result')).toBeNull();
  });

  // The start marker comes from the progress record itself. The line needs the list that is built
  // after a route reply, and this status does not ask for one.
  test('a departed order: the start marker alone, no line, no route request', async () => {
    await openDetail('4007');
    expect(markers()).toEqual(['start']);
    expect(top().queryAllByTestId('map-polyline')).toHaveLength(0);
    expect(routeRequests()).toHaveLength(0);
    expect(steps()).toEqual([true, true, false, false, false]);
  });

  test('a closed order shows the closing block with its time and reason', async () => {
    await openDetail('4006');
    const block = top().getByTestId('process-exception');
    expect(block).toHaveTextContent('关停');
    expect(block).toHaveTextContent('客户取消保养');
  });

  test('a phone row dials its digits only', async () => {
    // The stub has to return a promise, because the page attaches a catch to the result.
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    await openDetail('4004');
    fireEvent.click(top().getByRole('button', { name: '拨打工程师电话' }));
    expect(launch).toHaveBeenCalledWith('tel:13900000011');
    expect(top().queryByRole('button', { name: '拨打备用电话' })).toBeNull();
    // The space, the full-width brackets and the character between them are dropped; the hyphen
    // stays.
    expect(dialableNumber('0539-123 4567（办）')).toBe('0539-1234567');
  });

  test.each([
    ['a refusal', { mode: 'status500', message: '工单不存在' } as const, '工单不存在'],
    ['a 403', { mode: 'http', status: 403 } as const, '获取订单详情数据失败'],
    ['a dropped line', { mode: 'drop' } as const, '获取订单详情数据失败'],
  ])('%s is said in place of the order; the retry shows it', async (_, failure, message) => {
    testGateway().fail({ ...failure, path: DETAIL_PATH, times: 1 });
    await openDetail('4004', '加载失败');
    expect(top().getByRole('alert')).toHaveTextContent(message);
    expect(top().queryByTestId('map-view')).toBeNull();
    expect(top().queryAllByTestId('process-step')).toEqual([]);
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await waitFor(() => expect(top().getByText('保养进程')).toBeInTheDocument());
    expect(top().queryByRole('alert')).toBeNull();
  });

  test('a failed reload keeps the order shown and says why', async () => {
    await openDetail('4004');
    testGateway().fail({ mode: 'status500', message: '服务器繁忙', path: DETAIL_PATH, times: 1 });
    await act(() => Registry.top(MaintenanceOrderDetailLogic).requests());
    await waitFor(() => expect(toastTexts()).toContain('服务器繁忙'));
    expect(top().getByText('保养进程')).toBeInTheDocument();
    expect(top().queryByRole('alert')).toBeNull();
  });
});
